/*
 * Checks the functions that turn a question's answers into footer wording, a box colour and bar
 * percentages, without rendering anything. Answers built by one small helper go straight into the
 * functions, and the results are compared as exact strings or colour values. Decimals are compared
 * through `toFixed()`, so the assertions read their digits.
 */
import { describe, expect, it } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { Decimal } from '@/model/kit'
import { SpeakableInputDetail } from '@/model/speaking/speakable_record'
import { getColorFromHex, paper_correct_color, paper_wrong_color } from '@/resources/colors'
import { fluencyPercentages, joinedComments, resultColor, scoredTitle, totalScoreText } from './footer_texts'

/**
 * `fields` is spread last, so a case can override the defaults. The shared input id does no harm,
 * since the functions tested here do not read it.
 */
const answer = (
  state: AnswerInputStatus,
  fields: Partial<ConstructorParameters<typeof AnswerInput>[0]> = {},
) => new AnswerInput({ questionInputId: 1, state, ...fields })

describe('the answer footer colour', () => {
  // Hidden scores win even over a collected wrong answer, and an empty list passes the "all
  // correct" test. A wrong answer turns the box to the wrong colour only once some answer is
  // collected.
  it.each([
    {
      case: 'scores hidden',
      answers: [answer('wrong', { collected: true })],
      show: false,
      colour: getColorFromHex('#80AEAEB2'),
    },
    { case: 'no answers', answers: [], show: true, colour: paper_correct_color },
    {
      case: 'all correct',
      answers: [answer('correct'), answer('correct', { collected: true })],
      show: true,
      colour: paper_correct_color,
    },
    {
      case: 'unchecked, none collected',
      answers: [answer('pending'), answer('wrong')],
      show: true,
      colour: paper_correct_color,
    },
    {
      case: 'one collected',
      answers: [answer('correct'), answer('wrong', { collected: true })],
      show: true,
      colour: paper_wrong_color,
    },
  ])('$case', ({ answers, show, colour }) => {
    // The hidden colour is parsed a second time for its case, so `toBe` needs equal hex codes to
    // give the identical value.
    expect(resultColor(answers, show)).toBe(colour)
  })
})

describe('score texts', () => {
  // 1.5 + 1 gives "2.5", and a wrong answer without a score adds 0, so 3 stays "3.0". A pending
  // answer decides the text even when a processing one stands before it.
  it.each([
    { answers: [answer('scored', { score: new Decimal(2) })], text: '2.0' },
    {
      answers: [
        answer('scored', { score: new Decimal('1.5') }),
        answer('correct', { score: new Decimal(1) }),
      ],
      text: '2.5',
    },
    { answers: [answer('scored', { score: new Decimal(3) }), answer('wrong')], text: '3.0' },
    { answers: [answer('processing'), answer('pending')], text: '该题尚未批改' },
    { answers: [answer('correct'), answer('processing')], text: '处理中' },
  ])('the total of $text', ({ answers, text }) => {
    expect(totalScoreText(answers, true)).toBe(text)
    // Hidden scores return early, before the states are looked at, so pending and processing
    // answers give an empty text too.
    expect(totalScoreText(answers, false)).toBe('')
  })

  it('titles with the question total written without trailing zeros', () => {
    expect(scoredTitle('填写答案', undefined, '2.0', true, new Decimal('5.00'))).toBe(
      '填写答案（得分 2.0 总分 5）',
    )
    // The index counts from 0 and is compared with undefined, not tested for truth; otherwise the
    // first answer would lose its "1".
    expect(scoredTitle('填写答案', 0, '该题尚未批改', true, 5)).toBe('填写答案 1（得分 该题尚未批改 总分 5）')
    expect(scoredTitle('订正答案', 1, '', false, new Decimal('2.5'))).toBe('订正答案 2')
  })
})

describe('the fluency bars', () => {
  // Only fluency varies. Integrity 1 and an empty word list give the fixed 100 and 0 expected
  // below.
  const spoken = (fluency: string) =>
    answer('scored', {
      details: new SpeakableInputDetail({
        fluencyRate: new Decimal(fluency),
        integrityRate: new Decimal(1),
        rhythmRate: new Decimal(0),
        words: [],
      }),
    })

  // 2.6 / 3 = 0.8666… does not end, so it is cut to 0.86, not rounded to 0.87. 1.75 / 2 = 0.875
  // ends and keeps its third place, giving 87.5.
  it.each([
    { rates: ['0.8', '0.9', '0.9'], fluency: '86' },
    { rates: ['0.85', '0.9'], fluency: '87.5' },
  ])('fluency $rates → $fluency', ({ rates, fluency }) => {
    const [first, integrity, accuracy] = fluencyPercentages(rates.map(spoken))
    expect(first?.toFixed()).toBe(fluency)
    expect(integrity?.toFixed()).toBe('100')
    expect(accuracy?.toFixed()).toBe('0')
  })

  it('counts an answer without details as 0', () => {
    // (0.9 + 0) / 2 = 0.45; leaving the bare answer out of the mean would give 90.
    expect(fluencyPercentages([spoken('0.9'), answer('scored')])[0]?.toFixed()).toBe('45')
  })
})

describe('comments', () => {
  it('joins the present ones with " ,", an empty one included unless skipped', () => {
    const answers = [
      answer('wrong', { comment: '再想想' }),
      answer('wrong', { comment: '' }),
      answer('correct'),
    ]
    // The empty comment still gets its separator, hence the trailing " ,"; the third answer has no
    // comment and is dropped.
    expect(joinedComments(answers, false)).toBe('再想想 ,')
    expect(joinedComments(answers, true)).toBe('再想想')
    expect(joinedComments([answer('correct')], false)).toBeUndefined()
  })
})
