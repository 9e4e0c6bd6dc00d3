/*
 * Mounts the two input bars in a simulated DOM and checks what their fields show, what text
 * reaches the shared controller and when the done callback runs. The helpers textBar and charBar
 * build a group from fixture nodes, render one bar in StrictMode and hand back the controller and
 * the done spy, so a test acts as the user on the fields and reads the outcome from those objects.
 * The sizing rule and the one-character rule are also called directly, without rendering. The last
 * test connects a controller to an answer store to follow a cleared text into the stored record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import type { JsonObject } from '@/model/kit'
import { InputGroupElement, Node } from '@/model/node/node'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { blank, group, textRun } from '@test/support/question_support'
import { FocusNode } from './focus_node'
import { barFieldWidth } from './input_bar_strip'
import { QuestionTextCharView, oneCharacter } from './question_text_char_view'
import { QuestionTextInputView } from './question_text_input_view'
import { TextEditingController } from './text_editing_controller'

/**
 * The instanceof check narrows the general node that fromJson returns, and a fixture that parses
 * into something else stops here with a clear message instead of failing later inside a render.
 */
function groupOf(...children: JsonObject[]): InputGroupElement {
  const node = Node.fromJson(group(...children))
  if (!(node instanceof InputGroupElement)) throw new Error('fixture is not a group')
  return node
}

/**
 * A missing size and an explicit null both end up as null, and the keyboard falls back to text.
 * The store test at the end relies on the id 101.
 */
function inputOf(fields: { size?: string | null; keyboard?: string } = {}) {
  return QuestionInputV5.fromJson({
    id: 101,
    size: fields.size ?? null,
    keyboard: fields.keyboard ?? 'text',
    input_name: 'blank1',
    weight: '1',
    evaluation_answers: [],
  })
}

/**
 * One options object serves two purposes: children and text are used here, while size and keyboard
 * pass through inputOf into the question input. Without children the group holds a single blank,
 * so getByRole finds exactly one field.
 */
function textBar(
  options: { children?: JsonObject[]; size?: string | null; keyboard?: string; text?: string } = {},
) {
  const controller = new TextEditingController(options.text ?? '')
  const focusNode = new FocusNode()
  const done = vi.fn()
  render(
    <StrictMode>
      <QuestionTextInputView
        inputGroupElement={groupOf(...(options.children ?? [blank]))}
        questionInput={inputOf(options).toV4()}
        focusNode={focusNode}
        textEditingController={controller}
        done={done}
      />
    </StrictMode>,
  )
  return { controller, focusNode, done }
}

/**
 * Builds one blank per box. The text may be longer than the number of boxes, and the fields come
 * back in document order, so fields[0] is the first box.
 */
function charBar(text: string, boxes: number) {
  const controller = new TextEditingController(text)
  const done = vi.fn()
  render(
    <StrictMode>
      <QuestionTextCharView
        inputGroupElement={groupOf(...Array.from({ length: boxes }, () => blank))}
        questionInput={inputOf()}
        textEditingController={controller}
        done={done}
      />
    </StrictMode>,
  )
  const fields = screen.getAllByRole<HTMLInputElement>('textbox')
  return { controller, done, fields }
}

describe('input bar layout', () => {
  it.each([
    ['xxs', 0.09],
    ['s', 0.2],
    ['m', 0.4],
    ['M', 0.4],
    ['l', 0.5],
    ['g', 0.9],
    ['xl', 0.2],
    [undefined, 0.2],
  ])('a field of size %s takes %f of the screen width', (size, share) => {
    // Compared with a tolerance because the shares are floating-point numbers. At a width of 400,
    // l gives 200, while xl and a missing size both give 80, the same as s.
    expect(barFieldWidth(size, 400)).toBeCloseTo(400 * share)
  })

  it('sizes the field box from the screen width', () => {
    textBar({ size: 'l' })
    const box = screen.getByRole('textbox').closest('div')
    // The size sits on the nearest div around the field, not on the input itself. The expected
    // width is worked out from the window at run time, so it holds for whatever width the
    // simulated window has.
    expect(box?.style.width).toBe(`${String(window.innerWidth * 0.5)}px`)
    expect(box?.style.height).toBe('40px')
  })

  it.each([
    ['number_pad', 'decimal'],
    ['ascii', 'text'],
    ['formula', 'text'],
  ])('keyboard %s asks for the %s keyboard', (keyboard, mode) => {
    textBar({ keyboard })
    expect(screen.getByRole('textbox').getAttribute('inputmode')).toBe(mode)
  })

  it('shows the group spans around the fields in order and leaves other nodes out', () => {
    textBar({
      children: [
        textRun('I have '),
        blank,
        textRun(' apples and '),
        { node: 'image', src: 'data:,', ratio: '1:1', content: 'x' },
        blank,
        textRun(' pears.'),
      ],
    })
    const strip = document.querySelector('[data-input-bar]')
    // Turns each direct child of the strip into '[]' when it holds an input and into its text
    // otherwise, so a single array comparison checks the order, the kept spaces and the absence of
    // an extra piece for the image.
    const pieces = [...(strip?.children ?? [])].map((child) =>
      child.querySelector('input') ? '[]' : child.textContent,
    )
    expect(pieces).toEqual(['I have ', '[]', ' apples and ', '[]', ' pears.'])
    expect(strip?.querySelector('img')).toBeNull()
  })
})

