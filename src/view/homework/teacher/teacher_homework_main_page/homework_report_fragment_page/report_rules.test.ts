/*
 * Checks the pure arithmetic behind the rings with a small paper built by hand. Sheets go through
 * processAnswerSheets, which yields a status and a score sum per question and sheet, and
 * questionCell turns those maps into percentages and slices. One question takes the branch that
 * counts statuses and the other the branch that adds points, so both ways of charting are covered.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit'
import { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { calculateRingDiameter, processAnswerSheets, questionCell } from './report_rules'

const input = (id: number) =>
  new QuestionInputV5({ id, inputName: String(id), keyboard: 'text', weight: new Decimal(1) })

// Question 1 (inputs 11, 12) is judged right or wrong, question 2 (input 21) by points, worth 4.
const stateQuestion = new QuestionV5({
  id: 1,
  type: 'select',
  formattedContent: [],
  category: new QuestionCategory({ name: '选择', groupName: '基础' }),
  manualCheck: false,
  scoreRule: 'state',
  inputs: [input(11), input(12)],
})
const pointsQuestion = new QuestionV5({
  id: 2,
  type: 'input',
  formattedContent: [],
  category: new QuestionCategory({ name: '填空', groupName: '基础' }),
  manualCheck: false,
  scoreRule: 'score',
  inputs: [input(21)],
})
const paper = new TestPaperV5({
  token: 'tp',
  name: 'paper',
  standard: 'rank',
  questions: [stateQuestion, pointsQuestion],
})
/**
 * Belongs to question 2. Leaving the score undefined reaches the fallback to zero in questionCell.
 */
const entry = (score: string | undefined) =>
  new TestPaperEntryV5({
    id: 200,
    type: 'question',
    questionId: 2,
    questionNo: '2',
    questionScore: score === undefined ? undefined : new Decimal(score),
  })

/**
 * Built from JSON with the server's field names, so the model's parsing is part of what these
 * tests run.
 */
function sheet(id: number, heads: [input: number, state: string, score?: string][]) {
  return AnswerSheetStats.fromJson({
    answer_sheet_id: id,
    answer_input_heads: heads.map(([input, state, score]) => ({ question_input_id: input, state, score })),
  })
}

describe('aggregating the answer sheets', () => {
  // A state replaces the stored one only if it stands earlier in the order: after "wrong" at index
  // 2, "checking" is among the first two and wins, while "correct" after "pending" changes
  // nothing. "scored" is not in the order, so alone it leaves no status.
  it.each([
    ['correct and wrong', ['correct', 'wrong'], 'wrong'],
    ['pending and correct', ['correct', 'pending'], 'pending'],
    ['checking before wrong', ['wrong', 'checking'], 'checking'],
    ['only checking', ['checking', 'checking'], 'checking'],
    ['scored only', ['scored', 'scored'], undefined],
    ['scored and correct', ['scored', 'correct'], 'correct'],
  ])('keeps the earliest status of %s', (_case, states, status) => {
    const { statusMap } = processAnswerSheets(paper, [
      sheet(5, [
        [11, states[0] ?? ''],
        [12, states[1] ?? ''],
      ]),
    ])
    expect(statusMap.get(1)?.get(5)).toBe(status)
  })

  it('sums the scores exactly and skips an input of no question', () => {
    const { scoreMap, statusMap } = processAnswerSheets(paper, [
      sheet(5, [
        [21, 'scored', '0.1'],
        [21, 'scored', '0.2'],
        [99, 'correct', '3'],
      ]),
      sheet(6, [[21, 'scored']]),
    ])
    // Plain floating point would give 0.30000000000000004 here, so this fails if the sums leave
    // Decimal.
    expect(scoreMap.get(2)?.get(5)?.toString()).toBe('0.3')
    // A missing score adds 0, yet the sheet still gets its entry in the map.
    expect(scoreMap.get(2)?.get(6)?.toString()).toBe('0')
    // Question 2 has a key although its inputs are only "scored", because the inner map is made
    // before the state is looked at. Input 99 belongs to no question and adds no key.
    expect([...statusMap.keys()]).toEqual([2])
  })
})

