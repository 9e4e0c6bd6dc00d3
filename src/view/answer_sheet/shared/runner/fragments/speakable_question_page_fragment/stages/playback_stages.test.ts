/*
 * Drives each playback stage's state object without rendering it. `FakePlayers` supplies the audio
 * element, so a test decides when a sound loads, moves on, ends or fails, and the timers advance
 * by hand. Each case mounts a state, acts on it through its button, its skip or the fake element,
 * then reads the status text, icon, progress and `next` calls. The recurring rule is that a stage
 * hands over to the page once, however many taps, skips or end events arrive. States go through
 * `suite.track`, except where a test removes the stage itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import {
  FakePlayers,
  mediaAt,
  questionEntry,
  spokenQuestion,
  suiteEntry,
  suiteWith,
  stageClock,
} from '@test/support/stage_support'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { DialogPendingModeState, pendingText, playingText, previewText } from './dialog_pending_mode_state'
import { DialogPlayingModeState } from './dialog_playing_mode_state'
import { DialogPrepareModeState, beepingText, preparingText } from './dialog_prepare_mode_state'
import { DialogQuestionHighlightModeState } from './dialog_question_highlight_mode_state'
import { DialogSuiteHighlightModeState } from './dialog_suite_highlight_mode_state'
import { DialogSuiteVideoHighlightModeState } from './dialog_suite_video_highlight_mode_state'
import { pausedText } from './highlight_stage_state'
import { StageIcons } from '@/view/widgets/speakable/stage_icons'

describe('the playback stages', () => {
  const suite = pageStateSuite()
  let players: FakePlayers

  stageClock(suite)
  // A fresh set per test, so that `players.element` and its list of loads hold nothing from an
  // earlier stage.
  beforeEach(() => {
    players = new FakePlayers()
  })

  describe('DialogPendingModeState', () => {
    it('starts once, half a second after the first of two taps, and locks the scrolling', async () => {
      const start = vi.fn()
      const toggleScroll = vi.fn()
      const state = suite.track(new DialogPendingModeState({ start, toggleScroll, mode: 'testing' }))
      state.mount()
      expect([state.statusText, state.icon]).toEqual([pendingText, StageIcons.play])
      state.onStartButtonClicked()
      expect([state.statusText, state.icon]).toEqual([playingText, StageIcons.pause])
      await vi.advanceTimersByTimeAsync(300)
      state.onStartButtonClicked()
      // 300 + 199 = 499 ms after the first tap, so the next single millisecond completes the half
      // second. Had the second tap restarted the delay, `start` would come only at 800 ms.
      await vi.advanceTimersByTimeAsync(199)
      expect(start).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(start).toHaveBeenCalledOnce()
      // One call in spite of two taps; `false` is the value that locks the scrolling.
      expect(toggleScroll.mock.calls).toEqual([[false]])
      // Runs well past 800 ms, where a delay begun by the second tap would have called `start`
      // again.
      await vi.advanceTimersByTimeAsync(2000)
      expect(start).toHaveBeenCalledOnce()
    })

    it.each(['preview', 'view'] as const)('cannot be started in %s mode', async (mode) => {
      const start = vi.fn()
      const state = suite.track(new DialogPendingModeState({ start, toggleScroll: vi.fn(), mode }))
      state.mount()
      state.onStartButtonClicked()
      // Twice the usual delay, so a tap that was merely slow to take effect would show up here.
      await vi.advanceTimersByTimeAsync(1000)
      expect(state.statusText).toBe(previewText)
      expect(start).not.toHaveBeenCalled()
    })

    it('starts nothing once removed during the half second', async () => {
      const start = vi.fn()
      // Not tracked, because this test disposes the state itself, in the middle of the delay.
      const state = new DialogPendingModeState({ start, toggleScroll: vi.fn(), mode: 'testing' })
      state.mount()
      state.onStartButtonClicked()
      state.dispose()
      await vi.advanceTimersByTimeAsync(1000)
      expect(start).not.toHaveBeenCalled()
    })
  })

  describe('the lead-in and suite audio stages', () => {
    // Mounts a stage for a question whose lead-in audio is `/begin.mp3`. It reads `players` when
    // called, so it must run inside a test, after `beforeEach` has made them.
    function leadIn(next = vi.fn()) {
      const question = spokenQuestion({ begin_media_attachment: mediaAt('/begin.mp3') })
      const state = suite.track(
        new DialogQuestionHighlightModeState({
          entry: questionEntry,
          question,
          next,
          createPlayer: players.create,
        }),
      )
      state.mount()
      return { state, next }
    }

    it('plays the lead-in, follows pause and play on its button, and shows how far it is', async () => {
      const { state } = leadIn()
      // Moves no time, but lets pending promises and due timers run; the load and the start of
      // playback are looked at only after this.
      await vi.advanceTimersByTimeAsync(0)
      expect(players.element.loads).toEqual(['/begin.mp3'])
      expect([state.statusText, state.icon]).toEqual([playingText, StageIcons.pause])
      // The length comes from the element here: 1 s of 4 s gives 0.25.
      players.element.loadedDuration(4)
      players.element.advanceTo(1)
      expect(state.progress).toBe(0.25)
      state.onButtonTapped()
      expect([state.statusText, state.icon, players.element.paused]).toEqual([
        pausedText,
        StageIcons.play,
        true,
      ])
      state.onButtonTapped()
      await vi.advanceTimersByTimeAsync(0)
      expect(state.statusText).toBe(playingText)
    })

    it('advances once when the audio completes right after a skip, or completes twice', async () => {
      const { state, next } = leadIn()
      await vi.advanceTimersByTimeAsync(0)
      // Three reasons to leave in a row: a skip, the sound's own end and another skip. Only the
      // first may reach `next`, or the page would jump over a stage.
      state.skip()
      expect(players.element.paused).toBe(true)
      players.element.end()
      state.skip()
      expect(next).toHaveBeenCalledOnce()
    })

    it('takes the suite audio length from the suite and advances once on its end', async () => {
      const next = vi.fn()
      const state = suite.track(
        new DialogSuiteHighlightModeState({
          entry: suiteEntry,
          suite: suiteWith('audio', 10, '/suite.mp3'),
          next,
          createPlayer: players.create,
        }),
      )
      state.mount()
      await vi.advanceTimersByTimeAsync(0)
      // The element claims 3 s while the suite says 10 s. At 5 s the progress is 5 / 10 = 0.5,
      // which shows that the suite's length wins; the element's would put it beyond the end.
      players.element.loadedDuration(3)
      players.element.advanceTo(5)
      expect(state.progress).toBe(0.5)
      players.element.end()
      state.skip()
      expect(next).toHaveBeenCalledOnce()
    })

    it('advances at once from a suite with nothing it can play', () => {
      const next = vi.fn()
      // Goes through JSON to replace the media type, and the suite is built without a URL, so
      // there is nothing to play.
      const silent = SuiteV5.fromJson({ ...suiteWith('audio', 10).toJson(), media_type: 'none' })
      const state = suite.track(
        new DialogSuiteHighlightModeState({
          entry: suiteEntry,
          suite: silent,
          next,
          createPlayer: players.create,
        }),
      )
      // Nothing is awaited in this test: `next` has to be called during the mount itself.
      state.mount()
      // Mounted again, as React's StrictMode does: the stage has left and does not leave a second time.
      state.dispose()
      state.mount()
      expect(next).toHaveBeenCalledOnce()
    })

    it('silences its player when removed', async () => {
      const { state } = leadIn()
      await vi.advanceTimersByTimeAsync(0)
      // Makes sure the sound is playing first; otherwise the pause expected below could have been
      // there from the start.
      expect(players.element.paused).toBe(false)
      state.dispose()
      expect(players.element.paused).toBe(true)
    })
  })

  describe('DialogSuiteVideoHighlightModeState', () => {
    // This stage gets no player. It tells the video to play or pause through `setVideoPlayState`
    // and measures the suite's 5 s by itself, so advancing the timers is all that moves it.
    function video() {
      const next = vi.fn()
      const setVideoPlayState = vi.fn<(play: boolean) => void>()
      const state = suite.track(
        new DialogSuiteVideoHighlightModeState({
          entry: suiteEntry,
          suite: suiteWith('video', 5, '/suite.webm'),
          next,
          setVideoPlayState,
        }),
      )
      state.mount()
      return { state, next, setVideoPlayState }
    }

    it('paused at 40 % resumes from there and ends on its own count', async () => {
      const { state, next, setVideoPlayState } = video()
      expect(setVideoPlayState.mock.calls).toEqual([[true]])
      await vi.advanceTimersByTimeAsync(2000)
      // 2 s of 5 s.
      expect(state.progress).toBe(0.4)
      state.onButtonTapped()
      expect([state.statusText, state.icon]).toEqual([pausedText, StageIcons.play])
      // With the 2 s already played, this makes 5 s. A count that ran on during the pause would
      // end the stage here.
      await vi.advanceTimersByTimeAsync(3000)
      expect(state.progress).toBe(0.4)
      state.onButtonTapped()
      expect(state.statusText).toBe(playingText)
      // 2.0 + 2.9 = 4.9 s of play, just short of the end; the last 100 ms complete the 5 s.
      await vi.advanceTimersByTimeAsync(2900)
      expect(next).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(100)
      expect(next).toHaveBeenCalledOnce()
      // Play on mount, pause and resume from the two taps, and a final pause when the count runs
      // out.
      expect(setVideoPlayState.mock.calls).toEqual([[true], [false], [true], [false]])
      await vi.advanceTimersByTimeAsync(1000)
      expect(next).toHaveBeenCalledOnce()
    })

    it('skip pauses the video and advances once', async () => {
      const { state, next, setVideoPlayState } = video()
      await vi.advanceTimersByTimeAsync(1000)
      state.skip()
      // The stage was 1 s into its 5 s when skipped, so this passes the moment its own count would
      // have ended; `next` must not come a second time.
      await vi.advanceTimersByTimeAsync(5000)
      expect(next).toHaveBeenCalledOnce()
      expect(setVideoPlayState).toHaveBeenLastCalledWith(false)
    })
  })

  // Both stages play one sound and then go on, so they share these tests. `make` is a function
  // because the table is built while tests are collected, before `beforeEach` has set `players`.
  describe.each([
    {
      stage: 'the closing audio',
      make: (next: () => void) =>
        new DialogPlayingModeState({
          url: '/finish.mp3',
          entry: questionEntry,
          next,
          createPlayer: players.create,
        }),
    },
    {
      stage: 'the prompt beep',
      make: (next: () => void) =>
        new DialogPrepareModeState({ entry: questionEntry, finish: next, createPlayer: players.create }),
    },
  ])('$stage', ({ make }) => {
    it('goes on once when its sound has ended', async () => {
      const next = vi.fn()
      suite.track(make(next)).mount()
      await vi.advanceTimersByTimeAsync(0)
      players.element.end()
      players.element.end()
      // Polls instead of checking at once, since a stage may still have asynchronous work to do
      // between the end of its sound and `next`.
      await vi.waitFor(() => {
        expect(next).toHaveBeenCalledOnce()
      })
    })

    it('reports a sound that cannot be loaded, then goes on as if it had ended', async () => {
      const next = vi.fn()
      suite.track(make(next)).mount()
      await vi.advanceTimersByTimeAsync(0)
      players.element.fail()
      expect(suite.driver.last.request.message).toMatch(/could not be loaded/)
      // The stage waits for the message to be confirmed and does not move on by itself, however
      // long it stays open.
      await vi.advanceTimersByTimeAsync(1000)
      expect(next).not.toHaveBeenCalled()
      await suite.driver.last.press('确定')
      await vi.waitFor(() => {
        expect(next).toHaveBeenCalledOnce()
      })
      // A late end event from the failed sound must not move the page on again.
      players.element.end()
      await vi.advanceTimersByTimeAsync(0)
      expect(next).toHaveBeenCalledOnce()
    })
  })

  it('the prompt beep counts down what is left of it and readies the engine once the microphone is granted', async () => {
    const finish = vi.fn()
    const state = suite.track(
      new DialogPrepareModeState({ entry: questionEntry, finish, createPlayer: players.create }),
    )
    expect(state.statusText).toBe(preparingText)
    state.mount()
    await vi.advanceTimersByTimeAsync(0)
    expect(players.element.loads[0]).toMatch(/recording_begin\.mp3$/)
    expect(state.statusText).toBe(beepingText)
    // Unlike the other stages, the bar empties: at 0.1 s of 0.4 s a quarter is gone and 0.75 is
    // left.
    players.element.loadedDuration(0.4)
    players.element.advanceTo(0.1)
    expect(state.progress).toBe(0.75)
    players.element.end()
    await vi.waitFor(() => {
      expect(finish).toHaveBeenCalledOnce()
    })
    // One call on the host's action channel by the time `finish` has run.
    expect(suite.h.host.callsOf('actionChannel', 'initializationEngine')).toHaveLength(1)
  })
})
