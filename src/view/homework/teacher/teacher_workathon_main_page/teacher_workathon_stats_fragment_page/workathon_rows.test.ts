// Local days are China's; Node re-reads TZ when it is assigned, before any Date here is made.
const previousZone = process.env.TZ
// Imports are hoisted, so the modules imported below are evaluated before this assignment, while
// the dates of the tests are made after it.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { DateTime } from '@/model/kit'
import { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { homeworkJson } from '@test/support/teacher_homework_fixtures'
import {
  dateLabel,
  gapAfter,
  homeworkIconAsset,
  homeworkProgress,
  homeworkSubtitle,
  showsDate,
} from './workathon_rows'

afterAll(() => {
  process.env.TZ = previousZone
})

/**
 * The extra fields are spread last, so a case can add to the defaults or override them.
 */
function homework(id: number, papers: number, extra: Record<string, unknown> = {}) {
  return homeworkJson({ id, homework_papers_count: papers, ...extra })
}

/**
 * Only the submitted and confirmed counts vary, since homeworkProgress reads no others.
 */
function stat(homeworkId: number, submitted: number, confirmed: number) {
  return {
    homework_id: homeworkId,
    total_checked_homework_papers_count: 0,
    total_submitted_homework_papers_count: submitted,
    total_confirmed_homework_papers_count: confirmed,
    total_processed_homework_papers_count: 0,
  }
}

/**
 * Built through fromJson, so the helpers get the same parsed model as in the app. A null time
 * gives a workathon without a publish time.
 */
function box(publishedAt: string | null, homeworks: unknown[] = [], stats: unknown[] = []) {
  return WorkathonBox.fromJson({
    workathon: { id: 1, published_at: publishedAt },
    homeworks,
    homework_stats: stats,
  })
}

describe('homework tile', () => {
  // Equal counts give the hand-in count over the papers, and 5 submitted with 2 confirmed leaves a
  // badge of 3. In the last case the stat belongs to homework 8 while the row holds 7, so both
  // counts fall back to 0 and the text is 0 / 12.
  it.each([
    ['all handed-in papers confirmed', stat(7, 3, 3), 30, { kind: 'count', text: '3\u202F/\u202F30' }],
    ['papers waiting for confirmation', stat(7, 5, 2), 30, { kind: 'badge', unconfirmed: 3 }],
    ['no stat of the homework', stat(8, 5, 0), 12, { kind: 'count', text: '0\u202F/\u202F12' }],
  ])('shows the progress when %s', (_case, homeworkStat, papers, progress) => {
    const row = box('2026-03-02T08:00:00+08:00', [homework(7, papers)], [homeworkStat])
    const item = row.homeworks?.[0]
    if (!item) throw new Error('no homework')
    expect(homeworkProgress(row, item)).toEqual(progress)
  })

  it.each([
    ['SpeechText', 'homework_item_icon_speech_text'],
    ['TestPaper', 'homework_item_icon_test_paper'],
    ['InteractiveReading', 'homework_item_icon_reference'],
    ['Cosplay', 'homework_item_icon_cosplay'],
    ['Puzzle', 'homework_item_icon_speech_text'],
  ])('draws a %s homework with %s', (type, icon) => {
    expect(homeworkIconAsset(type)).toBe(`assets/images/${icon}.svg`)
  })

  // One stage is written by its name and two by their number. The subhead and the stage text are
  // joined with a dash only when both are there.
  it.each([
    [{}, ''],
    [{ courseware: { subhead: '第一课' } }, '第一课'],
    [{ stages: [{ name: '听力', test_paper_partition_id: 1, include_manual_check: false }] }, '听力'],
    [
      {
        courseware: { subhead: '第一课' },
        stages: [
          { name: '听力', test_paper_partition_id: 1, include_manual_check: false },
          { name: '笔试', test_paper_partition_id: 2, include_manual_check: false },
        ],
      },
      '第一课 - 共2项',
    ],
  ])('writes the subtitle %#', (extra, subtitle) => {
    const row = box(null, [homework(7, 1, extra)])
    const item = row.homeworks?.[0]
    if (!item) throw new Error('no homework')
    expect(homeworkSubtitle(item)).toBe(subtitle)
  })
})

describe('date column', () => {
  // A Thursday.
  const today = DateTime.local(2026, 3, 5, 10)

  // Weeks start on Monday: 2 March still gets a weekday, while Sunday 1 March already gets its
  // month. Another year adds the year above the month, and an absent time is labelled as the
  // epoch, 1 January 1970.
  it.each([
    ['today', DateTime.local(2026, 3, 5, 8), { small: ['周四'], day: '5' }],
    ['Monday of this week', DateTime.local(2026, 3, 2, 0, 5), { small: ['周一'], day: '2' }],
    ['last Sunday', DateTime.local(2026, 3, 1, 23, 59), { small: ['三月'], day: '1' }],
    ['earlier this year', DateTime.local(2026, 1, 20), { small: ['一月'], day: '20' }],
    ['last year', DateTime.local(2025, 12, 31, 22), { small: ['2025', '十二月'], day: '31' }],
    ['no time at all', undefined, { small: ['1970', '一月'], day: '1' }],
  ])('labels a workathon published %s', (_case, publishedAt, label) => {
    // Passing today keeps the expected labels independent of the clock.
    expect(dateLabel(publishedAt, today)).toEqual(label)
  })

  it('groups rows by the local day their label shows', () => {
    // 2 March 23:30 and 2 March 16:30 UTC are both 3 March in Shanghai; 2 March 15:30 UTC is the 2nd there.
    const rows = [
      box('2026-03-02T23:30:00Z'),
      box('2026-03-02T16:30:00Z'),
      box('2026-03-02T15:30:00Z'),
      box(null),
      box('2026-03-01T01:00:00Z'),
    ]
    // Index 1 shares 3 March with index 0 and so hides its date. The row without a time counts as
    // the epoch day, which makes it and the row after it each start a block.
    expect(rows.map((_, i) => showsDate(rows, i))).toEqual([true, false, true, true, true])
    // No gap inside a day, and none next to a row without a time.
    expect(rows.map((_, i) => gapAfter(rows, i))).toEqual([false, true, false, false, true])
  })
})
