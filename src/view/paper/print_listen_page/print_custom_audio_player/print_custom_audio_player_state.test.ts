/*
 * Drives play bars over an AudioPlayerController whose audio element is fake, so a test moves
 * playback by hand. The clock is faked too, since a playing bar reads its position on an interval.
 * Bars made through the `bar` helper are collected and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AttachmentInfo, AttachmentMetadata, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Playlist } from '@/model/question/playlist'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { PrintCustomAudioPlayerState, positionTickMs } from './print_custom_audio_player_state'

/**
 * Adds one audio per duration, numbered from 0: [10, 5] gives two files and 15 s in all.
 */
function playlist(uid: string, durations: readonly number[]): Playlist {
  const list = new Playlist(uid)
  durations.forEach((duration, k) => {
    list.addAudio(
      new AttachmentInfo({
        id: k,
        versions: new Map([
          [
            'original',
            new AttachmentVersionInfo({
              url: `https://files.vorn.test/${uid}-${String(k)}.mp3`,
              metadata: new AttachmentMetadata({ duration }),
            }),
          ],
        ]),
      }),
    )
  })
  return list
}

describe('PrintCustomAudioPlayerState', () => {
  let element: FakeAudioElement
  let controller: AudioPlayerController
  // Outlives the single test, so afterEach empties it with splice; otherwise old bars would be
  // disposed again later.
  const bars: PrintCustomAudioPlayerState[] = []
  const bar = (list: Playlist) => {
    const state = new PrintCustomAudioPlayerState(list, controller)
    state.start()
    bars.push(state)
    return state
  }

  beforeEach(() => {
    vi.useFakeTimers()
    element = new FakeAudioElement()
    controller = new AudioPlayerController(new ConcatenatedAudioPlayer(element))
  })
  afterEach(() => {
    for (const state of bars.splice(0)) state.dispose()
    vi.useRealTimers()
  })

  it('starting card B while A plays turns A to the play arrow and keeps where A was', async () => {
    const a = bar(playlist('a', [30]))
    const b = bar(playlist('b', [20]))
    await a.tap()
    expect([a.icon, a.current, b.icon]).toEqual(['pause', true, 'play'])
    element.advanceTo(12.3456)
    // One tick lets the interval copy the element's time. 12.3456 s is cut to 12345 whole
    // milliseconds, hence 12.345, and the label cuts that to 12 s.
    vi.advanceTimersByTime(positionTickMs)
    expect(a.position).toBeCloseTo(12.345, 3)
    expect(a.positionLabel).toBe('00:12')

    await b.tap()
    expect([a.icon, a.current, b.icon, b.current]).toEqual(['play', false, 'pause', true])
    element.advanceTo(3)
    // Four ticks give A's timer the chance to overwrite its position; it stays at 12.345 because
    // the timer stopped when B took the player.
    vi.advanceTimersByTime(positionTickMs * 4)
    expect(a.position).toBeCloseTo(12.345, 3)
    expect(b.position).toBe(3)
    expect(element.loads.at(-1)).toBe('https://files.vorn.test/b-0.mp3')
  })

  it('a tap on the playing bar pauses it; a tap again plays on', async () => {
    const a = bar(playlist('a', [30]))
    await a.tap()
    await a.tap()
    expect([a.icon, controller.isPlaying]).toEqual(['play', false])
    await a.tap()
    expect([a.icon, controller.isPlaying]).toEqual(['pause', true])
  })

  it('at the end shows the replay icon and a full bar, and a tap plays the playlist again', async () => {
    const a = bar(playlist('a', [10, 5]))
    expect(a.totalLabel).toBe('00:15')
    await a.tap()
    // Ends the 10 s item, so the player goes on to the second one and counts from 0 again; 2 s
    // into it is 12 s into the playlist.
    element.end()
    element.advanceTo(2)
    vi.advanceTimersByTime(positionTickMs)
    // The second item counts after the first one's length.
    expect(a.position).toBe(12)
    element.end()
    // The completed state may arrive after `end` returns, so the icon is waited for.
    await vi.waitFor(() => {
      expect(a.icon).toBe('replay')
    })
    expect([a.position, a.progress]).toEqual([15, 1])
    await a.tap()
    expect([controller.isPlaying, controller.player.currentIndex, element.currentTime]).toEqual([true, 0, 0])
  })

  it('a playlist of no length shows an empty bar and "00:00"', () => {
    // The total is 0 here, and progress must give 0 instead of dividing by it.
    const a = bar(new Playlist('empty'))
    expect([a.progress, a.totalLabel, a.positionLabel]).toEqual([0, '00:00', '00:00'])
  })
})
