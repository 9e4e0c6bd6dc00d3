/*
 * Checks the pure rules behind the question statistics with small hand-built models: which
 * questions get a page and where the pager opens, how answers become chart bars, and how one
 * student's row reads. Three shared questions stand for the three ways of charting, by option, by
 * state and by share of the score. The builders `entry` and `answer` fill in only what a rule
 * reads, so each case shows the values that decide its result.
 */
import { describe, expect, it } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { QuestionType } from '@/model/question/question_type'
import { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { Decimal } from '@/model/kit'
import { QuestionOption } from '@/model/question/question_option'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import {
  chartOf,
  questionPages,
  scoreBucket,
  scorePercent,
  sheetStudentMap,
  startPage,
  studentResult,
} from './question_state_rules'

const question = (id: number, type: QuestionType, scoreRule: 'score' | 'state', options: string[] = []) =>
  new QuestionV5({
    id,
    type,
    formattedContent: [],
    category: new QuestionCategory({ name: '题', groupName: '基础' }),
    manualCheck: false,
    scoreRule,
    options: options.map((value) => new QuestionOption({ value })),
    inputs: [new QuestionInputV5({ id: id * 10, inputName: '1', keyboard: 'text', weight: new Decimal(1) })],
  })

const entry = (questionId: number, score?: string) =>
  new TestPaperEntryV5({
    id: questionId + 100,
    type: 'question',
    questionId,
    questionNo: String(questionId),
    questionScore: score === undefined ? undefined : new Decimal(score),
  })

/** One answer on answer sheet `sheet` (none: not on a sheet). */
const answer = (
  sheet: number | undefined,
  fields: { state?: AnswerInputStatus; score?: string; text?: string } = {},
) =>
  new AnswerInput({
    questionInputId: 10,
    state: fields.state ?? 'correct',
    ...(fields.score === undefined ? {} : { score: new Decimal(fields.score) }),
    ...(fields.text === undefined ? {} : { answerText: fields.text }),
    ...(sheet === undefined ? {} : { paperType: 'AnswerSheet', paperId: sheet }),
  })

/**
 * Ids 1, 2 and 3 are what the cases below refer to. The scored choice still gets the option chart,
 * since `chartOf` looks at the type before the score rule.
 */
const select = question(1, 'select', 'score', ['A', 'B', 'C'])
const stated = question(2, 'input', 'state')
const points = question(3, 'input', 'score')

describe('the pages of the pager', () => {
  const paper = new TestPaperV5({
    token: 'tp',
    name: 'paper',
    standard: 'rank',
    questions: [select, stated, points],
    entries: [entry(3), entry(1)],
  })

  it('keeps the paper’s questions that an entry puts on the paper, in paper order', () => {
    // Question 2 has no entry and drops out. The entries are listed as 3, 1, yet the result is 1,
    // 3, because the order comes from the paper's questions.
    expect(questionPages(paper).map((q) => q.id)).toEqual([1, 3])
    expect(questionPages(new TestPaperV5({ token: 't', name: 'n', standard: 'rank' }))).toEqual([])
  })

  it.each([
    ['the tapped question, whatever position the caller counted', entry(3), 0, 1],
    ['the position, when no page holds the question', entry(2), 1, 1],
    ['the position without a tapped entry', null, 0, 0],
    ['the last page for a position past the end', null, 7, 1],
    ['the first page for a negative position', undefined, -3, 0],
  ])('opens on %s', (_case, tapped, position, expected) => {
    // There are two pages, so the valid indexes are 0 and 1: position 7 becomes 1 and -3 becomes
    // 0. Entry 2 names a question without a page, so its position 1 is used as it stands.
    expect(startPage(questionPages(paper), tapped, position)).toBe(expected)
  })

  it('maps each answer sheet to its student, a later pair winning', () => {
    const stats = [
      [1, 11],
      [2, 12],
      [1, 13],
    ].map(([sheet, student]) => AnswerSheetStats.fromJson({ answer_sheet_id: sheet, student_id: student }))
    // A `Map` keeps a key where it was first inserted and replaces only its value, so sheet 1
    // still comes first, now with student 13.
    expect([...sheetStudentMap(stats)]).toEqual([
      [1, 13],
      [2, 12],
    ])
  })
})

describe('the charts', () => {
  // Flattens each bar to "label:count", so that a whole chart, its order included, is compared in
  // one line.
  const bars = (q: QuestionV5, inputs: AnswerInput[], papers: number, score?: string) =>
    chartOf(q, entry(q.id ?? 0, score), inputs, papers).map((bar) => `${bar.label}:${String(bar.count)}`)

  it('counts the choices by exact text, and the papers without a sheet as "未填写"', () => {
    const inputs = [
      answer(1, { text: 'A' }),
      answer(2, { text: 'B' }),
      answer(3, { text: 'A' }),
      answer(4, { text: 'AB' }),
    ]
    // "AB" equals no option and adds to no bar, but its sheet still counts as handed in: 6 papers
    // less 4 sheets leaves 2 unfilled.
    expect(bars(select, inputs, 6)).toEqual(['A:2', 'B:1', 'C:0', '未填写:2'])
  })

  it('counts a sheet as right only when every answer is, and wrong on any wrong one', () => {
    const inputs = [
      answer(1),
      answer(1),
      answer(2),
      answer(2, { state: 'wrong' }),
      answer(3, { state: 'pending' }),
      answer(undefined, { state: 'wrong' }),
    ]
    // Sheet 1 is right, sheet 2 is wrong through one answer, and the pending sheet 3 is neither.
    // The answer on no sheet forms a group of its own and is the second wrong one. That makes 4
    // groups, so 5 papers leave 1 unfilled, and the bars need not add up to the papers.
    expect(bars(stated, inputs, 5)).toEqual(['正确:1', '错误:2', '未填写:1'])
  })

  it('charts a question nobody answered at zero, every paper unfilled', () => {
    expect(bars(select, [], 4)).toEqual(['A:0', 'B:0', 'C:0', '未填写:4'])
    expect(bars(stated, [], 4)).toEqual(['正确:0', '错误:0', '未填写:4'])
    // The score chart has no bar for unfilled papers, so the 4 papers appear nowhere in it.
    expect(bars(points, [], 4)).toEqual(
      ['<10', '1x', '2x', '3x', '4x', '5x', '6x', '7x', '8x', '9x', '100'].map((label) => `${label}:0`),
    )
  })

  it('puts each sheet’s sum of points into the bar of its share, summing a sheet’s answers', () => {
    const inputs = [answer(1, { score: '1' }), answer(1, { score: '1' }), answer(2, { score: '3' })]
    // Sheet 1 sums to 2 of 3 points, 66.66 %, and lands in "6x"; scored one by one, its answers
    // would both fall into "3x". Sheet 2 has 3 of 3 and lands in "100".
    const chart = chartOf(points, entry(3, '3'), inputs, 2)
    expect(chart.filter((bar) => bar.count > 0)).toEqual([
      { label: '6x', count: 1 },
      { label: '100', count: 1 },
    ])
  })

  it.each([
    ['2', '3', '66.66', '6x'],
    ['9.99', '10', '99.9', '9x'],
    ['3', '3', '100', '100'],
    ['4', '3', '133.33', '100'],
    ['0', '3', '0', '<10'],
    ['-1', '4', '-25', '<10'],
    ['1', '8', '12.5', '1x'],
  ])('gives %s of %s points %s %% and the bar "%s"', (sum, full, percent, bucket) => {
    // The share is cut, not rounded: 200 / 3 gives 66.66. The bar is the whole tens of it, so 99.9
    // stays in "9x", while 133.33 would be index 13 and is held at 10, the "100" bar.
    const share = scorePercent(new Decimal(sum), new Decimal(full))
    expect(share.toFixed()).toBe(percent)
    expect(scoreBucket(share)).toBe(bucket)
  })

  it.each([[undefined], ['0']])('counts every sheet as 0 %% when the question score is %s', (full) => {
    // A missing or zero score returns 0 before any division takes place.
    expect(scorePercent(new Decimal(2), full === undefined ? undefined : new Decimal(full)).toFixed()).toBe(
      '0',
    )
  })
})

describe('a student’s row', () => {
  it.each([
    ['no answers', points, [], undefined, '未填写', 'none'],
    [
      'points summed without trailing zeros',
      points,
      [answer(1, { score: '1.50' }), answer(1, { score: '1' })],
      '3',
      '2.5 分',
      'score',
    ],
    ['a missing score counting 0', points, [answer(1)], '3', '0 分', 'score'],
    ['full marks by state', stated, [answer(1, { score: '2', state: 'pending' })], '2', '正确', 'correct'],
    ['less than full marks by state', stated, [answer(1, { score: '1' })], '2', '错误', 'wrong'],
    [
      'a state question whose entry has no score, its answers worth 1',
      stated,
      [answer(1, { score: '1', state: 'correct' })],
      undefined,
      '错误',
      'wrong',
    ],
  ])('reads %s', (_case, q, inputs, full, text, kind) => {
    // For a state question the sum of the scores decides, not the answers' own state: a pending
    // answer with 2 of 2 reads right, and a correct one without an entry score to compare with
    // reads wrong. For a scored question, 1.50 + 1 prints as 2.5.
    expect(studentResult(q, entry(q.id ?? 0, full), inputs)).toEqual({ kind, text })
  })
})
