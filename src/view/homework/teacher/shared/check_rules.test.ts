/*
 * Checks the rules that decide which questions of a paper still need checking and for whom.
 * buildData is fed with answer sheets, feedbacks and stages, and gives back a set of sheets per
 * question and a paper narrowed to the questions with work. The last group covers
 * autoCheckableQuestions, which picks the pending questions that need no manual check. The same
 * English paper serves throughout, so the expected ids can be compared across the cases.
 */
import { describe, expect, it } from 'vitest'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { Feedback } from '@/model/homework/feedback'
import { englishPaper, questionFeedback, sheetStats } from '@test/support/checking_support'
import { autoCheckableQuestions, buildData, inputQuestionIdMappingOf } from './check_rules'

/**
 * Question ids of the English paper. In these tests an input's id is its question's id with one
 * more digit: 3101041 and 3101042 are both inputs of 310104.
 */
const CHOICE = 310101
const BLANK = 310104
const ESSAY = 310109
const PHOTO = 310110

/**
 * Runs buildData on a new paper and reduces the result to what the cases compare: the number of
 * sheets per question, and the ids of the question rows that remain.
 */
function built(stats: AnswerSheetStats[], feedbacks: Feedback[] = [], stageIds: number[] = []) {
  const paper = englishPaper()
  const data = buildData({
    paper,
    stats,
    feedbacks,
    inputQuestionIdMapping: inputQuestionIdMappingOf(paper),
    stageIds,
  })
  // A question without work has no entry at all, not a zero, which is why some cases expect an
  // empty object.
  const counts = Object.fromEntries(
    [...data.questionAnswerSheetStats].map(([question, set]) => [question, set.size]),
  )
  const questionRows = data.testPaper.entries
    .filter((e) => e.type === TestPaperEntryType.question)
    .map((e) => e.questionId)
  return { paper, data, counts, questionRows }
}

describe('buildData', () => {
  it.each([
    {
      case: 'a student with two pending answers to one question counts once',
      stats: [sheetStats(1, 11, { 3101041: 'pending', 3101042: 'checking' })],
      feedbacks: [],
      counts: { [BLANK]: 1 },
    },
    {
      case: 'an "answer" feedback counts a student whose answers are all checked',
      stats: [sheetStats(1, 11, { 3101011: 'correct' })],
      feedbacks: [questionFeedback('answer', 11, CHOICE, 1)],
      counts: { [CHOICE]: 1 },
    },
    {
      case: 'a feedback of a student without a sheet counts nowhere',
      stats: [sheetStats(1, 11, { 3101011: 'correct' })],
      feedbacks: [questionFeedback('answer', 99, CHOICE)],
      counts: {},
    },
    {
      case: 'a feedback and a pending answer of one student count once',
      stats: [sheetStats(1, 11, { 3101091: 'checking' }), sheetStats(2, 12, { 3101091: 'pending' })],
      feedbacks: [questionFeedback('answer', 11, ESSAY, 1)],
      counts: { [ESSAY]: 2 },
    },
    {
      case: 'answers to inputs of no question of the paper are skipped',
      stats: [sheetStats(1, 11, { 999: 'pending' })],
      feedbacks: [],
      counts: {},
    },
  ])('$case', ({ stats, feedbacks, counts }) => {
    expect(built(stats, feedbacks).counts).toEqual(counts)
  })

  it('keeps each set in the order the students came, one per sheet', () => {
    // The student numbers run downwards, 15 before 13, so a set sorted by student would fail. The
    // feedback belongs to student 15, who already has a pending answer, and must not add a second
    // entry.
    const first = sheetStats(5, 15, { 3101091: 'pending' })
    const second = sheetStats(3, 13, { 3101091: 'pending' })
    const { data } = built([first, second], [questionFeedback('answer', 15, ESSAY, 5)])
    expect([...(data.questionAnswerSheetStats.get(ESSAY) ?? [])].map((s) => s.studentId)).toEqual([15, 13])
  })

  it('narrows the rows to the stages, and keeps every question with work without stages', () => {
    // Work waits on three questions. Without stages all three rows stay; stage 31013 keeps the
    // essay and the photo and drops the choice question.
    const stats = [sheetStats(1, 11, { 3101011: 'pending', 3101091: 'pending', 3101101: 'checking' })]
    expect(built(stats).questionRows).toEqual([CHOICE, ESSAY, PHOTO])
    expect(built(stats, [], [31013]).questionRows).toEqual([ESSAY, PHOTO])
  })

  it('drops the question entries with nobody to check, keeps the headings, and leaves the opener’s paper whole', () => {
    // Only the essay has pending work, so one question row is left while the headings stay,
    // including those with no question under them.
    const { paper, data } = built([sheetStats(1, 11, { 3101091: 'pending' })])
    const whole = paper.entries.length
    expect(data.testPaper).not.toBe(paper)
    expect(data.testPaper.entries.filter((e) => e.type === TestPaperEntryType.question)).toHaveLength(1)
    expect(data.testPaper.entries.filter((e) => e.type === TestPaperEntryType.heading)).toHaveLength(
      paper.entries.filter((e) => e.type === TestPaperEntryType.heading).length,
    )
    // Compared with the length taken after the build, so the check that matters most is the one
    // above: the result is a different object from the opener's paper.
    expect(paper.entries).toHaveLength(whole)
  })

  it('brings a question back when new work for it arrives on a later load of the same paper', () => {
    // One paper is used for all three loads on purpose. If buildData removed entries from it, the
    // second load would delete the choice question and the third could not bring it back.
    const paper = englishPaper()
    const mapping = inputQuestionIdMappingOf(paper)
    const load = (stats: AnswerSheetStats[], feedbacks: Feedback[]) =>
      buildData({ paper, stats, feedbacks, inputQuestionIdMapping: mapping, stageIds: [] })
        .testPaper.entries.filter((e) => e.type === TestPaperEntryType.question)
        .map((e) => e.questionId)
    expect(load([sheetStats(1, 11, { 3101011: 'pending' })], [])).toEqual([CHOICE])
    expect(load([sheetStats(1, 11, { 3101011: 'correct' })], [])).toEqual([])
    // The answer is still correct, so the feedback alone makes the question return.
    expect(
      load([sheetStats(1, 11, { 3101011: 'correct' })], [questionFeedback('answer', 11, CHOICE, 1)]),
    ).toEqual([CHOICE])
  })
})

// Here the input ids are mapped to questions and looked up in the paper's repository. The essay
// and the photo are left out even while pending or being checked, a correct answer is left out
// because nothing waits, and a pending choice question is found.
describe('the questions the server can check', () => {
  const paper = englishPaper()
  const mapping = inputQuestionIdMappingOf(paper)
  const repo = paper.buildQuestionRepo()
  it.each([
    {
      case: 'only manual-check questions pending',
      heads: { 3101091: 'pending', 3101101: 'checking' },
      ids: [],
    },
    { case: 'nothing pending', heads: { 3101011: 'correct' }, ids: [] },
    { case: 'one other question pending', heads: { 3101091: 'pending', 3101011: 'pending' }, ids: [CHOICE] },
  ])('$case', ({ heads, ids }) => {
    const found = autoCheckableQuestions([sheetStats(1, 11, heads)], mapping, repo)
    expect(found.map((q) => q.id)).toEqual(ids)
  })
})
