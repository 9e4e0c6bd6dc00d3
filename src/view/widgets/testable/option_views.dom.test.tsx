/*
 * Renders the three option views, the answering list, the answer-key items and the word bank, and
 * checks marker colours, tap callbacks and which options react at all. Fixture questions and
 * answer stores are combined into props by propsOf, and expectMarker reads the inline styles of
 * the drawn markers back. AnsweringOwner plays the page's part: it stores a tapped value and
 * renders again, which closes the loop from tap to new mark.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { StrictMode, useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import type { JsonObject } from '@/model/kit'
import type { QuestionInput } from '@/model/question/question_input'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import {
  default_background_color,
  paper_correct_color,
  paper_correct_color_light,
  paper_wrong_color,
  paper_wrong_color_light,
  select_circle_color,
  student_theme,
  text_primary_color,
  type Color,
} from '@/resources/colors'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { themeChanger } from '@/view/theme/theme_changer'
import { QuestionProps } from '@/view/widgets/render/render_props'
import { shownColor } from '@test/support/dom_test_support'
import { paragraph, questionWith, storeWith, textRun } from '@test/support/question_support'
import { QuestionOptionItemView } from './question_option_item_view'
import { QuestionOptionSelectView } from './question_option_select_view'
import { QuestionOptionView } from './question_option_view'
import { themeColors, type Paint } from '@/view/theme/paint'

const option = (value: string, content: JsonObject[] | null): JsonObject => ({
  value,
  formatted_content: content,
})

/**
 * Builds options whose content differs from their value, such as 'A words' for A, so a test can
 * tell the marker's letter from the option's text.
 */
const words = (...values: string[]) => values.map((v) => option(v, [paragraph(textRun(`${v} words`))]))

function selectQuestion(options: JsonObject[] = words('A', 'B', 'C')): QuestionV5 {
  return questionWith('select', 1, [], { options })
}

/**
 * Read-only is the default here, so tests about answering must pass readOnly: false. Without a key
 * or a store the props carry undefined for them.
 */
function propsOf(
  question: QuestionV5,
  store: TestPaperPageData | undefined,
  fields: { readOnly?: boolean; key?: QuestionDetailV5 } = {},
) {
  const props = new QuestionProps(text_primary_color, question, fields.key, 300, 17, 17, {
    renderSource: store,
  })
  props.readOnly = fields.readOnly ?? true
  return props
}

/**
 * Finds the marker by its data attribute and throws when it is missing, so a failed lookup names
 * the value instead of surfacing as a null access.
 */
