/*
 * Drives ConcatenatedAudioPlayer with a fake audio element and fake timers. A clip must act like a
 * whole file: positions count from its start, and at its end playback completes or moves to the
 * next source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { ConcatenatedAudioPlayer } from './concatenated_audio_player'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a clipped source', () => {
  it('starts at the clip, counts from it, and ends at the clip’s end', async () => {
    const element = new FakeAudioElement()
    const player = new ConcatenatedAudioPlayer(element)
    const positions: number[] = []
    player.positions.subscribe((position) => positions.push(position))
    await player.setSources([{ url: 'https://files.vorn.test/text.mp3', start: 4.2, end: 6.5 }])
    // The duration is the clip's own length, 6.5 − 4.2 = 2.3, not the file's.
    expect([element.src, element.currentTime, player.duration]).toEqual(['https://files.vorn.test/text.mp3', 4.2, 2.3])
    await player.play()
    element.advanceTo(5.2)
    // 5.2 in the file is 1 second into the clip.
    expect(positions.at(-1)).toBeCloseTo(1, 6)
    // Between the element's own time events the clip watches for its end.
    element.currentTime = 6.51
    // Nothing but the passing of time can reveal the end here, so the player must notice within 40
    // ms that 6.51 is past 6.5.
    vi.advanceTimersByTime(40)
    expect([player.processingState, player.playing, element.paused]).toEqual(['completed', false, true])
    expect(positions.at(-1)).toBeCloseTo(2.3, 6)
    // Seeking takes clip time too: 0 lands at 4.2 in the file.
    await player.seek(0)
    expect(element.currentTime).toBe(4.2)
    player.dispose()
  })

  it('goes on to the next source after a clip in the middle of the list', async () => {
    const element = new FakeAudioElement()
    const player = new ConcatenatedAudioPlayer(element)
    await player.setSources([{ url: 'https://files.vorn.test/a.mp3', start: 0, end: 2 }, 'https://files.vorn.test/b.mp3'])
    await player.play()
    element.advanceTo(2)
    // Polled, because the change of source may finish only after `advanceTo` has returned.
    await vi.waitFor(() => {
      expect([player.currentIndex, element.src, element.currentTime, player.playing]).toEqual([
        1,
        'https://files.vorn.test/b.mp3',
        0,
        true,
      ])
    })
    player.dispose()
  })
})
