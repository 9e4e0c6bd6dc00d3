/*
 * Checks how single answers count as answered and how a question's answers reduce to one state
 * word. Each table row builds its answers through a small factory and passes them straight to the
 * function under test, so nothing is shared but constant questions and one picture. The cases move
 * from one answer, to a question under the state or score rule, to character questions, where
 * filled boxes are counted instead of answers.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { Node } from '@/model/node/node'
import { pictureAt, questionWith } from '@test/support/question_support'
import {
  hasQuestionAnsweredV5,
  isAnswerInputAnsweredV5,
  questionStateFromAnswerInputsV5,
} from './answer_input_v5_utils'

type Fields = Partial<ConstructorParameters<typeof AnswerInputV5>[0]>

/**
 * The default state is pending because that state alone does not make an answer answered; a row
 * therefore tests only the fields it sets. The spread comes last so that a row can replace the
 * state too.
 */
const answer = (fields: Fields = {}) =>
  new AnswerInputV5({ questionInputId: 101, state: 'pending', ...fields })

const picture = pictureAt('https://files.vorn.test/p.png')

describe('isAnswerInputAnsweredV5', () => {
  // One filled field is enough, since the checks are joined by "or": blank text trims to nothing,
  // yet the same text with a pencil image counts.
  it.each<[string, Fields, boolean]>([
    ['nothing', {}, false],
    ['whitespace text', { answerText: ' \n\t' }, false],
    ['whitespace text with a pencil image', { answerText: '  ', pencilImageAttachment: picture }, true],
    ['a text', { answerText: 'went' }, true],
    ['an annotation', { answerTextAnnotation: ' 好 ' }, true],
    ['a formatted answer', { formattedDisplayAnswers: [[Node.fromJson({ node: 'p' })]] }, true],
    ['an attachment', { attachments: [picture] }, true],
    ['an empty attachment list', { attachments: [] }, false],
    ['a photo', { photoInfo: picture }, true],
    ['an answer photo', { answerPhotoInfo: picture }, true],
    ['a recording', { answerAudioInfo: picture }, true],
  ])('%s: %s', (_, fields, answered) => {
    expect(isAnswerInputAnsweredV5(answer(fields))).toBe(answered)
  })

  // With no content in the answer, the state alone decides the result.
  it.each<[AnswerInputStatus, boolean]>([
    ['pending', false],
    ['checking', true],
    ['wrong', true],
    ['correct', true],
    ['scored', true],
    ['processed', true],
    ['processing', true],
    ['draft', false],
    ['unfilled', false],
  ])('an empty answer in state %s: %s', (state, answered) => {
    expect(isAnswerInputAnsweredV5(answer({ state }))).toBe(answered)
  })

  it('a question is answered when any of its answers is', () => {
    expect(hasQuestionAnsweredV5([answer(), answer({ answerText: 'x' })])).toBe(true)
    expect(hasQuestionAnsweredV5([answer(), answer({ state: 'draft' })])).toBe(false)
    expect(hasQuestionAnsweredV5([])).toBe(false)
  })
})

describe('questionStateFromAnswerInputsV5', () => {
  // The two questions differ in input count as well as rule: three inputs must be answered here,
  // two under the score rule.
  const byState = questionWith('input', 3, [], { score_rule: 'state' })
  const byScore = questionWith('input', 2, [], { score_rule: 'score' })
  const marked = (state: AnswerInputStatus, collected = false) => answer({ state, collected })

  // The order of the checks shows in the rows: wrong plus processing gives processing, as that
  // test runs first. Three scored answers under the state rule fill all three inputs but none is
  // "correct", so the result stays pending. Under the score rule only the collected flag matters,
  // so two wrong answers not collected give correct.
  it.each<[string, QuestionV5, AnswerInputV5[] | null, string]>([
    ['no answers', byState, null, 'pending'],
    ['only unanswered answers', byState, [answer(), marked('draft')], 'pending'],
    ['two of three inputs right', byState, [marked('correct'), marked('correct')], 'pending'],
    ['all three right', byState, [marked('correct'), marked('correct'), marked('correct')], 'correct'],
    ['one wrong', byState, [marked('correct'), marked('wrong'), marked('correct')], 'wrong'],
    ['processing before wrong', byState, [marked('wrong'), marked('processing')], 'processing'],
    [
      'scored under the state rule',
      byState,
      [marked('scored'), marked('scored'), marked('scored')],
      'pending',
    ],
    ['score rule, none collected', byScore, [marked('scored'), marked('checking')], 'correct'],
    ['score rule, one collected', byScore, [marked('scored'), marked('scored', true)], 'wrong'],
    ['score rule, a wrong state not collected', byScore, [marked('wrong'), marked('wrong')], 'correct'],
    // An unanswered answer does not count towards the inputs.
    ['score rule, one answered', byScore, [marked('scored'), answer()], 'pending'],
  ])('%s: %s', (_, question, answers, state) => {
    expect(questionStateFromAnswerInputsV5(question, answers)).toBe(state)
  })
})

describe('questionStateFromAnswerInputsV5 of a character question', () => {
  // Three boxes keyed one letter per input; the boxes all write into the first input's text.
  const word = questionWith('char', 3, [], { score_rule: 'score' })
  const typed = (answerText: string, fields: Fields = {}) => answer({ answerText, ...fields })

  it.each<[string, AnswerInputV5[], string]>([
    ['the word typed in a draft', [typed('ike')], 'correct'],
    ['judged right', [typed('ike', { state: 'correct', score: undefined })], 'correct'],
    ['judged wrong and collected', [typed('ika', { state: 'wrong', collected: true })], 'wrong'],
    ['two boxes of three', [typed('ik')], 'pending'],
    ['a box left empty', [typed('i\u3000e')], 'pending'],
    ['one letter in each input', [typed('i'), typed('k'), typed('e')], 'correct'],
  ])('%s', (_, answers, state) => {
    expect(questionStateFromAnswerInputsV5(word, answers)).toBe(state)
  })
})
