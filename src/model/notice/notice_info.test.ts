/*
 * Checks `NoticeInfo.isExpired` against a frozen clock, with expiry dates just before and after it
 * and dates written in another time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '@/model/kit'
import { Notice } from '@/model/notice/notice'
import { NoticeInfo } from '@/model/notice/notice_info'

const NOW = DateTime.utc(2024, 4, 20, 8, 0, 0)

function infoExpiringAt(expiredAt: DateTime): NoticeInfo {
  const notice = new Notice({
    id: 1,
    content: '内容',
    expiredAt,
    title: '标题',
    category: 'system',
    categoryText: '系统公告',
    publisherName: '平台运营',
    publishedAt: DateTime.utc(2024, 4, 1),
    modal: false,
  })
  return new NoticeInfo({ id: 1, notice, readed: false })
}

describe('NoticeInfo.isExpired', () => {
  beforeEach(() => {
    // The getter reads the current time itself, so the clock must be fixed before each case and
    // given back afterwards.
    vi.useFakeTimers()
    vi.setSystemTime(NOW.millisecondsSinceEpoch)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['one second in the past', -1000, true],
    ['one second in the future', 1000, false],
    ['a day in the future', 86_400_000, false],
  ])('is %s → %s', (_, offset, expired) => {
    // Offsets are milliseconds added to `NOW`: -1000 is one second earlier.
    expect(infoExpiringAt(NOW.add(offset)).isExpired).toBe(expired)
  })

  it('compares moments, whatever the zone the date was read in', () => {
    // 15:59:59 at +08:00 is 07:59:59 UTC, one second before `NOW`.
    expect(infoExpiringAt(DateTime.parse('2024-04-20T15:59:59+08:00')).isExpired).toBe(true)
    expect(infoExpiringAt(DateTime.parse('2024-04-20T16:00:01+08:00')).isExpired).toBe(false)
  })
})
