/*
 * Renders the answer, correct-answer, wrong-question and print footers from small hand-built
 * sources and reads the result back from the DOM. `answer` and `key` build the two halves of a
 * source, what was answered and what is correct, and `sourceOf` fills in the rest around a
 * question. Assertions go mostly through `data-` attributes and visible text, so renaming either
 * in a view breaks the tests here.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { pictureAt, questionWith } from '@test/support/question_support'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { Decimal } from '@/model/kit'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { ContentQuestionCorrectFooterView } from './content_question_correct_footer_view'
import { ContentQuestionFooterAnswerView } from './content_question_footer_answer_view'
import { ContentQuestionFooterPrintView } from './content_question_footer_print_view'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { ErrorQuestionCorrectFooterView } from './error_question_correct_footer_view'

/**
 * Answer 1 belongs to input 101, the input that `key` below gives a correct answer for.
 */
const answer = (
  id: number,
  state: AnswerInputStatus,
  fields: Partial<ConstructorParameters<typeof AnswerInput>[0]> = {},
) => new AnswerInput({ id, questionInputId: 100 + id, state, ...fields })

/**
 * `inputs` and `type` only shape the default question. `fields` is spread last, so whatever a test
 * passes replaces the defaults, the question included.
 */
const sourceOf = (fields: Partial<ContentQuestionFooterViewSource> & { inputs?: number; type?: string }) => ({
  question: questionWith(fields.type ?? 'input', fields.inputs ?? 1),
  answerInputs: [],
  showScore: true,
  questionScore: new Decimal(5),
  ...fields,
})

/**
 * Reads the titles of the whole document in document order, so only the render under test may be
 * mounted.
 */
const titles = () => [...document.querySelectorAll('[data-section-title]')].map((title) => title.textContent)