describe('text bar', () => {
  it('edits the shared text both ways and ends on the action key', async () => {
    const { controller, done } = textBar({ text: 'old' })
    const field = screen.getByRole<HTMLInputElement>('textbox')
    expect(field.value).toBe('old')
    await userEvent.clear(field)
    await userEvent.type(field, 'new{Enter}')
    expect(controller.text).toBe('new')
    expect(done).toHaveBeenCalledTimes(1)
    // The page's change happens outside a user event, so act makes React apply the resulting
    // update before the field is read.
    act(() => {
      controller.text = 'from page'
    })
    expect(field.value).toBe('from page')
  })

  it('hands over composed text only when the input method finishes', () => {
    const { controller } = textBar()
    const field = screen.getByRole<HTMLInputElement>('textbox')
    fireEvent.compositionStart(field)
    fireEvent.input(field, { target: { value: 'ni' }, isComposing: true })
    expect(field.value).toBe('ni')
    expect(controller.text).toBe('')
    // Sets the final text on the element without an input event, so the compositionEnd event alone
    // has to make the bar read the field and pass the text on.
    field.value = '你'
    fireEvent.compositionEnd(field)
    expect(controller.text).toBe('你')
  })

  it('takes the focus the page asked for before the bar was shown', () => {
    const controller = new TextEditingController()
    const focusNode = new FocusNode()
    // No field exists yet at this point, so the request has to be kept by the focus node until the
    // bar mounts.
    focusNode.requestFocus()
    render(
      <QuestionTextInputView
        inputGroupElement={groupOf(blank)}
        questionInput={inputOf().toV4()}
        focusNode={focusNode}
        textEditingController={controller}
        done={() => undefined}
      />,
    )
    expect(document.activeElement).toBe(screen.getByRole('textbox'))
    expect(focusNode.hasFocus).toBe(true)
  })
})

describe('character bar', () => {
  it('starts from the shared text by code point and keeps only the boxes afterwards', async () => {
    // The emoji takes two UTF-16 units but is one code point, so splitting by units would break it
    // over two boxes. The fourth character, d, gets no box, and after the edit below it is gone
    // from the shared text too.
    const { controller, fields } = charBar('a😀cd', 3)
    expect(fields.map((f) => f.value)).toEqual(['a', '😀', 'c'])
    await userEvent.clear(fields[2] as HTMLInputElement)
    expect(controller.text).toBe('a😀')
  })

  it('moves the focus on one typed unit and ends at the last box', async () => {
    const { controller, done, fields } = charBar('', 3)
    // Polls because the first box may receive the focus after render has returned; typing earlier
    // could miss the field.
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(fields[0])
    })
    await userEvent.keyboard('c')
    expect(document.activeElement).toBe(fields[1])
    await userEvent.keyboard('a')
    expect(document.activeElement).toBe(fields[2])
    // Going back and emptying the second box must leave the focus there, since nothing was typed
    // to move on from. The next two keys then fill boxes two and three, which turns c, a into c,
    // o, t and ends the bar once.
    await userEvent.click(fields[1] as HTMLInputElement)
    await userEvent.keyboard('{Backspace}')
    expect(document.activeElement).toBe(fields[1])
    expect(done).not.toHaveBeenCalled()
    await userEvent.keyboard('ot')
    expect(controller.text).toBe('cot')
    expect(done).toHaveBeenCalledTimes(1)
    expect(document.activeElement).not.toBe(fields[2])
  })

  it('keeps one character per box, the one just typed', () => {
    // The number acts as the caret offset after typing: in 'ab' with the caret at 2, and in 'ba'
    // with the caret at 1, the character just before it is b.
    expect(oneCharacter('ab', 2)).toBe('b')
    expect(oneCharacter('ba', 1)).toBe('b')
    // An e with a combining accent is two code points but one visible character, so both must stay
    // together.
    expect(oneCharacter('e\u0301', 2)).toBe('e\u0301')
    expect(oneCharacter('', 0)).toBe('')
  })

  it.each([
    ['another', 'b', 'b'],
    ['the same', 'a', 'a'],
  ])('shows the one character a filled box keeps when %s is typed into it', async (_, key, kept) => {
    const { controller, fields } = charBar('ac', 2)
    const field = fields[0] as HTMLInputElement
    // Both selection ends at 1 put the caret behind the a already there, so the raw field text is
    // 'ab' or 'aa' before it is cut down. In the second case the kept character equals the old
    // one, yet the field must still go back from 'aa' to 'a'.
    await userEvent.type(field, key, { initialSelectionStart: 1, initialSelectionEnd: 1 })
    expect([field.value, controller.text]).toEqual([kept, `${kept}c`])
  })

  it('ends the bar when a box is submitted', async () => {
    const { done, fields } = charBar('ab', 3)
    await userEvent.type(fields[0] as HTMLInputElement, '{Enter}')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('clears the answer when every box is cleared', async () => {
    // The page's own handling of its shared text: an empty text after typing records the input as unfilled.
    const store = new TestPaperPageData()
    const { controller, fields } = charBar('ab', 2)
    // Latches on the first non-empty text, so an empty text counts as a cleared answer only once
    // something was there. Here the text goes from 'ab' to 'b', stored as a draft, and then to '',
    // stored as unfilled.
    let typed = false
    controller.subscribe(() => {
      typed ||= controller.text !== ''
      if (controller.text === '' && !typed) return
      const state = controller.text === '' ? AnswerInputStatus.unfilled : AnswerInputStatus.draft
      store.updateUserInput(new UserInput({ questionInputId: 101, state, answerText: controller.text }))
    })
    await userEvent.clear(fields[0] as HTMLInputElement)
    expect(controller.text).toBe('b')
    await userEvent.clear(fields[1] as HTMLInputElement)
    expect(controller.text).toBe('')
    const answer = store.findDisplayInput(101)
    expect(answer?.state).toBe(AnswerInputStatus.unfilled)
    expect(answer?.answerText).toBe('')
  })
})
