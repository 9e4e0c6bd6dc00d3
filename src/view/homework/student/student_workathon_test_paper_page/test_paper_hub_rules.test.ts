// Local times are read in China's zone; Node re-reads TZ when it is assigned, before any Date here is made.
const previousZone = process.env.TZ
// The exam window test expects local clock times, such as 09:00 for 01:00 UTC, and would fail in
// another zone without this.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { AnswerSheetV5, AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { DateTime, Decimal } from '@/model/kit'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperPartitionV5 } from '@/model/v5/question/test_paper_partition_v5'
import { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { questionWith } from '@test/support/question_support'
import {
  chooseCurrentSheet,
  gridCellOf,
  questionStatesOf,
  revisionMarkColor,
} from '@/view/widgets/paper_hub/paper_hub_rules'
import {
  bottomBarOf,
  continueMessage,
  estimatedTimeText,
  examWindowMessage,
  examWindowOf,
  menuItemsOf,
  narrowToStages,
  showActionsOf,
  successValuesOf,
} from './test_paper_hub_rules'

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

// Two questions of two inputs each under the score rule, one of one input under the state rule.
const q1 = questionWith('input', 2, [], { id: 1, score_rule: 'score', inputs: inputs(11, 12) })
const q2 = questionWith('input', 2, [], { id: 2, score_rule: 'score', inputs: inputs(21, 22) })
const q3 = questionWith('select', 1, [], { id: 3, score_rule: 'state', inputs: inputs(31) })

/**
 * A function declaration is hoisted, which lets the question constants above call it before this
 * point.
 */
function inputs(...ids: number[]) {
  return ids.map((id) => ({
    id,
    size: null,
    keyboard: 'text',
    input_name: `b${String(id)}`,
    weight: '1',
    evaluation_answers: [],
  }))
}

/**
 * The question number is the question id as text, which is where the label '1' in the grid cell
 * tests comes from.
 */
function entry(id: number, questionId: number, partitionId: number, score: string): TestPaperEntryV5 {
  return new TestPaperEntryV5({
    id,
    type: TestPaperEntryType.question,
    questionId,
    partitionId,
    questionNo: String(questionId),
    questionScore: new Decimal(score),
  })
}

/**
 * The default total of 50 deliberately differs from the sum of the entry scores, 5 + 3 + 2 = 10,
 * so that scaling shows. Partition n is estimated at n × 100 seconds and the whole paper at 900,
 * so a test can tell which of the two was used.
 */
function paper(totalScore = '50'): TestPaperV5 {
  return new TestPaperV5({
    token: 'p',
    name: '单元测试',
    standard: 'percent',
    totalScore: new Decimal(totalScore),
    estimateTime: 900,
    questions: [q1, q2, q3],
    partitions: [1, 2, 3].map(
      (id) =>
        new TestPaperPartitionV5({
          id,
          title: `P${String(id)}`,
          totalScore: new Decimal(1),
          estimateTime: id * 100,
        }),
    ),
    entries: [entry(101, 1, 1, '5'), entry(102, 2, 2, '3'), entry(103, 3, 3, '2')],
  })
}

/**
 * Answered and correct unless changes says otherwise; the changes are spread last, so they win.
 */
function answer(
  questionInputId: number,
  changes: Partial<ConstructorParameters<typeof AnswerInputV5>[0]> = {},
) {
  return new AnswerInputV5({ questionInputId, state: 'correct', answerText: 'x', ...changes })
}

/**
 * The wrapper and the inner sheet share one id. The start is 01:00 UTC, 09:00 in the test's zone,
 * and the exam window tests count from it.
 */
function sheet(
  state: 'draft' | 'submitted' | 'rejected',
  id: number,
  answers: AnswerInputV5[] = [],
  changes = {},
) {
  return new AnswerSheetInfoV5({
    id,
    answerSheet: new AnswerSheetV5({
      id,
      testPaperId: 1,
      studentId: 2001,
      createdAt: DateTime.utc(2026, 12, 26, 1, 0),
      startAt: DateTime.utc(2026, 12, 26, 1, 0),
      token: 't',
      state,
      ...changes,
    }),
    answerInputs: answers,
  })
}

describe('the current sheet', () => {
  // Each row gives the sheets and the id expected to be chosen. Together they fix the order: a
  // draft wins from any position, then a rejected sheet over a submitted one before it, and among
  // submitted sheets the first.
  it.each([
    ['none of an empty list', [], undefined],
    ['the rejected one after a submitted one', [sheet('submitted', 1), sheet('rejected', 2)], 2],
    ['a draft anywhere', [sheet('submitted', 1), sheet('rejected', 2), sheet('draft', 3)], 3],
    ['the first submitted one', [sheet('submitted', 4), sheet('submitted', 5)], 4],
  ])('is %s', (_, sheets, id) => {
    expect(chooseCurrentSheet(sheets)?.id).toBe(id)
  })
})

describe('a paper narrowed to stages', () => {
  // The stage's own estimateTime is 0, so the expected times can only come from the partitions it
  // points to.
  const stage = (id: number) =>
    new TestPaperStageV5({
      testPaperPartitionId: id,
      name: `S${String(id)}`,
      includeManualCheck: false,
      estimateTime: 0,
    })

  it('keeps the stages’ entries and partitions and scales the total to their share of the question scores', () => {
    const source = paper()
    const narrowed = narrowToStages(source, { stages: [stage(1), stage(3)] })
    expect(narrowed.entries.map((e) => e.id)).toEqual([101, 103])
    expect(narrowed.partitions.map((p) => p.id)).toEqual([1, 3])
    // 50 × (5 + 2) / 10
    expect(narrowed.totalScore?.toFixed()).toBe('35')
    // Narrowing must return a new paper: the source still has its three entries afterwards.
    expect(source.entries).toHaveLength(3)
  })

  it('is the whole paper without stages', () => {
    expect(narrowToStages(paper(), { stages: [] }).entries).toHaveLength(3)
  })

  it('sums the stages’ estimated times, falling back to the paper’s when they hold none', () => {
    // Partitions 1 and 2 give 100 + 200 = 300 seconds, 5 minutes. Without stages the paper's own
    // 900 seconds give 15.
    expect(estimatedTimeText(paper(), { stages: [stage(1), stage(2)] })).toBe('预估完成时间: 5 分 00 秒')
    expect(estimatedTimeText(paper(), { stages: [] })).toBe('预估完成时间: 15 分 00 秒')
  })
})

describe('question states', () => {
  // Question 1 has both inputs correct, question 2 only its first, wrong and collected, and
  // question 3 is wrong. Input 22 has no answer at all.
  const answered = sheet('submitted', 1, [
    answer(11),
    answer(12),
    answer(21, { state: 'wrong', collected: true }),
    answer(31, { state: 'wrong' }),
  ])

  it('come from a copy of the sheet: the page’s own answers stay as they were', () => {
    const states = questionStatesOf(paper(), answered, false)
    // One wrong input is enough to make question 2 wrong, even though its other input was never
    // answered.
    expect(Object.fromEntries(states)).toEqual({ 1: 'correct', 2: 'wrong', 3: 'wrong' })
  })

  it('read processing everywhere in an exam whose scores the students do not see, without touching the sheet', () => {
    const states = questionStatesOf(paper(), answered, true)
    expect(Object.fromEntries(states)).toEqual({ 1: 'processing', 2: 'processing', 3: 'processing' })
    // The mask may only change the result, so the sheet's own answer must still read correct after
    // the call.
    expect(answered.answerInputs[0]?.state).toBe('correct')
  })

  it('are pending for every question without a sheet, and skip answers of inputs no question holds', () => {
    expect(Object.fromEntries(questionStatesOf(paper(), undefined, false))).toEqual({
      1: 'pending',
      2: 'pending',
      3: 'pending',
    })
    // No question holds input 99, so the outcome is the same as without any sheet.
    const stray = sheet('submitted', 1, [answer(99)])
    expect(Object.fromEntries(questionStatesOf(paper(), stray, false))).toEqual({
      1: 'pending',
      2: 'pending',
      3: 'pending',
    })
  })
})

describe('a grid cell', () => {
  const states = new Map([
    [1, 'correct' as const],
    [3, 'wrong' as const],
  ])
  // The second entry is skipped because question 2 is not used in the cell tests.
  const [e1, , e3] = paper().entries

  // Both rows score 2 + 1 of the entry's 5 points, a fraction of 0.6. In the second only one of
  // the two answers is collected, and that already marks the whole cell.
  it.each([
    [
      'three fifths in the correct colour',
      [answer(11, { score: new Decimal(2) }), answer(12, { score: new Decimal(1) })],
      false,
    ],
    [
      'three fifths in the line colour, the rest wrong, when collected',
      [answer(11, { score: new Decimal(2) }), answer(12, { score: new Decimal(1), collected: true })],
      true,
    ],
  ])('is a ring of the score’s share: %s', (_, given, collected) => {
    const cell = gridCellOf(q1, e1, given, states, true)
    expect(cell).toEqual({ kind: 'ring', state: 'correct', label: '1', fraction: 0.6, collected })
  })

  it('is the pending badge when nothing is answered, whatever the states say', () => {
    // The map says correct for question 1, but the answer has no text, so the cell must fall back
    // to pending.
    const blank = [answer(11, { answerText: undefined, state: 'pending' })]
    expect(gridCellOf(q1, e1, blank, states, true)).toEqual({ kind: 'badge', state: 'pending', label: '1' })
  })

  it('is the state badge under the state rule, and for an entry whose question score is 0', () => {
    expect(gridCellOf(q3, e3, [answer(31, { state: 'wrong' })], states, true).kind).toBe('badge')
    // A score of 0 leaves nothing to divide by, so no ring can be drawn. The entry also has no
    // question number, hence the empty label.
    const zero = new TestPaperEntryV5({
      id: 1,
      type: TestPaperEntryType.question,
      questionId: 1,
      questionScore: new Decimal(0),
    })
    expect(gridCellOf(q1, zero, [answer(11)], states, true)).toEqual({
      kind: 'badge',
      state: 'correct',
      label: '',
    })
  })

  it('colours revision marks by their item’s state', () => {
    expect(['pending', 'processing', 'revised'].map(revisionMarkColor)).toEqual([
      '#999999',
      '#FF0000',
      '#15753d',
    ])
  })
})

describe('the bottom bar', () => {
  // Just the field the bar reads from the student's paper, here for one that is not finished.
  const open = { isFinished: false }
  it.each([
    ['a finished paper has none', { isFinished: true }, sheet('draft', 1), null],
    [
      'a locked draft shows the locked bar',
      open,
      sheet('draft', 1, [], { stage: 'locked' }),
      '请点击批改作业',
    ],
    ['a draft', open, sheet('draft', 1), '请点击继续作业'],
    ['a rejected sheet', open, sheet('rejected', 1), '请重做该作业'],
    ['a submitted sheet of a paper not yet finished', open, sheet('submitted', 1), '请点击开始试卷'],
    ['no sheet', open, undefined, '请点击开始试卷'],
  ])('%s', (_, homeworkPaper, current, first) => {
    // Only the first text of the bar is compared; 't' stands in the place of the estimated time
    // and is not checked.
    expect(bottomBarOf(homeworkPaper, current, 't')?.first ?? null).toBe(first)
  })
})

describe('the "更多" menu', () => {
  const collectedSheet = sheet('submitted', 1, [answer(11, { collected: true })])
  // The columns are the handwriting mode, the sheet, whether scores are published, whether the
  // actions show, and the menu items. In the third row the items exist while the actions stay
  // hidden, so the two functions are checked separately. The last row still shows them with
  // unpublished scores, in a mode that offers printing.
  it.each([
    ['enabled', undefined, true, false, []],
    ['enabled', collectedSheet, true, true, ['examRedo', 'strength']],
    ['enabled', collectedSheet, false, false, ['examRedo', 'strength']],
    ['disabled', undefined, true, true, ['print']],
    ['available', collectedSheet, false, true, ['examRedo', 'strength', 'print']],
  ] as const)('handwriting %s: shown %#', (mode, current, publishes, shown, items) => {
    const homework = { handwritingMode: mode, isAllowStudentsPublishedScore: publishes }
    expect(showActionsOf(homework, current)).toBe(shown)
    expect(menuItemsOf(homework, current)).toEqual(items)
  })
})

describe('the exam window', () => {
  const draft = sheet('draft', 1)

  it('ends at the deadline when it comes before start + exam time', () => {
    // The start at 09:00 plus 3600 seconds would be 10:00, so the deadline at 09:30 wins. The
    // message still names the full 60 minutes, because it is given the exam time and not the
    // length of the window.
    const window = examWindowOf(draft, { deadlineAt: DateTime.utc(2026, 12, 26, 1, 30) }, { examTime: 3600 })
    expect(examWindowMessage(window, 3600)).toBe(
      '开始时间: 2026-12-26 09:00\n      结束时间: 2026-12-26 09:30\n      考试时长: 60 分 00 秒',
    )
  })

  it('ends at start + exam time before the deadline', () => {
    // 600 seconds after 01:00 UTC is 01:10, long before the deadline on the next day.
    const window = examWindowOf(draft, { deadlineAt: DateTime.utc(2026, 12, 27) }, { examTime: 600 })
    expect(window.end.toISOString()).toBe('2026-12-26T01:10:00.000Z')
  })
})

describe('the continue-or-redo message', () => {
  it('gives the estimated time and the answered questions of the question entries', () => {
    // The first three entries point to questions 1 to 3, the other seventeen to ids 103 to 119,
    // which the paper does not hold. They still count towards the total of 20.
    const entries = Array.from({ length: 20 }, (_, i) => entry(200 + i, i < 3 ? i + 1 : 100 + i, 1, '1'))
    const big = new TestPaperV5({
      token: 'p',
      name: 'n',
      standard: 'percent',
      questions: [q1, q2, q3],
      entries,
    })
    // Input 22 is blank, but question 2 counts as answered through input 21, which makes three
    // answered questions.
    const draft = sheet('draft', 1, [
      answer(11),
      answer(12),
      answer(21),
      answer(31),
      answer(22, { answerText: undefined, state: 'pending' }),
    ])
    expect(
      continueMessage(
        estimatedTimeText(
          new TestPaperV5({ token: 'p', name: 'n', standard: 'percent', estimateTime: 750 }),
          { stages: [] },
        ),
        big,
        draft,
      ),
    ).toBe('您预估完成时间: 12 分 30 秒\n已完成 3/20, 是否继续答题?')
  })
})

describe('the success dialog', () => {
  const homework = (standard: 'rank' | 'percent') => ({ standard, courseware: { name: '单元测试' } })

  // The same kind of accuracy reads differently by standard: under rank 86 becomes the grade A,
  // under percent 86.5 keeps its decimal and gains a percent sign.
  it.each([
    ['rank', '86', '等级', 'A'],
    ['percent', '86.5', '正确率', '86.5%'],
  ] as const)('shows %s %s as %s %s', (standard, accuracy, label, value) => {
    const current = sheet('submitted', 1, [], { accuracy: new Decimal(accuracy) })
    expect(successValuesOf(homework(standard), paper(), current)).toMatchObject({
      label,
      value,
      name: '单元测试',
    })
  })

  it('counts two wrong questions and one collected: a collected one under the score rule, a wrong one under the state rule', () => {
    // Counts go by question and not by input: the two collected inputs of question 1 make one
    // wrong and one collected question. Question 3 adds a wrong one, and question 2, without
    // answers, adds nothing.
    const current = sheet('submitted', 1, [
      answer(11, { collected: true, state: 'wrong' }),
      answer(12, { collected: true, state: 'wrong' }),
      answer(31, { state: 'wrong', collected: false }),
    ])
    expect(successValuesOf(homework('percent'), paper(), current)).toMatchObject({
      wrongCount: 2,
      collectedCount: 1,
    })
  })
})
