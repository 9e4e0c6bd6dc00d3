/*
 * Runs CharPencilWidget in a real browser against a simulated host that lays native text fields
 * over the boxes. Typing in a field travels through the host to the box, which calls the context's
 * updateInput; that stores a local answer, and the store's revision makes the boxes draw again.
 * Most tests go through `show`, which returns only once each box has its field. Since fields are
 * matched to boxes by position, placement is checked along the way.
 */
import { StrictMode, useSyncExternalStore } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import type { SimulatedTextField } from '@/devhost/simulated_text_field'
import { setHostTransport } from '@/host/method_channel'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { UserInput } from '@/model/answer_sheet/user_input'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { text_primary_color } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { watchedAnswerStore } from '@test/support/watched_answer_store'
import { QuestionProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import questions from '../../../../fixtures/records/questions.json'
import { CharPencilWidget } from './char_pencil_widget'

const inputId = 77
const input = QuestionInputV5.fromJson({ ...questions.QuestionInputV5, id: inputId, keyboard: 'char' })
const question = QuestionV5.fromJson({ ...questions.QuestionV5, type: 'char', inputs: [input.toJson()] })

let host: SimulatedHost
// Each test gets its own host, so field counts and recorded calls start from nothing.
beforeEach(() => {
  host = connectSimulatedHost().host
})
// Unmounting comes before the transport is dropped, because a box that goes away still has to tell
// the host to give up its field.
afterEach(async () => {
  await cleanup()
  setHostTransport(null)
})

/**
 * `changes` is spread last, so a test can override any of the defaults or add keys such as
 * formatted answers.
 */
function storedAnswer(text: string, changes: Record<string, unknown> = {}): AnswerInput {
  return AnswerInput.fromJson({
    question_input_id: inputId,
    state: 'pending',
    collected: false,
    spent_time: 0,
    answer_text: text,
    ...changes,
  })
}

/** The boxes of one input as a question page draws them: the page stores every change and draws again. */
function Boxes({
  run,
  indexes,
  context,
}: {
  run: ReturnType<typeof watchedAnswerStore>
  indexes: number[]
  context: RenderQuestionContext
}) {
  const { store, changes } = run
  // The snapshot is the revision number, so a change that raises it redraws the boxes with the
  // answer now in the store.
  useSyncExternalStore(changes.subscribe, () => store.revision)
  const props = new QuestionProps(text_primary_color, question, undefined, 300, 17, 17, {
    renderSource: store,
  })
  return (
    <p>
      {indexes.map((index) => (
        <CharPencilWidget key={index} props={props} context={context} input={input} index={index} />
      ))}
    </p>
  )
}

async function show(answer: AnswerInput | null, indexes: number[]) {
  const run = watchedAnswerStore()
  const { store } = run
  if (answer) store.answerInputs.set(inputId, answer)
  const context = new RenderQuestionContext()
  context.focusInput = vi.fn()
  // Plays the page's part: the first change creates a local answer from the question input, and
  // later ones write into that same answer, so edits to several boxes build on each other.
  context.updateInput = (target, text) => {
    const id = target.id ?? -1
    const local = store.userInputs.get(id) ?? UserInput.fromQuestionInput(target.toV4())
    local.answerText = text
    store.updateUserInput(local)
  }
  const screen = await render(
    <StrictMode>
      <div data-testid="scroller" style={{ height: 200, overflow: 'auto' }}>
        <Boxes run={run} indexes={indexes} context={context} />
        <div style={{ height: 600 }} />
      </div>
    </StrictMode>,
  )
  const box = (index: number): HTMLElement => {
    const found = screen.container.querySelector<HTMLElement>(`[data-char-box="${String(index)}"]`)
    if (!found?.firstElementChild) throw new Error(`no box ${String(index)}`)
    return found
  }
  // The field a box got is the one laid over it.
  const fieldOf = (index: number): SimulatedTextField => {
    // Matches by the top left corner, within half a pixel. A field that is missing or not yet
    // moved makes this throw, which the waits around it take as a reason to try again.
    const spot = box(index).firstElementChild?.getBoundingClientRect() ?? new DOMRect()
    const field = [...host.textFields.values()].find(
      (f) => Math.abs(f.rect.left - spot.left) < 0.5 && Math.abs(f.rect.top - spot.top) < 0.5,
    )
    if (!field) throw new Error(`no field over box ${String(index)}`)
    return field
  }
  const fieldInput = (index: number): HTMLInputElement => {
    const element = fieldOf(index).element
    if (!element) throw new Error('the field has no element')
    return element
  }
  // Each field is made first and laid over its box when the box's place is reported, a frame or more later.
  await vi.waitFor(() => {
    // StrictMode mounts each box twice in development, so the exact count also shows that no field
    // is left over from the first mount.
    expect(host.textFields.size).toBe(indexes.length)
    for (const index of indexes) fieldOf(index)
  })
  return { store, stored: run.stored, context, screen, box, fieldOf, fieldInput }
}

/**
 * Reads the local answers only, so it is undefined until a box has stored its first change,
 * whatever the stored answer holds.
 */
const answerText = (store: TestPaperPageData) => store.userInputs.get(inputId)?.answerText

describe('CharPencilWidget over the host text field', () => {
  it('lays one field over each box, made with the box character, size, colour and one character at most', async () => {
    const { fieldOf, box } = await show(storedAnswer('甲乙'), [0, 1, 5])
    // Box 5 lies past the end of a two-character answer, so its field starts empty. The colour is
    // compared as an unsigned 32-bit number, which `>>> 0` makes of it.
    expect([0, 1, 5].map((i) => fieldOf(i).params)).toEqual(
      ['甲', '乙', ''].map((text) => ({
        text,
        fontSize: 17,
        textColor: text_primary_color >>> 0,
        maxLength: 1,
      })),
    )
    const spot = box(5).firstElementChild?.getBoundingClientRect() ?? new DOMRect()
    expect(fieldOf(5).rect).toMatchObject({ width: spot.width, height: spot.height })
    // 0.1 of the width of 300.
    expect(box(5).getBoundingClientRect().width).toBeCloseTo(30, 1)
  })

  it('moves the field with its box when the page scrolls', async () => {
    const { screen, fieldOf } = await show(storedAnswer('甲'), [0])
    const before = fieldOf(0).rect.top
    screen.getByTestId('scroller').element().scrollTop = 50
    // fieldOf finds the field only where the box now is.
    await vi.waitFor(() => {
      expect(fieldOf(0).rect.top).toBeCloseTo(before - 50, 0)
    })
  })

  it('writes past the end with ideographic spaces, keeps the last of two characters, and stores a deletion', async () => {
    // The edits build on one another: box 5 pads '甲乙' to six characters, box 0 then swaps its
    // first for 'b', and clearing box 1 leaves an ideographic space, so the length stays six.
    const { store, context, box, fieldInput } = await show(storedAnswer('甲乙'), [0, 1, 5])
    const fifth = fieldInput(5)
    await userEvent.click(box(5))
    expect(context.focusInput).toHaveBeenCalledWith(input, [])
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(fifth)
    })
    await userEvent.fill(page.elementLocator(fifth), '好')
    await vi.waitFor(() => {
      expect(answerText(store)).toBe('甲乙\u3000\u3000\u3000好')
    })

    await userEvent.fill(page.elementLocator(fieldInput(0)), 'ab')
    await vi.waitFor(() => {
      expect(answerText(store)).toBe('b乙\u3000\u3000\u3000好')
    })
    // The field keeps what the box kept.
    expect(fieldInput(0).value).toBe('b')

    await userEvent.fill(page.elementLocator(fieldInput(1)), '')
    await vi.waitFor(() => {
      expect(answerText(store)).toBe('b\u3000\u3000\u3000\u3000好')
    })
    // Once the field lets go the box shows the answer again: nothing for an ideographic space.
    fieldInput(1).blur()
    await vi.waitFor(() => {
      expect(box(1).textContent).toBe('')
      expect(box(0).textContent).toBe('b')
    })
  })

  it('asks the host for focus only when not focused, and gives the field back when the box goes away', async () => {
    const { screen, box, fieldOf, stored } = await show(storedAnswer(''), [0])
    // Taken while the box is still mounted, as fieldOf needs the box's place; the channel and
    // element are used further down.
    const field = fieldOf(0)
    // Calls the box does not act on are still answered.
    for (const method of ['selectionChanged', 'somethingElse'])
      await expect(host.callModule(field.channel, method, null)).resolves.toBeNull()
    // Neither call may count as an edit, so nothing has been stored by now.
    expect(stored).toEqual([])
    await userEvent.click(box(0))
    // The host gives the focus a task or more after it is asked: the second tap comes once the field has it.
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(field.element)
    })
    await userEvent.click(box(0))
    await vi.waitFor(() => {
      // Two taps but one request: the second finds the field already focused.
      expect(host.callsOf(field.channel, 'requestFocus')).toHaveLength(1)
    })
    await screen.unmount()
    await vi.waitFor(() => {
      expect(host.textFields.size).toBe(0)
    })
    // The field's element must leave the page as well, not just the host's list.
    expect(document.querySelector('[data-native-edit-text]')).toBeNull()
  })

  it('shows the first formatted answer instead of a field', async () => {
    const formatted = [[{ node: 'span', content_children: [{ content: '答', token: null }] }]]
    // A plain store will do here, as this test changes no answer and needs no redraw.
    const store = new TestPaperPageData()
    store.answerInputs.set(inputId, storedAnswer('甲', { formatted_display_answers: formatted }))
    const props = new QuestionProps(text_primary_color, question, undefined, 300, 17, 17, {
      renderSource: store,
    })
    const screen = await render(
      <StrictMode>
        <CharPencilWidget props={props} context={new RenderQuestionContext()} input={input} index={0} />
      </StrictMode>,
    )
    await expect.element(screen.getByText('答')).toBeVisible()
    // Checked once the answer is visible, so the box has drawn by then, and it never asked the
    // host for a field.
    expect(host.callsOf('platformViewChannel', 'createPlatformView')).toHaveLength(0)
  })
})
