/*
 * Tests the two pure rules behind the report control without rendering anything: which label the
 * existing reports lead to, and whether the control is offered at all. The source helper builds a
 * footer source that meets every condition, and each case overrides just the field it is about.
 */
import { describe, expect, it } from 'vitest'
import { pictureAt, questionWith } from '@test/support/question_support'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { Feedback } from '@/model/homework/feedback'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { feedbackAllowed, feedbackKind } from './feedback_control_state'

const photo = new AnswerInput({
  questionInputId: 101,
  state: 'wrong',
  photoInfo: pictureAt('https://a.test/p.jpg'),
})
const report = (questionId: number, state: string) =>
  new Feedback({ id: questionId, state, questionId, category: 'answer', answerSheetId: 7, studentId: 1 })
/**
 * The overrides are spread last, so even an explicit undefined replaces a default: { homeworkId:
 * undefined } removes the 3.
 */
const source = (fields: Partial<ContentQuestionFooterViewSource> = {}): ContentQuestionFooterViewSource => ({
  question: questionWith('input', 1),
  answerInputs: [photo],
  showScore: true,
  homeworkId: 3,
  testPaperId: 4,
  answerSheetId: 7,
  ...fields,
})

describe('the problem report control', () => {
  // A report on question 8 belongs to another question and changes nothing. When question 9 has a
  // pending report followed by a handled one, the first in list order decides, hence "pending".
  it.each([
    { feedbacks: undefined, kind: 'report' },
    { feedbacks: [report(8, 'pending')], kind: 'report' },
    { feedbacks: [report(9, 'pending'), report(9, 'handled')], kind: 'pending' },
    { feedbacks: [report(9, 'handled')], kind: 'handled' },
  ])('reports $feedbacks → $kind', ({ feedbacks, kind }) => {
    expect(feedbackKind(source({ feedbacks }))).toBe(kind)
  })

  it.each([
    { case: 'a photo and every id', fields: {}, allowed: true },
    {
      case: 'no photo',
      fields: { answerInputs: [new AnswerInput({ questionInputId: 101, state: 'wrong' })] },
      allowed: false,
    },
    { case: 'hidden', fields: { hideFeedback: true }, allowed: false },
    { case: 'no homework', fields: { homeworkId: undefined }, allowed: false },
    { case: 'no answer sheet', fields: { answerSheetId: undefined }, allowed: false },
    { case: 'no test paper', fields: { testPaperId: undefined }, allowed: false },
  ])('$case: allowed $allowed', ({ fields, allowed }) => {
    expect(feedbackAllowed(source(fields))).toBe(allowed)
  })
})
