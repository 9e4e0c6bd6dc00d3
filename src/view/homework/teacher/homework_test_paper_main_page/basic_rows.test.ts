/*
 * Checks the label and value pairs built for one student's homework, with and without answer sheet
 * info. A full sheet is the baseline, and the table cases override one field or the homework's
 * standard at a time. Between them they pin the fallback texts and the score formats.
 */
import { describe, expect, it } from 'vitest'
import { AnswerSheetInfo } from '@/model/answer_sheet/answer_sheet'
import { homeworkV6, paperInfo } from '@test/support/teacher_homework_fixtures'
import { basicRows } from './basic_rows'

type Json = Record<string, unknown>

/**
 * The overrides are spread last, so passing undefined for a key blanks that field instead of
 * keeping the baseline value.
 */
const info = (extra: Json = {}) =>
  AnswerSheetInfo.fromJson({
    test_paper_id: 1,
    student_id: 5,
    created_at: '2026-03-02T01:00:00Z',
    token: 'as_1',
    state: 'submitted',
    submitted_at: '2026-03-02T02:05:00Z',
    spent_time: 754,
    accuracy: '85.5',
    revision_items: [
      { id: 1, question_id: 1, state: 'revised' },
      { id: 2, question_id: 2, state: 'pending' },
    ],
    ...extra,
  })

/**
 * Keying the values by label makes a missing or extra row fail a whole-object comparison; the
 * order of the rows is not checked.
 */
const rowsOf = (
  homework: Json,
  sheet: AnswerSheetInfo | null,
  paper = paperInfo({ name: '李雷', number: 'S07' }),
) => Object.fromEntries(basicRows(homeworkV6(homework), paper, sheet).map((row) => [row.label, row.value]))

const toClazz = { allow_published_score: ['clazz'] }

/** The finish time on the machine's clock, written out by hand. */
function localMinute(iso: string): string {
  // The local getters follow the machine's time zone, so the expected text holds wherever the test
  // runs. Months count from zero, hence the added one.
  const d = new Date(iso)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

describe('the facts of one student’s homework', () => {
  it('reads the sheet info: name and number, finish time in local time, time spent, revisions', () => {
    // 754 seconds is 12 × 60 + 34, giving 12:34, and one revised item out of two gives 1 / 2.
    expect(rowsOf({ ...toClazz, standard: 'percent' }, info())).toEqual({
      姓名学号: '李雷 S07',
      正确率: '85.5%',
      完成时间: localMinute('2026-03-02T02:05:00Z'),
      所用时间: '12:34',
      订正信息: '1 / 2',
    })
  })

  it.each([
    ['published to the class', toClazz, '未知'],
    ['not published to the class', { allow_published_score: ['workathoner'] }, '尚未公布成绩'],
  ])('shows "未知" rows without sheet info (a 404); the accuracy %s', (_case, homework, accuracy) => {
    // Without a number the separating space stays after the name.
    expect(rowsOf(homework, null, paperInfo({ name: '韩梅梅' }))).toEqual({
      姓名学号: '韩梅梅 ',
      正确率: accuracy,
      完成时间: '未知',
      所用时间: '未知',
      订正信息: '未知',
    })
  })

  it.each([
    ['an empty revision list', { revision_items: [] }, '订正信息', '0 / 0'],
    ['no revision list', { revision_items: undefined }, '订正信息', '未知'],
    ['no finish time', { submitted_at: undefined }, '完成时间', '未知'],
    ['no time spent', { spent_time: undefined }, '所用时间', '未知'],
  ])('reads %s', (_case, extra, label, value) => {
    // An empty list is a known count of zero, while an absent list is unknown.
    expect(rowsOf(toClazz, info(extra))[label]).toBe(value)
  })

  it.each([
    ['percent', '85.5', '85.5%'],
    ['percent', undefined, '0%'],
    ['rank', '85.5', 'A'],
    ['rank', undefined, 'D'],
    ['shanghai_rank', '72', 'B'],
    ['duration', '60', '60'],
    ['homework.percent', '85.5', 'A'],
    ['unknown', '96', 'A+'],
  ])('formats the accuracy in the standard "%s": %s gives %s', (standard, accuracy, shown) => {
    // A missing accuracy scores as 0. The name "homework.percent" is no exact match, so 85.5 is
    // graded by rank and gives A.
    expect(rowsOf({ ...toClazz, standard }, info({ accuracy }))['正确率']).toBe(shown)
  })
})