function marker(value: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-option-marker="${value}"]`)
  if (!found) throw new Error(`no marker ${value}`)
  return found
}

function expectMarker(value: string, ring: Paint, letter: Paint, fill: Color | undefined) {
  const style = marker(value).style
  // A paint given as a string is compared as written, while a colour value first goes through
  // shownColor to get the form in which the DOM reports it.
  expect(style.borderColor).toBe(typeof ring === 'string' ? ring : shownColor(ring))
  expect(style.color).toBe(typeof letter === 'string' ? letter : shownColor(letter))
  expect(style.backgroundColor).toBe(fill === undefined ? 'transparent' : shownColor(fill))
}

const expectPlain = (value: string) => {
  expectMarker(value, student_theme, student_theme, undefined)
}
const expectSelected = (value: string) => {
  expectMarker(value, student_theme, default_background_color, select_circle_color)
}

/** An owner that stores the chosen value as the answer text and builds the view again. */
function AnsweringOwner({
  question,
  store,
  onSelected,
}: {
  question: QuestionV5
  store: TestPaperPageData
  onSelected: (input: QuestionInput, value: string) => void
}) {
  // The number itself is not read. Raising it forces a render, which is needed because nothing in
  // this component listens to the store.
  const [, setVersion] = useState(0)
  return (
    <QuestionOptionView
      questionProps={propsOf(question, store, { readOnly: false })}
      onSelected={(input, value) => {
        onSelected(input, value)
        // The store has to be updated before the version is raised, so that the next render finds
        // the new answer.
        store.updateUserInput(
          new UserInput({
            questionInputId: input.id ?? 0,
            state: AnswerInputStatus.draft,
            answerText: value,
          }),
        )
        setVersion((v) => v + 1)
      }}
    />
  )
}

describe('option list', () => {
  it('marks the answer while answering and moves the mark with the owner', () => {
    const question = selectQuestion()
    const store = storeWith({ 101: { answerText: 'B' } })
    const onSelected = vi.fn()
    render(
      <StrictMode>
        <AnsweringOwner question={question} store={store} onSelected={onSelected} />
      </StrictMode>,
    )
    expectSelected('B')
    expectPlain('A')
    expectPlain('C')
    fireEvent.click(marker('A'))
    expect(onSelected).toHaveBeenLastCalledWith(expect.objectContaining({ id: 101, questionId: 9 }), 'A')
    expectSelected('A')
    expectPlain('B')
    // Tapping the option already chosen reports it again with the same value, so a second tap
    // neither clears the answer nor is swallowed.
    fireEvent.click(marker('A'))
    expect(onSelected).toHaveBeenCalledTimes(2)
    expect(onSelected).toHaveBeenLastCalledWith(expect.anything(), 'A')
  })

  it('shows the text of each option beside its marker', () => {
    render(<QuestionOptionView questionProps={propsOf(selectQuestion(), undefined)} onSelected={vi.fn()} />)
    const row = document.querySelector('[data-option="B"]')
    // The marker's letter comes first in the row's text, hence B directly followed by 'B words'.
    expect(row?.textContent).toBe('BB words')
  })

  it.each([
    ['wrong', paper_wrong_color, paper_wrong_color, paper_wrong_color_light],
    ['correct', paper_correct_color, paper_correct_color, paper_correct_color_light],
    ['scored', paper_correct_color, paper_correct_color, paper_correct_color_light],
    ['processed', paper_correct_color, paper_correct_color, paper_correct_color_light],
    ['pending', student_theme, default_background_color, select_circle_color],
    ['checking', student_theme, default_background_color, select_circle_color],
  ] as const)('in review colours the chosen option by the state %s', (state, ring, letter, fill) => {
    // The key lists no correct inputs, so the colours expected below come from the state stored
    // with the answer.
    const key = new QuestionDetailV5({
      questionId: 9,
      correctInputs: [],
      formattedExplan: [],
    })
    const store = storeWith({ 101: { answerText: 'C', state } })
    const onSelected = vi.fn()
    render(
      <QuestionOptionView
        questionProps={propsOf(selectQuestion(), store, { key })}
        onSelected={onSelected}
      />,
    )
    expectMarker('C', ring, letter, fill)
    expectPlain('A')
    expectPlain('B')
    fireEvent.click(marker('A'))
    expect(onSelected).not.toHaveBeenCalled()
    // In review the marker gets no tap handler and is drawn as a span, so the click has nothing to
    // run and the option is not offered as a button.
    expect(marker('A').tagName).not.toBe('BUTTON')
  })

  it.each([
    ['a text of two values', storeWith({ 101: { answerText: 'AB' } })],
    ['a value in another case', storeWith({ 101: { answerText: 'a' } })],
    ['no answer store', undefined],
  ])('marks nothing for %s', (_, store) => {
    render(
      <QuestionOptionView
        questionProps={propsOf(selectQuestion(), store, { readOnly: false })}
        onSelected={vi.fn()}
      />,
    )
    // An option counts as chosen only when the whole answer text equals its value: 'AB' matches
    // neither A nor B, and 'a' does not match A.
    for (const value of ['A', 'B', 'C']) expectPlain(value)
  })
})

describe('answer-key option', () => {
  // Builds an answer key for input 101, the one input of the select question, with the given
  // display answers as the correct values.
  const keyWith = (displayAnswers: string[]) =>
    QuestionDetailV5.fromJson({
      question_id: 9,
      correct_inputs: [
        { question_input_id: 101, display_answers: displayAnswers, formatted_display_answers: [] },
      ],
      formatted_explan: [],
    })

  function drawItems(props: QuestionProps) {
    render(
      <>
        {(props.question.options ?? []).map((each) => (
          <QuestionOptionItemView key={each.value} option={each} questionProps={props} />
        ))}
      </>,
    )
  }

  it('rings every option green and fills only the correct one, whatever was chosen', () => {
    // The stored answer is B and marked wrong, yet B must look the same as C, because with a key
    // the fill follows the key's display answer A and not the student's choice.
    const store = storeWith({ 101: { answerText: 'B', state: 'wrong' } })
    drawItems(propsOf(selectQuestion(), store, { key: keyWith(['A']) }))
    expectMarker('A', paper_correct_color, paper_correct_color, paper_correct_color_light)
    expectMarker('B', paper_correct_color, paper_correct_color, undefined)
    expectMarker('C', paper_correct_color, paper_correct_color, undefined)
  })

  it('fills nothing when the correct input has no display answer', () => {
    drawItems(propsOf(selectQuestion(), undefined, { key: keyWith([]) }))
    // An empty list of display answers leaves no value to match, so the green rings stay but no
    // option is filled.
    for (const value of ['A', 'B', 'C'])
      expectMarker(value, paper_correct_color, paper_correct_color, undefined)
  })

  it('without a key sets the choice apart in the label colour and fills nothing', () => {
    // Read from the theme at run time, so the expected colour of the options not chosen follows
    // the theme's definition.
    const primary = themeChanger().light.primaryColor
    drawItems(propsOf(selectQuestion(), storeWith({ 101: { answerText: 'C' } })))
    // The theme's label colour: black on light pages, white on dark ones.
    expectMarker('C', themeColors.cardItemTitle, themeColors.cardItemTitle, undefined)
    expectMarker('A', primary, primary, undefined)
    fireEvent.click(marker('C'))
    // These items take no select callback at all, so even with a stored choice the marker has to
    // be drawn without a button.
    expect(marker('C').tagName).not.toBe('BUTTON')
  })
})

describe('word bank', () => {
  it('lets only plain options put their value into the focused blank', () => {
    // Covers three forms of content: an empty list is shown as the option's value, a filled list
    // as its formatted text, and null as an option with no text.
    const question = questionWith('input', 2, [], {
      options: [option('apple', []), option('pear', [paragraph(textRun('a pear'))]), option('plum', null)],
    })
    // Takes the second input, so the final check proves that the callback receives the focused
    // input and not simply the question's first one.
    const focused = question.inputs[1]
    if (!focused) throw new Error('fixture without inputs')
    const onSelected = vi.fn()
    render(
      <QuestionOptionSelectView
        question={question}
        questionProps={propsOf(question, storeWith(), { readOnly: false })}
        onSelected={onSelected}
        focusedInput={focused}
      />,
    )
    fireEvent.click(screen.getByText('a pear'))
    fireEvent.click(document.querySelector('[data-option="plum"]') as Element)
    expect(onSelected).not.toHaveBeenCalled()
    expect(document.querySelector('[data-option="plum"]')?.textContent).toBe('')
    const apple = screen.getByRole('button', { name: 'apple' })
    // The plain option has a text size of its own: 16, although propsOf passes 17 for both of its
    // sizes.
    expect(apple.style.fontSize).toBe('16px')
    fireEvent.click(apple)
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(focused, 'apple')
    // With three options drawn, one button means that pear and plum are not just ignored on a tap
    // but are not offered as controls.
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })
})
