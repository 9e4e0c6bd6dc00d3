/*
 * Renders the two teacher-side check footers into a DOM and reads back their titles, stripe
 * colour, pictures and answer key. Small builders supply answers, a source and a key with
 * defaults, so a table row states just what its case is about. The source goes straight to the
 * component as a prop, and results are read through visible text, button roles and data
 * attributes. The tables cover how scores and collected mistakes change the answer footer; the
 * later tests follow the key's toggle and the cases where the key is left out.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { pictureAt, questionWith } from '@test/support/question_support'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { Decimal } from '@/model/kit'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { cssColor, paper_correct_color, paper_wrong_color, teacher_theme } from '@/resources/colors'
import { CheckQuestionCorrectFooterView } from './check_question_correct_footer_view'
import { CheckQuestionFooterView } from './check_question_footer_view'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'

/**
 * The input id is derived from the answer id: answer 1 belongs to input 101, the same id keyOf
 * gives its first input. Extra fields are spread last, so a case can override the derived values
 * too.
 */
const answer = (
  id: number,
  state: AnswerInputStatus,
  fields: Partial<ConstructorParameters<typeof AnswerInput>[0]> = {},
) => new AnswerInput({ id, questionInputId: 100 + id, state, ...fields })

/**
 * The case's fields are spread last and replace the defaults. Without any, the source has an empty
 * answer list, on which the check footer draws nothing.
 */
const sourceOf = (fields: Partial<ContentQuestionFooterViewSource> & { type?: string }) => ({
  question: questionWith(fields.type ?? 'input', 2),
  answerInputs: [],
  showScore: true,
  questionScore: new Decimal(5),
  ...fields,
})

/**
 * Searches the whole document and takes the first stripe, so a test should have one footer on
 * screen. It gives undefined when there is none.
 */
const stripe = () => document.querySelector('[data-stripe]')?.getAttribute('data-stripe')
/**
 * The colour #AEAEB280 in rgba form: AE is 174, B2 is 178, and the alpha 0x80 is 128 / 255, which
 * rounds to 0.502.
 */
const grey = 'rgba(174, 174, 178, 0.502)'

describe('the check footer', () => {
  it.each([
    {
      case: 'one scored input',
      answers: [answer(1, 'scored', { score: new Decimal('2.5'), answerText: 'cat' })],
      titles: ['学生答案（得分 2.5 总分 5）'],
    },
    {
      case: 'two inputs, the question’s sum on both',
      answers: [
        answer(1, 'correct', { score: new Decimal(2) }),
        answer(2, 'scored', { score: new Decimal(1) }),
      ],
      titles: ['学生答案 1（得分 3.0 总分 5）', '学生答案 2（得分 3.0 总分 5）'],
    },
    {
      case: 'a pending input anywhere',
      answers: [answer(1, 'processing'), answer(2, 'pending')],
      titles: ['学生答案 1（得分 该题尚未批改 总分 5）', '学生答案 2（得分 该题尚未批改 总分 5）'],
    },
    {
      case: 'a photo waiting for the teacher',
      answers: [answer(1, 'checking', { photoInfo: pictureAt('https://a.test/p.png') })],
      titles: ['学生答案（得分 该题尚未批改 总分 5）'],
    },
    {
      case: 'a zero given by the teacher',
      answers: [answer(1, 'scored', { score: new Decimal(0) })],
      titles: ['学生答案（得分 0.0 总分 5）'],
    },
  ])('titles: $case', ({ answers, titles }) => {
    // A missing score and a score of 0 must read differently: a checking answer without a score
    // gets the "not yet marked" text, while a given 0 reads 0.0. With two inputs, 2 + 1 gives 3.0
    // in both titles.
    render(<CheckQuestionFooterView source={sourceOf({ answerInputs: answers })} />)
    expect(screen.getByText('填写答案')).toBeTruthy()
    // getByText throws when a text is absent or found twice, so the numbers 1 and 2 also have to
    // keep the titles apart.
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy()
  })

  it.each([
    {
      case: 'all correct',
      answers: [answer(1, 'correct')],
      show: true,
      color: cssColor(paper_correct_color),
    },
    {
      case: 'none collected',
      answers: [answer(1, 'wrong')],
      show: true,
      color: cssColor(paper_correct_color),
    },
    {
      case: 'a collected wrong answer',
      answers: [answer(1, 'wrong', { collected: true })],
      show: true,
      color: cssColor(paper_wrong_color),
    },
    {
      case: 'scores hidden',
      answers: [answer(1, 'wrong', { collected: true })],
      show: false,
      color: grey,
    },
  ])('stripe: $case', ({ answers, show, color }) => {
    // A wrong answer alone does not turn the stripe; it has to be collected as well. The last case
    // reuses that collected answer with scores hidden, so the grey shows that hiding wins over the
    // result.
    render(<CheckQuestionFooterView source={sourceOf({ answerInputs: answers, showScore: show })} />)
    expect(stripe()).toBe(color)
  })

  it('draws nothing without answers, and only the first input’s pictures', () => {
    const { container, rerender } = render(<CheckQuestionFooterView source={sourceOf({})} />)
    expect(container).toBeEmptyDOMElement()
    // Both inputs carry a picture, but the grid is filled from the first answer's attachments, so
    // exactly one picture button may appear.
    rerender(
      <CheckQuestionFooterView
        source={sourceOf({
          answerInputs: [
            answer(1, 'pending', { attachments: [pictureAt('https://a.test/1.png')] }),
            answer(2, 'pending', { attachments: [pictureAt('https://a.test/2.png')] }),
          ],
        })}
      />,
    )
    expect(screen.getByText('答案附件')).toBeTruthy()
    expect(screen.getAllByRole('button', { name: /图片/ })).toHaveLength(1)
  })

  it('reads "未填写" only under an answer with neither text nor pictures', () => {
    render(
      <CheckQuestionFooterView
        source={sourceOf({
          answerInputs: [
            answer(1, 'checking', { photoInfo: pictureAt('https://a.test/p.png') }),
            answer(2, 'checking', { attachments: [pictureAt('https://a.test/2.png')] }),
            answer(3, 'checking', { answerText: 'cat' }),
            answer(4, 'checking'),
          ],
        })}
      />,
    )
    // textContent joins the title and the answer line without a separator: the third row ends in
    // "）cat", and the two rows with pictures end at the bracket.
    const lines = [...document.querySelectorAll('[data-check-answer]')].map((row) => row.textContent)
    expect(lines).toEqual([
      '学生答案 1（得分 该题尚未批改 总分 5）',
      '学生答案 2（得分 该题尚未批改 总分 5）',
      '学生答案 3（得分 该题尚未批改 总分 5）cat',
      '学生答案 4（得分 该题尚未批改 总分 5）未填写',
    ])
  })
})

