// Pictures of the checked-answer footers for a person to look at, light and dark, in __screenshots__.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { Decimal } from '@/model/kit'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { cssColor, getCardItemBackgroundColor, paper_wrong_color, type Brightness } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { prefersDark } from '@test/support/color_scheme'
import { ThemeProvider } from '@/view/theme/theme_provider'
import { questionWith } from '@test/support/question_support'
import { ContentQuestionCorrectFooterView } from './content_question_correct_footer_view'
import { ContentQuestionFooterAnswerView } from './content_question_footer_answer_view'
import { ContentQuestionFooterPrintView } from './content_question_footer_print_view'
import { ErrorQuestionCorrectFooterView } from './error_question_correct_footer_view'

const question = questionWith('input', 2)
/**
 * The first answer is wrong and collected, which is what gives the box the wrong colour asserted
 * below. Without `collected` it would fall back to the correct colour, however wrong the answer.
 */
const answers = [
  new AnswerInput({
    id: 1,
    questionInputId: 101,
    state: 'wrong',
    answerText: 'goed',
    score: new Decimal(0),
    comment: '时态',
    collected: true,
  }),
  new AnswerInput({
    id: 2,
    questionInputId: 102,
    state: 'correct',
    answerText: 'home',
    score: new Decimal('2.5'),
  }),
]
/**
 * The question id has to match the question's, or the answer footer leaves the revision section
 * out of the picture.
 */
const revision = new RevisionItemV5({
  questionId: 9,
  state: 'revised',
  answerInputs: [
    new AnswerInputV5({
      questionInputId: 101,
      state: 'correct',
      collected: false,
      answerText: 'went',
      score: new Decimal('2.5'),
    }),
  ],
})
/**
 * Input 101 has two accepted answers and input 102 has one, so the picture shows both layouts. The
 * plain answers are empty, which leaves the formatted ones as the text to draw.
 */
const key = QuestionDetailV5.fromJson({
  question_id: 9,
  formatted_explan: [
    { node: 'p', children: [{ node: 'span', content_children: [{ content: '过去式用 went。' }] }] },
  ],
  correct_inputs: [
    {
      question_input_id: 101,
      question_id: 9,
      display_answers: [],
      formatted_display_answers: [
        [{ node: 'span', content_children: [{ content: 'went' }] }],
        [{ node: 'span', content_children: [{ content: 'walked' }] }],
      ],
    },
    {
      question_input_id: 102,
      question_id: 9,
      display_answers: [],
      formatted_display_answers: [[{ node: 'span', content_children: [{ content: 'home' }] }]],
    },
  ],
})
/**
 * One source feeds all four footers, so the picture shows the same answers in each form.
 */
const source = {
  question,
  answerInputs: answers,
  questionDetail: key,
  showScore: true,
  questionScore: 5,
  revisionItems: [revision],
}

/**
 * Stacks the footers at phone width. With `border-box` the padding of 16 on each side stays inside
 * the 375, leaving 343 for a footer. The gallery paints the card background itself, because the
 * screenshot is taken of this element alone.
 */
function Gallery() {
  const background = cssColor(getCardItemBackgroundColor(usePlatformBrightness()))
  return (
    <div
      data-gallery
      style={{
        width: 375,
        padding: 16,
        boxSizing: 'border-box',
        background,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <ContentQuestionFooterAnswerView source={source} />
      <ContentQuestionCorrectFooterView source={source} />
      <ErrorQuestionCorrectFooterView source={source} />
      <ContentQuestionFooterPrintView source={source} />
    </div>
  )
}

// Puts back globals stubbed during a case, so that one colour scheme does not leak into the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('checked-answer footer screenshots', () => {
  it.each<Brightness>(['light', 'dark'])('the footers in %s mode', async (brightness) => {
    // The scheme is set before rendering, so the provider and the gallery's background already
    // read it on their first render.
    prefersDark(brightness === 'dark')
    await page.viewport(375, 1200)
    // The footers take the theme's colours, which the provider writes for the scheme.
    const screen = await render(
      <ThemeProvider>
        <Gallery />
      </ThemeProvider>,
    )
    const footer = screen.container.querySelector<HTMLElement>('[data-answer-footer]')
    // The browser reports an opaque colour without its alpha, so the expected text is brought to
    // that form: "rgba(1, 2, 3, 1)" becomes "rgb(1, 2, 3)". A missing footer gives null and fails
    // here too.
    expect(footer && getComputedStyle(footer).borderTopColor).toBe(
      cssColor(paper_wrong_color).replace('rgba', 'rgb').replace(', 1)', ')'),
    )
    // Opens the correct answers, which start closed, so that they are in the picture. The clicks
    // run one after another, and the list from `querySelectorAll` stays fixed while they change
    // the page.
    for (const toggle of screen.container.querySelectorAll<HTMLElement>('[data-correct-toggle]'))
      await userEvent.click(toggle)
    const gallery = screen.container.querySelector<HTMLElement>('[data-gallery]')
    // The brightness is part of the file name, so the two cases do not overwrite each other's
    // picture.
    await page.screenshot({
      path: `__screenshots__/question-footers-${brightness}.png`,
      element: gallery as HTMLElement,
    })
  })
})
