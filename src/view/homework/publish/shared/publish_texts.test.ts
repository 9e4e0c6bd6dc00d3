/*
 * Pins the exact strings and dates that the shared publish texts produce. The deadline cases
 * freeze the clock before each call, because the calculation reads the current time itself; the
 * other cases are plain input and output. Blanks are part of the expected strings, so a trimmed or
 * doubled one fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '@/model/kit/date_time'
import { EntityMap } from '@/model/kit'
import { GroupInfo, GroupV5 } from '@/model/v5/clazz/group_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { inTeacherZone } from '@test/support/teacher_zone'
import { student, target } from '@test/support/publish_records'
import {
  assignmentText,
  calculateNextDay,
  estimateTimeText,
  paperLetter,
  publishDateText,
  successClazzLine,
} from './publish_texts'

// The expectations need a local zone of UTC+8: a deadline of 08:00 local has to equal 00:00 UTC.
inTeacherZone()
// Puts the real clock back after each test, so a date frozen by one case can't leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the proposed deadline', () => {
  // 2026-03-02 is a Monday.
  it.each([
    ['Monday', DateTime.local(2026, 3, 2, 15, 30), '2026-03-03 08:00 (星期二)'],
    ['Tuesday', DateTime.local(2026, 3, 3, 9, 0), '2026-03-04 08:00 (星期三)'],
    ['Wednesday', DateTime.local(2026, 3, 4, 23, 59), '2026-03-05 08:00 (星期四)'],
    ['Thursday', DateTime.local(2026, 3, 5, 0, 1), '2026-03-06 08:00 (星期五)'],
    ['Friday', DateTime.local(2026, 3, 6, 18, 0), '2026-03-09 08:00 (星期一)'],
    ['Saturday', DateTime.local(2026, 3, 7, 7, 0), '2026-03-09 08:00 (星期一)'],
    ['Sunday', DateTime.local(2026, 3, 8, 12, 0), '2026-03-09 08:00 (星期一)'],
  ])('on a %s proposes %s', (_day, now, expected) => {
    // Only `Date` is faked, as the calculation reads the clock but sets no timer. Friday the 6th
    // plus 24 hours gives Saturday, weekday 6, so two more days lead to Monday the 9th. Saturday
    // gives Sunday, weekday 7, and one more day; Sunday gives that Monday directly.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now.toDate())
    expect(publishDateText(calculateNextDay())).toBe(expected)
  })

  it('proposes from the new date once midnight has passed, and is 00:00 UTC', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two seconds lie between the two clock settings, yet the proposal moves a whole day, since
    // only the calendar date of now plus 24 hours counts.
    vi.setSystemTime(DateTime.local(2026, 3, 3, 23, 59, 59).toDate())
    expect(publishDateText(calculateNextDay())).toBe('2026-03-04 08:00 (星期三)')
    vi.setSystemTime(DateTime.local(2026, 3, 4, 0, 0, 1).toDate())
    const proposal = calculateNextDay()
    expect(publishDateText(proposal)).toBe('2026-03-05 08:00 (星期四)')
    expect(proposal.toUtc().toIso8601String()).toBe('2026-03-05T00:00:00.000Z')
  })
})

describe('estimated times', () => {
  // Each part is left out when it is zero: 60 keeps the minutes and their trailing blank, 45 has
  // seconds only, and 0 loses both and reads as an empty string.
  it.each([
    [45, '45 秒'],
    [59, '59 秒'],
    [60, '1 分钟 '],
    [61, '1 分钟 1 秒'],
    [120, '2 分钟 '],
    [150, '2 分钟 30 秒'],
    [0, ''],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(estimateTimeText(seconds)).toBe(text)
  })
})

/**
 * Carries just the courseware id, the one field `assignmentText` reads from a paper; the cast
 * hides that the rest is absent.
 */
function paper(id: number): ChoseCourseware {
  return { coursewareInfo: { courseware: { id } } } as unknown as ChoseCourseware
}

describe('the class texts', () => {
  it('counts a whole class by its total and a chosen one by its students', () => {
    const group = new GroupInfo({
      id: 1,
      group: new GroupV5({ id: 1, name: 'A', teacherId: 1 }),
      studentshipIds: [],
    })
    // Two studentships outweigh the class total of 150, so the line says 2. The group set next
    // plays no part in that count.
    const chosen = target('七年级2班', 150, [student(1), student(2)])
    chosen.group = group
    expect(successClazzLine([target('七年级1班', 30), chosen])).toBe(
      '已布置给 七年级1班(30人) 七年级2班(2人)',
    )
  })

  it('writes how each class gets its papers', () => {
    // One paper more than the alphabet has letters, so index 26 can show the wrap to A.
    const papers = Array.from({ length: 27 }, (_, i) => paper(100 + i))
    const students = Array.from({ length: 31 }, (_, i) => student(i + 1))
    // 31 of 40 students are chosen and three of them are mapped, which leaves 28 automatic. The
    // first paper is given twice and the second once, hence A 2 and B 1; papers given to nobody
    // are not mentioned.
    const rule = target('七年级1班', 40, students)
    const mapping = new EntityMap<StudentshipWithUser, ChoseCourseware>([
      [students[0] as StudentshipWithUser, papers[0] as ChoseCourseware],
      [students[1] as StudentshipWithUser, papers[0] as ChoseCourseware],
      [students[2] as StudentshipWithUser, papers[1] as ChoseCourseware],
    ])
    expect(assignmentText(rule, 'rule', 'sequence', papers, mapping)).toBe(
      '自动 ( 顺序 28 人 )  手动 ( A卷 2 人  B卷 1 人 )',
    )
    // A mode other than `rule` returns before the assign mode or the mapping is looked at. With no
    // student chosen the whole class of 30 counts.
    expect(assignmentText(target('七年级2班', 30), 'single', undefined, papers, undefined)).toBe(
      '自动 ( 30 人 ) ',
    )
    expect(assignmentText(target('七年级2班', 30), 'rule', 'random', papers, new EntityMap())).toBe(
      '自动 ( 随机 30 人 ) ',
    )
    // Every chosen student with a paper of their own: only the manual part; the 27th paper is A again.
    const two = target('七年级3班', 40, [student(1), student(2)])
    // Both chosen students are mapped, so nothing is left for the automatic part, and 26 % 26 = 0
    // gives the letter A.
    const both = new EntityMap<StudentshipWithUser, ChoseCourseware>([
      [student(1), papers[26] as ChoseCourseware],
      [student(2), papers[26] as ChoseCourseware],
    ])
    expect(assignmentText(two, 'rule', 'sequence', papers, both)).toBe('手动 ( A卷 2 人 )')
    expect(paperLetter(26)).toBe('A')
  })
})
