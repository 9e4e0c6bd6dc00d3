/*
 * Pins down the plain functions behind the speaking panels with worked values: score verdicts and
 * lines, recording paths, the sentence found at a playback time, the countdown, token payloads and
 * merged token maps. Most cases sit right beside a boundary, so a changed comparison or rounding
 * step shows up at once. The payload tests build real model and result objects and compare their
 * JSON form, which ties them to those classes' `toJson` keys as well.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit'
import { TokenInfo } from '@/model/node/token_info'
import { SpeakableEntryV5, SpeakableItem } from '@/model/speaking/speakable_record'
import { panel_bad, panel_good, panel_soso } from '@/resources/colors'
import { Humans } from '@/utils/humans'
import { SkEgnResult } from '@/vendor/st/sk_egn_result'
import { SkEgnSentence } from '@/vendor/st/sk_egn_sentence'
import {
  countdownSeconds,
  mergedTokenMap,
  positionPlayingAt,
  recordingPath,
  recordPayloads,
  sentencePayloads,
  sentenceScoreLine,
  sentenceVerdict,
} from './speakable_rules'

describe('the recorded panel judges the score rounded to one decimal', () => {
  // Rounding comes before the comparison with 60, 70 and 90: 59.94 becomes 59.9 and fails, while
  // 59.96 becomes 60 and reaches the next band. The top two bands share one colour, so only the
  // text tells 89.94 from 89.96.
  it.each([
    [59.94, '此句跟读不合格, 请重新跟读!', panel_bad],
    [59.96, '读的马马虎虎, 建议重新跟读!', panel_soso],
    [69.96, '读得不错, 再接再厉!', panel_good],
    [89.94, '读得不错, 再接再厉!', panel_good],
    [89.96, '读得太棒了!', panel_good],
    [90, '读得太棒了!', panel_good],
  ])('%f', (score, text, color) => {
    expect(sentenceVerdict(score)).toEqual({ text, color })
  })

  // The rank rows take the same rounding first: 59.96 is graded as 60, hence C.
  it.each([
    [85.5, 'percent', '本句：85.5'],
    [89.96, 'percent', '本句：90'],
    [0, 'percent', '本句：0'],
    [84, 'rank', '本句：B+'],
    [59.96, 'rank', '本句：C'],
  ] as const)('score line of %f in %s', (score, standard, line) => {
    expect(sentenceScoreLine(score, standard)).toBe(line)
  })
})

describe('a sentence recording stays in the recording directory, whatever its position says', () => {
  // `encodeURIComponent` leaves dots alone, so the rows with ".." depend on the extra replacement.
  // The last row keeps names distinct: a literal "a%2Fb" has its percent sign encoded again and
  // cannot collide with the file of "a/b". The directory's trailing slash is stripped before one
  // is added, so "/rec/" gives no double slash.
  it.each([
    ['p1-s1', '/rec/p1-s1.wav'],
    ['../../etc/passwd', '/rec/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd.wav'],
    ['..', '/rec/%2E%2E.wav'],
    ['a/b', '/rec/a%2Fb.wav'],
    ['x\u0000y\n', '/rec/x%00y%0A.wav'],
    ['a%2Fb', '/rec/a%252Fb.wav'],
  ])('%j', (position, path) => {
    expect(recordingPath('/rec/', position)).toBe(path)
    // eslint-disable-next-line no-control-regex -- no control character may name the file
    expect(path.slice('/rec/'.length)).not.toMatch(/[/\u0000-\u001f]/)
  })
})

describe('the sentence heard in the merged recording', () => {
  const entries = [
    new SpeakableEntryV5({ originPosition: 'a', recordTime: 0, recordDuration: 2 }),
    new SpeakableEntryV5({ originPosition: 'b', recordTime: 2, recordDuration: 1.5 }),
  ]
  // Both bounds are exclusive, so 2 s, the end of "a" and the start of "b", belongs to neither and
  // reads "0".
  it.each([
    [0, '0'],
    [1, 'a'],
    [2, '0'],
    [2.5, 'b'],
    [3.5, '0'],
    [9, '0'],
  ])('at %f s: %s', (seconds, position) => {
    expect(positionPlayingAt(entries, seconds)).toBe(position)
  })
})

it('the listened countdown shows 5 down to 1 over its 100 ticks, never 0', () => {
  const shown = Array.from({ length: 100 }, (_, tick) => countdownSeconds(tick / 100))
  // A Set keeps insertion order, so this checks the descending order as well as the values.
  expect([...new Set(shown)]).toEqual([5, 4, 3, 2, 1])
  expect(countdownSeconds(0.8)).toBe(1)
  // (1 - 0.79) * 5 is about 1.05, which rounds up to 2; at 0.8 the product is 1.
  expect(countdownSeconds(0.79)).toBe(2)
})

it('the token matching gets one payload per sentence, all-zero ones with empty details, none without a run', () => {
  const items = ['a', 'b', 'c'].map(
    (position) =>
      new SpeakableItem({
        position,
        content: position,
        infos: [new TokenInfo({ uid: `t-${position}`, texts: [position] })],
      }),
  )
  const result = new SkEgnResult(3, '/rec')
  const first = SkEgnSentence.fromJson({
    fluency: '80',
    integrity: '90',
    rhythm: '70',
    sentences: [{ overall: 80, details: [{ word: 'a', overall: 80 }] }],
  })
  first.generate(new Decimal(1))
  // Only the first of three slots is filled. The other two keep their initial sentences without
  // details, yet still yield payloads, and infos are paired by index.
  result.sentences[0] = first
  const payloads = sentencePayloads(result, items).map((p) => p.toJson())
  expect(payloads).toHaveLength(3)
  expect(payloads.map((p) => (p.token_details as unknown[]).length)).toEqual([1, 0, 0])
  expect(payloads.map((p) => (p.token_infos as { uid: string }[])[0]?.uid)).toEqual(['t-a', 't-b', 't-c'])
  expect(sentencePayloads(undefined, items)).toEqual([])
})

it('a record gets one payload per entry with the infos of the sentence it names, none for a sentence gone', () => {
  const items = ['a', 'b'].map(
    (position) =>
      new SpeakableItem({
        position,
        content: position,
        infos: [new TokenInfo({ uid: `t-${position}`, texts: [position] })],
      }),
  )
  // The entries are deliberately out of item order: infos are found by position, not by index. The
  // entry naming "gone" keeps its one word score but gets empty infos.
  const entries = [
    SpeakableEntryV5.fromJson({ origin_position: 'b', details: [{ word: 'b', score: '80' }] }),
    SpeakableEntryV5.fromJson({ origin_position: 'a' }),
    SpeakableEntryV5.fromJson({ origin_position: 'gone', details: [{ word: 'x', score: '50' }] }),
  ]
  const payloads = recordPayloads(entries, items).map((p) => p.toJson())
  expect(payloads.map((p) => (p.token_details as unknown[]).length)).toEqual([1, 0, 1])
  expect(payloads.map((p) => (p.token_infos as { uid: string }[])[0]?.uid)).toEqual(['t-b', 't-a', undefined])
})

it('token maps merge in order, the later value standing', () => {
  const merged = mergedTokenMap([
    new Map([['a', 0.5]]),
    new Map([
      ['a', 0.9],
      ['b', 0.3],
    ]),
  ])
  expect(Object.fromEntries(merged)).toEqual({ a: 0.9, b: 0.3 })
})

// 125 s is 2 * 60 + 5, and the seconds are padded to two digits.
it('an estimate of 125 s reads 2 分 05 秒', () => {
  expect(`预估完成时间: ${Humans.labelForTime(125)}`).toBe('预估完成时间: 2 分 05 秒')
})
