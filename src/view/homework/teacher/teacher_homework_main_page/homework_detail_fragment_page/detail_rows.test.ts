// Local times are China's; Node re-reads TZ when it is assigned, before any Date here is made.
const previousZone = process.env.TZ
// The expected texts below are local times, so the zone is fixed to UTC+8 and does not depend on
// the machine running the tests.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { homeworkBox, homeworkJson, paperInfo, workathonBox } from '@test/support/teacher_homework_fixtures'
import { assignRows, completion, coursewareRows } from './detail_rows'

afterAll(() => {
  process.env.TZ = previousZone
})

const info = CoursewareBox.fromJson({ courseware: homeworkJson().courseware as object }).toV5()
/**
 * Finds a row by its label, so these cases do not depend on row order; a missing row gives
 * undefined, which differs from an empty value.
 */
const value = (rows: { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value

describe('the details tab', () => {
  // A test paper shows its own total, or nothing when it has none, while any other type shows a
  // fixed 100.
  it.each([
    ['a test paper with its total', 'TestPaper', new Decimal('120.5'), '120.5'],
    ['a test paper without a total', 'TestPaper', undefined, ''],
    ['a listening homework', 'ListenText', undefined, '100'],
  ])('shows the total score of %s', (_case, type, total, text) => {
    // Built for each case but handed over only for the test paper type, so the listening case runs
    // with no paper at all.
    const paper = new TestPaperV5({ token: 'tp', name: 'p', standard: 'rank', totalScore: total })
    const rows = coursewareRows(
      homeworkBox({ courseware: { type } }),
      info,
      type === 'TestPaper' ? paper : undefined,
    )
    expect(value(rows, '试卷总分')).toBe(text)
    expect(value(rows, '所属教材')).toBe('')
    expect(value(rows, '所属分类')).toBe('未知教材')
  })

  it('writes the assignment in local time, an empty remark as "无"', () => {
    const rows = assignRows(
      workathonBox({
        published_at: '2026-03-02T00:30:00Z',
        deadline_at: null,
        remark: '',
        assigner_name: '林老师',
      }),
    )
    // Compared by position, so this also fixes the row order. 00:30 UTC is 08:30 local, and the
    // missing deadline becomes the epoch, which is 08:00 local on 1 January 1970.
    expect(rows.map((r) => r.value)).toEqual([
      '',
      '林老师',
      '2026年03月02日 08:30',
      '1970年01月01日 08:00',
      '无',
    ])
  })

  // 90 + 85 + 80.5 = 255.5, and a third of that is written 85.17. The returned paper added below
  // counts in the total of 4 but not among the 3 finished, and its score of 10 stays out of the
  // mean.
  it.each([
    ['scores 90, 85 and 80.5', [90, 85, '80.5'], '3 / 4', '85.17'],
    ['no scores', [undefined, undefined], '2 / 3', null],
  ])('averages the finished papers with %s', (_case, scores, finished, average) => {
    const papers = [
      ...scores.map((score) => paperInfo({ state: 'checked', ...(score === undefined ? {} : { score }) })),
      paperInfo({ state: 'rejected', score: 10 }),
    ]
    expect(completion(papers)).toEqual({ finished, average })
  })
})