describe('the answer footer', () => {
  // The question has two inputs in every case, yet a single answer gets no number: numbering
  // follows the count of answers. Each title carries its own answer's score, so the pending first
  // answer does not hide the 2.5 of the second.
  it.each([
    {
      case: 'one scored answer',
      answers: [answer(1, 'scored', { score: new Decimal(2), answerText: 'cat' })],
      show: true,
      titles: ['填写答案（得分 2.0 总分 5）'],
      states: ['已批改'],
    },
    {
      case: 'two answers, the first pending',
      answers: [answer(1, 'pending'), answer(2, 'correct', { score: new Decimal('2.5') })],
      show: true,
      titles: ['填写答案 1（得分 该题尚未批改 总分 5）', '填写答案 2（得分 2.5 总分 5）'],
      states: ['尚未批改', '回答正确'],
    },
    {
      case: 'scores hidden',
      answers: [answer(1, 'processing', { comment: '' }), answer(2, 'processing')],
      show: false,
      titles: ['填写答案 1', '填写答案 2'],
      states: ['处理中', '处理中'],
    },
  ])('$case', ({ answers, show, titles: expected, states }) => {
    render(
      <ContentQuestionFooterAnswerView
        source={sourceOf({ answerInputs: answers, showScore: show, inputs: 2 })}
      />,
    )
    expect(titles()).toEqual(expected)
    expect([...document.querySelectorAll('[data-answer-state]')].map((s) => s.textContent)).toEqual(states)
    // An empty comment counts as present while scores are shown, but with scores hidden the whole
    // comments block must be gone.
    if (!show) expect(document.querySelector('[data-comments]')).toBeNull()
  })

  it('shows comments, an empty one included, and "未填写" for an answer without text', () => {
    render(
      <ContentQuestionFooterAnswerView
        source={sourceOf({
          answerInputs: [answer(1, 'wrong', { comment: '再想想' }), answer(2, 'wrong', { comment: '' })],
        })}
      />,
    )
    // The empty second comment is joined as well, which leaves the separator at the end.
    expect(document.querySelector('[data-comment-text]')?.textContent).toBe('再想想 ,')
    expect(screen.getAllByText('未填写')).toHaveLength(2)
  })

  // Rerendering at the same place keeps the component instance, and with it the source of its
  // first render. A caller that wants new answers shown has to mount the view afresh, for instance
  // under another key.
  it('keeps the data it was created with', () => {
    const { rerender } = render(
      <ContentQuestionFooterAnswerView
        source={sourceOf({ answerInputs: [answer(1, 'wrong', { answerText: 'old' })] })}
      />,
    )
    rerender(
      <ContentQuestionFooterAnswerView
        source={sourceOf({ answerInputs: [answer(1, 'wrong', { answerText: 'new' })] })}
      />,
    )
    expect(screen.getByText('old')).toBeTruthy()
  })

  it('shows the question’s revision: titles, states, comments and an annotated text', async () => {
    // Builds an answer of the revision model; `collected` has to be given there and can be
    // overridden through `fields`.
    const revised = (id: number, state: AnswerInputStatus, fields: Record<string, unknown> = {}) =>
      new AnswerInputV5({ id, questionInputId: 100 + id, state, collected: false, ...fields })
    // The item of question 8 comes first on purpose of the check: taking the first item instead of
    // the one with the matching question id would show a single wrong answer.
    const items = [
      new RevisionItemV5({ questionId: 8, state: 'revised', answerInputs: [revised(9, 'wrong')] }),
      new RevisionItemV5({
        questionId: 9,
        state: 'revised',
        answerInputs: [
          revised(1, 'correct', { score: new Decimal(1), comment: '好', answerText: 'dog' }),
          revised(2, 'processed', { comment: '', answerTextAnnotation: 'My day.' }),
          revised(3, 'processing'),
        ],
      }),
    ]
    render(<ContentQuestionFooterAnswerView source={sourceOf({ answerInputs: [], revisionItems: items })} />)
    const section = document.querySelector<HTMLElement>('[data-revision-section]')
    if (!section) throw new Error('no revision section')
    // The second answer is processed but has no score, so it reads as not yet marked. The third
    // takes its text from its processing state, and the score 1 is written "1.0".
    expect(titles()).toEqual([
      '订正答案 1（得分 1.0 总分 5）',
      '订正答案 2（得分 该题尚未批改 总分 5）',
      '订正答案 3（得分 处理中 总分 5）',
    ])
    // "processed" shares its text with "scored", while "processing" falls through to the default
    // text.
    expect([...section.querySelectorAll('[data-revision-state]')].map((s) => s.textContent)).toEqual([
      '订正通过',
      '已订正',
      '正在处理',
    ])
    expect(within(section).getByText('dog')).toBeTruthy()
    // The annotated text is waited for, as it need not be there right after the first render.
    expect(await within(section).findByText('My day.')).toBeTruthy()
    // Only the third answer has neither a plain nor an annotated text, and `getByText` fails on
    // more than one match.
    expect(within(section).getByText('尚未订正')).toBeTruthy()
    // Empty comments are skipped in the revision section, so no " ," follows, unlike in the answer
    // section.
    expect(section.querySelector('[data-comment-text]')?.textContent).toBe('好')
  })

  it('shows no revision without an item of its question, and no sections without answers', () => {
    render(
      <ContentQuestionFooterAnswerView
        source={sourceOf({ revisionItems: [new RevisionItemV5({ questionId: 8, state: 'revised' })] })}
      />,
    )
    // The footer element itself must still exist: if it were missing, the optional chain would
    // give undefined and the length check would fail.
    expect(document.querySelector('[data-answer-footer]')?.children).toHaveLength(0)
  })

  it('shows a spoken question’s player, with fluency bars only when every answer has details', () => {
    // The answer is scored but carries no details, so the player and the score title appear
    // without the bars.
    render(
      <ContentQuestionFooterAnswerView
        source={sourceOf({ type: 'speech', answerInputs: [answer(1, 'scored', { score: new Decimal(2) })] })}
      />,
    )
    expect(titles()).toEqual(['填写答案（得分 2.0 总分 5）'])
    expect(screen.getByTestId('speakable-result-cell')).toBeTruthy()
    expect(screen.queryByText('答案流畅度')).toBeNull()
  })
})