describe('one question cell', () => {
  it('charts a question judged by state over every paper, with float percentages', () => {
    const maps = processAnswerSheets(paper, [
      sheet(1, [
        [11, 'correct'],
        [12, 'correct'],
      ]),
      sheet(2, [
        [11, 'correct'],
        [12, 'wrong'],
      ]),
      sheet(3, [
        [11, 'correct'],
        [12, 'correct'],
      ]),
      sheet(4, [
        [11, 'pending'],
        [12, 'correct'],
      ]),
    ])
    const cell = questionCell(stateQuestion, undefined, maps, 6, 4)
    // 2 of 3 decided sheets correct: 66.666… rounds to 66.7.
    expect([cell.wrongPercent, cell.correctPercent, cell.pending]).toEqual(['33.3', '66.7', true])
    // The four values add up to the 6 papers: 4 sheets split by status, and 6 - 4 = 2 not handed
    // in. The pending sheet has its own slice but stays out of the percentages.
    expect(cell.slices.map((s) => [s.name, s.value])).toEqual([
      ['正确', 2],
      ['未答', 1],
      ['未提交', 2],
      ['错误', 1],
    ])
  })

  it('writes the points percentages from exact fractions, cut to two places and rounded to one', () => {
    // 8 sheets worth 4 each: 0.25 got, so lost 31.75 of 32; wrong 99.21875 → 99.21 → 99.2, correct 0.78125 → 0.78 → 0.8.
    const sheets = Array.from({ length: 8 }, (_, i) => sheet(i + 1, [[21, 'scored', i === 0 ? '0.25' : '0']]))
    const cell = questionCell(pointsQuestion, entry('4'), processAnswerSheets(paper, sheets), 8, 8)
    expect([cell.wrongPercent, cell.correctPercent]).toEqual(['99.2', '0.8'])
  })

  it('widens the unanswered part for papers not handed in, without moving the percentages', () => {
    const sheets = [sheet(1, [[21, 'scored', '4']]), sheet(2, [[21, 'scored', '2']])]
    // The sheets got 6 of 8 points and lost 2, hence 75.0 and 25.0. The slices divide by all 4
    // papers, 16 points: 6 / 16 = 0.375, 2 / 16 = 0.125, and the rest is 0.5.
    const cell = questionCell(pointsQuestion, entry('4'), processAnswerSheets(paper, sheets), 4, 2)
    expect([cell.wrongPercent, cell.correctPercent]).toEqual(['25.0', '75.0'])
    expect(cell.slices.map((s) => [s.name, s.value])).toEqual([
      ['正确', 0.375],
      ['未答', 0.5],
      ['错误', 0.125],
    ])
  })

  // In both cases points got plus points lost is 0, and the percentages must not divide by it. The
  // missing question score also makes the full score 0, which questionCell replaces by 1 for the
  // slices.
  it.each([
    ['without statistics', [], '4'],
    ['without a question score', [sheet(1, [[21, 'scored', '0']])], undefined],
  ])('reads 0.0 for a points question %s', (_case, sheets, score) => {
    const cell = questionCell(
      pointsQuestion,
      entry(score),
      processAnswerSheets(paper, sheets),
      5,
      sheets.length,
    )
    expect([cell.wrongPercent, cell.correctPercent]).toEqual(['0.0', '0.0'])
  })

  it('shows a state question without statistics as not handed in', () => {
    const cell = questionCell(stateQuestion, undefined, processAnswerSheets(paper, []), 5, 0)
    expect([cell.wrongPercent, cell.correctPercent]).toEqual(['0.0', '0.0'])
    // With no sheets at all, 5 - 0 papers fall into this slice, so the ring is drawn full instead
    // of being left as the bare track.
    expect(cell.slices.find((s) => s.name === '未提交')?.value).toBe(5)
  })
})

// Width 320 gives (320 - 76) / 5 = 48.8, less 10 is 38.8. At 1024 a fifth would be 189.6, so the
// cap of 90 leaves 80.
it.each([
  [390, 52.8],
  [1024, 80],
  [320, 38.8],
])('a ring on a screen %i wide is %d across', (width, diameter) => {
  // Compared loosely because the division and subtraction leave floating point remainders.
  expect(calculateRingDiameter(width)).toBeCloseTo(diameter)
})