const span = (text: string) => ({ node: 'span', content_children: [{ content: text }] })
/**
 * The outer array has one entry per input and the inner one its accepted alternatives, so [['A',
 * 'B'], ['C']] is a key for inputs 101 and 102, the first with two answers.
 */
const keyOf = (answers: string[][]) =>
  QuestionDetailV5.fromJson({
    question_id: 9,
    formatted_explan: [{ node: 'p', type: 'block', content_children: [{ content: '因为如此' }] }],
    correct_inputs: answers.map((alternatives, i) => ({
      question_input_id: 101 + i,
      question_id: 9,
      display_answers: alternatives,
      formatted_display_answers: alternatives.map((text) => [span(text)]),
    })),
  })

describe('the check correct-answer footer', () => {
  it('joins the answers as "A 或 B, C" behind a toggle that starts closed, then explains', async () => {
    render(
      <CheckQuestionCorrectFooterView source={sourceOf({ questionDetail: keyOf([['A', 'B'], ['C']]) })} />,
    )
    expect(stripe()).toBe(cssColor(teacher_theme))
    // The answer text is already in the DOM while the toggle is closed, so it can be read before
    // the click; aria-hidden is what tells closed from open.
    expect(document.querySelector('[data-correct-answers]')?.textContent).toBe('A 或 B, C')
    const box = document.querySelector('[data-animated-height]')
    expect(box).toHaveAttribute('aria-hidden', 'true')
    await userEvent.click(screen.getByRole('button', { name: '查看正确答案' }))
    expect(box).toHaveAttribute('aria-hidden', 'false')
    // The button's name changes with the state, so it has to be looked up again under its new
    // name.
    expect(screen.getByRole('button', { name: '关闭正确答案' })).toBeTruthy()
    expect(screen.getByText('答案详解')).toBeTruthy()
  })

  it.each([
    { case: 'no key', type: 'input', detail: undefined },
    { case: 'no correct inputs', type: 'input', detail: keyOf([]) },
    { case: 'a repeat question', type: 'repeat', detail: keyOf([['A']]) },
  ])('shows "略" for $case', ({ type, detail }) => {
    // The repeat question has a usable key and still shows the omission, so there the question
    // type decides, not the lack of answers.
    render(<CheckQuestionCorrectFooterView source={sourceOf({ type, questionDetail: detail })} />)
    expect(screen.getByText('略')).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
  })
})