/**
 * A correct-answer record in its JSON form, read through the model's own parser. `fields` comes
 * last, so a test can add explanation media or replace a default.
 */
const key = (fields: Record<string, unknown> = {}) =>
  QuestionDetailV5.fromJson({
    question_id: 9,
    formatted_explan: [],
    correct_inputs: [
      {
        question_input_id: 101,
        question_id: 9,
        display_answers: ['A'],
        formatted_display_answers: [[{ node: 'span', content_children: [{ content: 'A' }] }]],
      },
    ],
    ...fields,
  })

describe('the correct-answer footers', () => {
  it('start hidden and toggle the answers', async () => {
    render(<ContentQuestionCorrectFooterView source={sourceOf({ questionDetail: key() })} />)
    const toggle = screen.getByRole('button', { name: '查看正确答案' })
    // The answer is in the DOM from the start and only hidden, so it can be found before the
    // toggle is pressed.
    expect(screen.getByText('A')).not.toBeVisible()
    await userEvent.click(toggle)
    expect(screen.getByText('A')).toBeVisible()
    // The same button is kept and relabelled, so the element found under its old name can be
    // checked for the new one.
    expect(toggle).toHaveTextContent('关闭正确答案')
  })

  // The undefined row is sent as null by the `??` below. All three rows carry the same media info,
  // so the type alone decides whether a video appears.
  it.each([
    { type: 'none', video: false },
    { type: undefined, video: false },
    { type: 'video', video: true },
  ])('explanation media type $type: video $video', ({ type, video }) => {
    const media = { id: 3, versions: { original: { url: 'https://a.test/v.mp4', metadata: null } } }
    render(
      <ContentQuestionCorrectFooterView
        source={sourceOf({
          questionDetail: key({ explan_media_type: type ?? null, explan_media_info: media }),
        })}
      />,
    )
    expect(document.querySelector('[data-explanation-video]') !== null).toBe(video)
  })

  // The record still holds the answer "A", but for this question type the placeholder stands in
  // its place and there is no button to open anything.
  it('shows "略" for a repeat question', () => {
    render(<ContentQuestionCorrectFooterView source={sourceOf({ type: 'repeat', questionDetail: key() })} />)
    expect(screen.getByText('略')).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('titles a wrong-question record’s answers and hides its correct answers at no height', () => {
    const answers = [1, 2, 3].map((id) => answer(id, 'wrong', { answerText: `a${String(id)}` }))
    render(
      <ErrorQuestionCorrectFooterView
        source={sourceOf({ inputs: 3, answerInputs: answers, questionDetail: key() })}
      />,
    )
    // The numbers count from 1 in the order of the answers, and these titles carry no score even
    // though scores are shown.
    expect(titles()).toEqual(['第1个答案', '第2个答案', '第3个答案'])
    // The closed state is the inline height of the animated wrapper, so the wrapper has to be in
    // the DOM while closed.
    expect(document.querySelector<HTMLElement>('[data-animated-height]')?.style.height).toBe('0px')
  })
})

describe('the print footer', () => {
  it('shows the photographs, and an empty gap per answer without one', () => {
    render(
      <ContentQuestionFooterPrintView
        source={sourceOf({
          inputs: 2,
          answerInputs: [
            answer(1, 'scored', { photoInfo: pictureAt('https://a.test/p.jpg') }),
            answer(2, 'scored'),
          ],
        })}
      />,
    )
    // Both answers keep their place, but only the first holds an image; dropping the second would
    // lose the gap.
    expect(document.querySelectorAll('[data-print-answer]')).toHaveLength(2)
    expect(document.querySelectorAll('[data-answer-photo] img')).toHaveLength(1)
  })
})
