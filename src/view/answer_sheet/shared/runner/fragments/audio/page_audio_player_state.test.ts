/*
 * Runs the bar's state and the real audio controller against a fake audio element, with no
 * component involved. The first group fixes what the bar relies on in the controller: loading by
 * uid, moving on across items and pausing for the background. The second group covers the bar
 * itself: times, resuming, the listen-once limit, replay and staying quiet while another playlist
 * is loaded. Heard seconds live in the page data and the controller is shared, so several bars in
 * one test see the same past.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AttachmentInfo, AttachmentMetadata, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { Playlist } from '@/model/question/playlist'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { PageAudioPlayerState } from './page_audio_player_state'

/**
 * The uid is part of each URL, so the element's load list shows which playlist and item was
 * loaded.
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
              url: `https://files.vorn.test/${uid}-${String(k)}.wav`,
              metadata: new AttachmentMetadata({ duration }),
            }),
          ],
        ]),
      }),
    )
  })
  return list
}

function run() {
  const element = new FakeAudioElement()
  const controller = new AudioPlayerController(new ConcatenatedAudioPlayer(element))
  const pageData = new TestPaperPageData()
  const onLimit = vi.fn()
  // Starts the state by hand, as the component's effect would.
  const bar = (list: Playlist, listenOnce = false) => {
    const state = new PageAudioPlayerState({ playlist: list, controller, pageData, onLimit, listenOnce })
    state.start()
    return state
  }
  // Writes seconds as if heard earlier. Keys use the place in the list plus one, not the
  // attachment id, which starts at 0 here.
  const heard = (list: Playlist, seconds: readonly number[]) => {
    seconds.forEach((value, k) => {
      pageData.playedSeconds.set(TestPaperPageData.playedKey(list.uid, k + 1), value)
    })
  }
  return { element, controller, pageData, onLimit, bar, heard }
}

// The resume seek waits on a 200 ms timer, which the tests step through exactly.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the audio player controller', () => {
  it('loads a playlist’s items one after the other on one element, and plays on across them', async () => {
    const { element, controller } = run()
    const list = playlist('a', [4, 5])
    await controller.setPlaylist(list)
    expect(element.loads).toEqual(['https://files.vorn.test/a-0.wav'])
    await controller.play()
    element.advanceTo(3.5)
    expect([controller.player.currentIndex, controller.player.position]).toEqual([0, 3.5])
    element.end()
    // The next item is loaded and played asynchronously after the end event; the second play call
    // shows that it has happened.
    await vi.waitFor(() => {
      expect(element.playCalls).toBe(2)
    })
    expect([element.loads.at(-1), controller.player.currentIndex, controller.isPlaying]).toEqual([
      'https://files.vorn.test/a-1.wav',
      1,
      true,
    ])
    element.end()
    expect([controller.player.processingState, controller.isPlaying]).toEqual(['completed', false])
  })

  it('seeks by item and position', async () => {
    const { element, controller } = run()
    await controller.setPlaylist(playlist('a', [4, 5, 6]))
    // The position comes first, then the item index.
    await controller.player.seek(2, 2)
    expect([element.loads.at(-1), element.currentTime, controller.player.currentIndex]).toEqual([
      'https://files.vorn.test/a-2.wav',
      2,
      2,
    ])
    // Without an index the seek stays in the loaded item: the load count remains 2, one for the
    // first item and one for the third.
    await controller.player.seek(1)
    expect([element.loads.length, element.currentTime]).toEqual([2, 1])
  })

  it('neither stops nor reloads for the playlist of the loaded uid, even as another object', async () => {
    const { element, controller } = run()
    await controller.setPlaylist(playlist('a', [4]))
    await controller.play()
    const heard = vi.fn()
    controller.subscribe(heard)
    // Same uid but 9 s instead of 4: the uid alone decides, so nothing is loaded and no listener
    // is called.
    await controller.setPlaylist(playlist('a', [9]))
    expect([element.loads.length, element.paused, controller.isPlaying, heard.mock.calls.length]).toEqual([
      1,
      false,
      true,
      0,
    ])
    await controller.setPlaylist(playlist('b', [4]))
    expect([
      element.loads.length,
      element.paused,
      controller.isPlaying,
      controller.currentPlaylistUid,
    ]).toEqual([2, true, false, 'b'])
    expect(heard).toHaveBeenCalledOnce()
  })

  it('resumes on the app’s return only what the background paused', async () => {
    const { element, controller } = run()
    await controller.setPlaylist(playlist('a', [4]))
    await controller.play()
    await controller.pauseForBackground()
    expect(element.paused).toBe(true)
    await controller.resumeFromBackground()
    expect([element.paused, element.playCalls]).toEqual([false, 2])
    // Paused by the student, it stays paused.
    await controller.pause()
    // Nothing is playing now, so this pause leaves nothing to resume and the play count stays at
    // 2.
    await controller.pauseForBackground()
    await controller.resumeFromBackground()
    expect([element.paused, element.playCalls]).toEqual([true, 2])
  })
})

describe('the listening bar', () => {
  it('reads 01:00 for 59.6 s played and 00:59 for a total of 59.9 s', async () => {
    const { element, controller, bar } = run()
    const list = playlist('a', [30.6, 29.3])
    const state = bar(list)
    await vi.waitFor(() => {
      expect(controller.isCurrentPlaylist(list)).toBe(true)
    })
    await controller.player.seek(0, 1)
    element.advanceTo(29.4)
    // The offset of the second item is 30.6 and its position 29.4 is cut to 29, giving 59.6, which
    // is rounded to 60. The total 30.6 + 29.3 = 59.9 is cut to 59, so the elapsed label can pass
    // the total.
    expect([state.played, state.elapsedLabel, state.totalLabel]).toEqual([59.6, '01:00', '00:59'])
    expect(state.progress).toBeCloseTo(59.6 / 59.9)
  })

  // In the first case item 0 has 30.6 - 27.6 = 3.0 s left, which is not more than 3.0, so it is
  // skipped. Item 1 has 29.3 - 10.7 = 18.6 s left and resumes at 10.7 cut to 10.
  it.each<[string, number[], number | null, number]>([
    ['the first item with more than 3.0 s left', [27.6, 10.7], 1, 10],
    ['the first item when nothing was heard', [], 0, 0],
    ['nowhere when every item is heard to within 3.0 s', [27.6, 26.3], null, 0],
  ])('resumes a playlist loaded before at %s', async (_case, seconds, index, position) => {
    const { element, controller, bar, heard } = run()
    const list = playlist('a', [30.6, 29.3])
    heard(list, seconds)
    await controller.setPlaylist(list)
    bar(list)
    // The playlist is marked as initialized at once, even when no item is left to resume, so a
    // later bar on it does not seek again.
    expect(controller.needsInitialization(list)).toBe(false)
    // A position no seek would set, so any change shows that the timer has fired.
    element.currentTime = -1
    await vi.advanceTimersByTimeAsync(199)
    expect(element.currentTime).toBe(-1)
    await vi.advanceTimersByTimeAsync(1)
    if (index === null) {
      expect([element.loads.length, element.currentTime]).toEqual([1, -1])
    } else {
      expect([controller.player.currentIndex, element.currentTime]).toEqual([index, position])
    }
  })

  it('refuses a second listening in listen-once mode: the owner’s alert, the blocked icon, no sound', async () => {
    const { element, onLimit, bar, heard } = run()
    const list = playlist('a', [30.6, 29.3])
    // Both items have 3.0 s left, which already counts as heard.
    heard(list, [27.6, 26.3])
    const state = bar(list, true)
    await state.tapPlay()
    expect([onLimit.mock.calls.length, state.icon, element.playCalls]).toEqual([1, 'blocked', 0])
    // Without the flag the same tap plays.
    const free = bar(list, false)
    await free.tapPlay()
    expect([onLimit.mock.calls.length, element.playCalls, free.icon]).toEqual([1, 1, 'pause'])
  })

  it('keeps what was heard by playlist and item, so a section never heard is not refused', async () => {
    const { element, onLimit, bar, heard, pageData } = run()
    const first = playlist('0-1', [5])
    heard(first, [5])
    // Both playlists number their first item 1; the uid in the key is what keeps them apart.
    const state = bar(playlist('0-2', [5]), true)
    await state.tapPlay()
    expect([onLimit.mock.calls.length, element.playCalls]).toEqual([0, 1])
    // Stored as whole seconds, so 2.7 becomes 2, and under the key of the playing section only.
    element.advanceTo(2.7)
    expect(pageData.playedSeconds.get(TestPaperPageData.playedKey('0-2', 1))).toBe(2)
    expect(pageData.playedSeconds.get(TestPaperPageData.playedKey('0-1', 1))).toBe(5)
  })

  it('restarts from the first item after playback completed', async () => {
    const { element, controller, bar } = run()
    const list = playlist('a', [4, 5])
    const state = bar(list)
    await state.tapPlay()
    element.end()
    await vi.waitFor(() => {
      expect(controller.player.currentIndex).toBe(1)
    })
    element.advanceTo(4.2)
    element.end()
    expect(state.icon).toBe('replay')
    // The tap seeks to the start before playing and resets the offset, which had been 4 for the
    // second item; otherwise the elapsed time would start from there.
    await state.tapPlay()
    expect([controller.player.currentIndex, element.currentTime, state.offset, controller.isPlaying]).toEqual(
      [0, 0, 0, true],
    )
    expect(element.loads.at(-1)).toBe('https://files.vorn.test/a-0.wav')
  })

  it('keeps its last values and ignores the player while another playlist is loaded', async () => {
    const { element, controller, bar } = run()
    const first = playlist('a', [30, 30])
    const state = bar(first)
    await state.tapPlay()
    element.advanceTo(12.5)
    await controller.setPlaylist(playlist('b', [10]))
    // This position belongs to the other playlist. The bar drops it and keeps 12, cut from its own
    // 12.5.
    element.advanceTo(3)
    // It heard its own playlist pause on the way out, and nothing of the next one.
    expect([state.played, state.icon]).toEqual([12, 'play'])
  })

  it('pauses with the app in the background and resumes only what was playing', async () => {
    const { element, bar } = run()
    const state = bar(playlist('a', [10]))
    await state.tapPlay()
    state.didChangeAppLifecycleState('paused')
    // The lifecycle handler does not return the controller's promise, so the effect has to be
    // waited for.
    await vi.waitFor(() => {
      expect(element.paused).toBe(true)
    })
    state.didChangeAppLifecycleState('resumed')
    await vi.waitFor(() => {
      expect(element.paused).toBe(false)
    })
    await state.tapPlay()
    state.didChangeAppLifecycleState('paused')
    state.didChangeAppLifecycleState('resumed')
    // Lets pending promises settle without moving the clock; the two play calls are the first tap
    // and the first return.
    await vi.advanceTimersByTimeAsync(0)
    expect([element.paused, element.playCalls]).toEqual([true, 2])
  })
})
