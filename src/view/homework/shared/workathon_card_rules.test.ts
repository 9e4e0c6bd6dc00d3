// The labels are local: China's zone, where UTC 16:00 is already the next day.
const previousZone = process.env.TZ
// Node takes its local zone from TZ, so `getDate` and `getDay` in the rules give Shanghai's values
// whatever the machine's own zone.
process.env.TZ = 'Asia/Shanghai'

import { afterAll, describe, expect, it } from 'vitest'
import { DateTime } from '@/model/kit'
import { dateColumnOf, gapBelow, homeworkIconName, stageText, subtitleOf } from './workathon_card_rules'

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

const now = new Date('2026-12-26T04:00:00Z') // Saturday noon in Shanghai

describe('the date column', () => {
  // 15:30 and 16:30 UTC lie either side of midnight in Shanghai; 23:00 UTC is the same local day as 16:30.
  const times = [
    DateTime.utc(2026, 12, 24, 16, 30),
    DateTime.utc(2026, 12, 24, 23, 0),
    DateTime.utc(2026, 12, 24, 15, 30),
    DateTime.utc(2026, 11, 3, 2, 0),
    DateTime.utc(2025, 6, 1, 2, 0),
  ]

  it('groups the cards by the local day the label shows', () => {
    // 16:30 UTC on the 24th is 00:30 on Friday the 25th in Shanghai, in the same week as `now`, so
    // the weekday is shown. The next card, at 07:00 local on the 25th, gets a blank column.
    expect(dateColumnOf(times, 0, now)).toEqual({ small: ['周五'], day: '25' })
    expect(dateColumnOf(times, 1, now)).toBeNull()
    expect(dateColumnOf(times, 2, now)).toEqual({ small: ['周四'], day: '24' })
    // Cards 0 and 1 share the 25th, so nothing separates them; card 1 is followed by the 24th and
    // card 2 by 3 November.
    expect([0, 1, 2].map((i) => gapBelow(times, i))).toEqual([0, 15, 15])
  })

  it('names the month for another week and the year for another year', () => {
    expect(dateColumnOf(times, 3, now)).toEqual({ small: ['十一月'], day: '3' })
    expect(dateColumnOf(times, 4, now)).toEqual({ small: ['2025', '六月'], day: '1' })
  })

  it('leaves no gap beside a card without a publish time, and dates that card by epoch 0', () => {
    const day = DateTime.utc(2026, 12, 24, 16, 30)
    const cases: [readonly (DateTime | undefined)[], readonly number[]][] = [
      [
        [day, undefined],
        [0, 15],
      ],
      [
        [undefined, day],
        [0, 15],
      ],
      [
        [undefined, undefined, day],
        [0, 0, 15],
      ],
    ]
    for (const [publishedAt, gaps] of cases) {
      // The last card gets 15 whether or not it has a time, because `gapBelow` checks the position
      // first.
      expect(publishedAt.map((_, i) => gapBelow(publishedAt, i))).toEqual(gaps)
    }
    expect(dateColumnOf([day, undefined], 1, now)?.small).toEqual(['1970', '一月'])
  })
})

describe('a homework row', () => {
  const stages = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `第${String(i + 1)}部分` }))

  it.each([
    [undefined, 0, undefined],
    [undefined, 1, '第1部分'],
    ['听力与笔试', 3, '听力与笔试 - 共3项'],
    ['听力与笔试', 0, '听力与笔试'],
  ])('subhead %s with %i stages reads %s', (subhead, count, subtitle) => {
    // With neither a subhead nor stages the result is undefined, not an empty string.
    expect(subtitleOf(subhead, stages(count))).toBe(subtitle)
  })

  it('runs the stage count together', () => {
    expect(stageText(stages(3))).toBe('共3项')
  })

  it.each([
    ['ListenText', 'homework_item_icon_listen_text'],
    ['InteractiveReading', 'homework_item_icon_reference'],
    ['Whiteboard', 'homework_item_icon_speech_text'],
  ])('shows %s with %s', (type, icon) => {
    // "Whiteboard" has no entry in the icon table and shows the fallback.
    expect(homeworkIconName(type)).toBe(icon)
  })
})
