/*
 * Checks the role-play sync and the building of speakable items without any real media. A fake
 * track records what the sync asks of it, while video times are passed in as milliseconds, so each
 * case replays a few chosen moments. The sync remembers earlier reports, so the order of calls
 * within a case matters.
 */
import { describe, expect, it } from 'vitest'
import { NodeExtra } from '@/model/node/node_extra'
import { TokenInfo } from '@/model/node/token_info'
import { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'
import { RolePlaySync, speakableItemsOf, type RecordingTrack } from './spoken_playback_rules'

/**
 * Position moves only on a seek or when a test sets it, never through play, so drift is exactly
 * what the test chooses.
 */
class Track implements RecordingTrack {
  playing = false
  position = 0
  readonly seeks: number[] = []
  seek(seconds: number): void {
    this.seeks.push(seconds)
    this.position = seconds
  }
  play(): void {
    this.playing = true
  }
  pause(): void {
    this.playing = false
  }
}

describe("the role-play keeps the student's take in step with the video", () => {
  // The sentence spans 2 to 5 s of the video, its take 10 to 12.5 s of the recording, so the take
  // runs out half a second early.
  const entries = [
    new SpeakableEntryV5({
      originPosition: 'p1',
      originTime: 2,
      originDuration: 3,
      recordTime: 10,
      recordDuration: 2.5,
    }),
  ]

  it('plays the take at the same offset, pauses at its end and stays paused outside the sentence', () => {
    const sync = new RolePlaySync()
    const track = new Track()
    // 4000 ms is 2 s into the sentence, hence the seek to 10 + 2 = 12.
    expect(sync.report(entries, track, 4000)).toBe('p1')
    expect(track.seeks).toEqual([12])
    expect(track.playing).toBe(true)
    // 12.6 is not below the take's end at 12.5.
    expect(sync.report(entries, track, 4600)).toBeUndefined()
    expect(track.playing).toBe(false)
    expect(sync.report(entries, track, 5000)).toBeUndefined()
    expect(track.playing).toBe(false)
    expect(track.seeks).toEqual([12])
  })

  it.each([
    [0.5, []],
    [1.0, [12.1]],
  ])('within the sentence a drift of %f s is corrected: %j', (drift, seeks) => {
    const sync = new RolePlaySync()
    const track = new Track()
    sync.report(entries, track, 4000)
    // Drops the seek to 12 made on entering the sentence, leaving only corrections to be compared.
    track.seeks.length = 0
    track.position = 12.1 + drift
    // Still the same sentence, so its position is not returned again.
    expect(sync.report(entries, track, 4100)).toBeUndefined()
    expect(track.seeks).toEqual(seeks)
  })

  it('without a take nothing is touched and nothing is highlighted', () => {
    const sync = new RolePlaySync()
    expect(sync.report(entries, undefined, 4000)).toBeUndefined()
    const track = new Track()
    expect(sync.report([], track, 4000)).toBeUndefined()
    expect(track.seeks).toEqual([])
  })
})

it("speakable items come from the positioned pieces in order: times as numbers, the tokens' words as content", () => {
  const tokens = [
    new TokenInfo({ uid: 'a', texts: ['Hello,', 'Sam!'] }),
    new TokenInfo({ uid: 'b', texts: ['Hi'] }),
  ]
  // The second piece has no position and yields no item.
  const extras = new Map<NodeExtra, ExtraInfo>([
    [new NodeExtra({ position: 'p1', time: '0.5', duration: '2.25' }), { path: '/1/', tokens }],
    [new NodeExtra({}), { path: '/2/', tokens: [] }],
    [new NodeExtra({ position: 'p2' }), { path: '/3/', tokens: [] }],
  ])
  expect(speakableItemsOf(extras).map((item) => item.toJson())).toEqual([
    {
      position: 'p1',
      time: 0.5,
      duration: 2.25,
      content: 'Hello, Sam! Hi',
      py: false,
      infos: tokens.map((t) => t.toJson()),
    },
    { position: 'p2', time: 0, duration: 0, content: '', py: false, infos: [] },
  ])
  // A missing time becomes 0, but one that is not a number throws.
  expect(() =>
    speakableItemsOf(new Map([[new NodeExtra({ position: 'x', time: 'soon' }), { path: '', tokens: [] }]])),
  ).toThrow()
})
