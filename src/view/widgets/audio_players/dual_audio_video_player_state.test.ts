/*
 * Checks `DualAudioVideoPlayerState` with fake media elements and a fake clock, so that spacing,
 * call order and late outcomes can be told exactly. `player` builds a state and starts it at once;
 * a test then lets the load finish through `ready` or fails an element. After that it moves the
 * clock and the video by hand and reads the reports, calls and flags. The fakes of one player
 * share a single call list, which shows the order across elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { DualAudioVideoPlayerState, type DualAudioVideoPlayerOptions } from './dual_audio_video_player_state'

class FakeMedia extends FakeAudioElement {
  muted = false
  ended = false
  /**
   * 4 is HAVE_ENOUGH_DATA, above the 3 the state asks for, so a playing fake counts as moving
   * until a test lowers this.
   */
  readyState = 4
  /**
   * With no ranges the state's `buffered` is 0, and `end` is not asked.
   */
  buffered = { length: 0, start: () => 0, end: () => 0 } as unknown as TimeRanges
  readonly calls: string[]

  constructor(
    readonly name: string,
    calls: string[],
  ) {
    super()
    this.calls = calls
  }

  override pause(): void {
    this.calls.push(`pause ${this.name}`)
    super.pause()
  }

  override play(): Promise<void> {
    this.calls.push(`play ${this.name}`)
    return super.play()
  }

  /**
   * `dispose` drops the source through this call. The fake keeps no attributes, so it clears the
   * field instead.
   */
  removeAttribute(): void {
    this.src = ''
  }

  /**
   * The length is set before the event, as in a browser, where it is known by the time the
   * metadata has loaded. The event settles the state's wait for this element.
   */
  ready(): void {
    this.duration = 60
    this.dispatchEvent(new Event('loadedmetadata'))
  }
}

function player(options: Partial<DualAudioVideoPlayerOptions> = {}) {
  const calls: string[] = []
  const made: FakeMedia[][] = []
  let video = new FakeMedia('video', calls)
  let audio = new FakeMedia('audio', calls)
  let second = new FakeMedia('second', calls)
  const reports: number[] = []
  const state = new DualAudioVideoPlayerState(
    {
      videoUrl: 'https://files.vorn.test/v.mp4',
      audioUrl: 'https://files.vorn.test/a.m4a',
      secondAudioUrl: 'https://files.vorn.test/b.m4a',
      onPosition: (position) => reports.push(position),
      ...options,
    },
    (withSecond) => {
      // A start after a dispose gets elements of its own.
      if (made.length > 0) {
        // The variables are replaced so that `ready` reaches the newest elements. The object
        // returned below keeps the first ones, and `made` lists those of each start.
        video = new FakeMedia('video', calls)
        audio = new FakeMedia('audio', calls)
        second = new FakeMedia('second', calls)
      }
      made.push([video, audio, second])
      return { video, audio, secondAudio: withSecond ? second : undefined }
    },
  )
  // Runs up to its first await right here, so the load listeners are already in place when a test
  // calls `ready` or `fail`.
  const started = state.start()
  const ready = async () => {
    for (const media of [video, audio, second]) media.ready()
    await started
  }
  return { state, video, audio, second, reports, calls, started, ready, made }
}

beforeEach(() => {
  // The state measures with `Date.now()` and wakes by `setTimeout`, so both are faked: advancing
  // the timers moves the date along with them.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] })
  vi.setSystemTime(new Date('2026-12-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the dual audio-video player', () => {
  it('reports the position at most every 80 ms and repaints at most every 200 ms, however often the video changes', async () => {
    const { state, video, reports, ready } = player()
    await ready()
    const reportTimes: number[] = []
    const repaintTimes: number[] = []
    const stopRepaints = state.subscribe(() => repaintTimes.push(Date.now()))
    const before = reports.length
    for (let tick = 1; tick <= 100; tick++) {
      // Steps of 7 ms do not meet the limits exactly. After a report, 11 steps make 77 ms, which
      // is too early, and 12 make 84. For repaints, 28 steps make 196 ms and 29 make 203.
      vi.advanceTimersByTime(7)
      video.advanceTo(tick * 0.007)
      // A step brings at most one report, so a longer list means that this step reported.
      if (reports.length > before + reportTimes.length) reportTimes.push(Date.now())
    }
    stopRepaints()
    const gaps = (times: readonly number[]) => times.slice(1).map((time, k) => time - (times[k] ?? 0))
    expect(reportTimes.length).toBeGreaterThan(5)
    expect(Math.min(...gaps(reportTimes))).toBeGreaterThanOrEqual(80)
    expect(Math.min(...gaps(repaintTimes))).toBeGreaterThanOrEqual(200)
    // Whole milliseconds of the video.
    expect(reports.every((position) => Number.isInteger(position))).toBe(true)
  })

  it('reports from its own timer between the video’s events, redraws the controls only when they change, and stops with the video', async () => {
    const { state, video, reports, ready } = player()
    await ready()
    await state.togglePlay()
    const controls = state.controlsSnapshot()
    const painted = state.getVersion()
    const before = reports.length
    // The video moves on without a word, as it does between its time events.
    for (let ms = 0; ms < 1000; ms += 10) {
      video.currentTime += 0.01
      vi.advanceTimersByTime(10)
    }
    // 1000 ms hold 12 whole intervals of 80 ms (1000 / 80 = 12.5).
    expect(reports.length - before).toBeGreaterThanOrEqual(12)
    // The version moves with the position, while the controls' number stays, which spares them a
    // render.
    expect([state.getVersion() !== painted, state.controlsSnapshot()]).toEqual([true, controls])
    video.pause()
    // The state learns of the pause from the event: `videoChanged` finds the video paused, clears
    // `playing` and stops the report timer.
    video.dispatchEvent(new Event('pause'))
    expect(state.playing).toBe(false)
    expect(state.controlsSnapshot()).not.toBe(controls)
    const stopped = reports.length
    vi.advanceTimersByTime(1000)
    expect(reports.length).toBe(stopped)
  })

  it('tells its line, with the position, when the video stops moving on for data and when it moves on again', async () => {
    const { state, video, ready } = player()
    await ready()
    await state.togglePlay()
    expect(state.moving).toBe(true)
    const told: [boolean, number][] = []
    const stop = state.subscribe(() => told.push([state.moving, state.lastShownPosition]))
    // 2 is HAVE_CURRENT_DATA, below the needed 3. The video is not paused, so `moving` turns false
    // while `playing` stays true.
    video.readyState = 2
    video.currentTime = 7.25
    video.dispatchEvent(new Event('waiting'))
    expect(told.at(-1)).toEqual([false, 7250])
    told.length = 0
    video.readyState = 4
    video.dispatchEvent(new Event('playing'))
    stop()
    // Exactly one notification: the position is still 7250 and `playing` has not changed, so only
    // `moving` gives a reason to tell.
    expect(told).toEqual([[true, 7250]])
  })

  it('mutes the video, plays the sound on the first track and switches tracks by volume', async () => {
    const { state, video, audio, second, ready } = player()
    await ready()
    expect([video.muted, video.volume, audio.volume, second.volume]).toEqual([true, 0, 1, 0])
    state.setTrack(1)
    expect([audio.volume, second.volume]).toEqual([0, 1])
    state.setTrack(0)
    expect([audio.volume, second.volume]).toEqual([1, 0])
  })

  it('moves both tracks to the video’s time before it starts, and pauses video, sound and second track in order', async () => {
    const { state, video, audio, second, calls, ready } = player()
    await ready()
    // Moves the video alone, to 12.5 s. The tracks take over that time when `togglePlay` starts
    // them.
    state.seekTo(12_500)
    await state.togglePlay()
    expect([audio.currentTime, second.currentTime, state.playing]).toEqual([12.5, 12.5, true])
    // The video's start is awaited before the tracks are started, so a refused video start leaves
    // both of them silent.
    expect(calls).toEqual(['play video', 'play audio', 'play second'])
    // Emptied in place, because the fakes hold this same array.
    calls.length = 0
    await state.togglePlay()
    expect(calls).toEqual(['pause video', 'pause audio', 'pause second'])
    expect(video.currentTime).toBe(12.5)
  })

  it('starts on a tap in a task after the tap’s, and not at all once disposed', async () => {
    const { state, calls, ready } = player()
    await ready()
    const tap = state.tapped()
    expect([calls, state.playing]).toEqual([[], false])
    await vi.advanceTimersByTimeAsync(0)
    await tap
    expect([calls, state.playing]).toEqual([['play video', 'play audio', 'play second'], true])
    calls.length = 0
    const late = state.tapped()
    state.dispose()
    // `dispose` pauses the elements itself. Those calls are dropped, so that only a late start
    // could fill the list.
    calls.length = 0
    await vi.advanceTimersByTimeAsync(0)
    await late
    expect(calls).toEqual([])
  })

  it('leaves the outcome to the latest start when shown again after a dispose', async () => {
    const { state, made, started } = player()
    state.dispose()
    const again = state.start()
    // The second start has made the state alive again, so the old failure is told apart by its
    // elements, which are no longer the state's own.
    made[0]?.[0]?.fail()
    await started
    expect(state.failed).toBe(false)
    for (const media of made[1] ?? []) media.ready()
    await again
    expect([state.initialized, state.failed]).toEqual([true, false])
  })

  it('ignores play and seek until it has started, and shows a failed start with another try', async () => {
    const { state, video, audio, reports, started } = player({ secondAudioUrl: undefined })
    await state.togglePlay()
    state.seekTo(5000)
    video.advanceTo(1)
    // The time is the 1 s set by hand, not the 5 s of the ignored seek, and that change gave no
    // report before the start was done.
    expect([state.playing, video.currentTime, reports, video.playCalls]).toEqual([false, 1, [], 0])
    video.fail()
    await started
    expect([state.initialized, state.failed]).toEqual([false, true])
    // A retry loads the same elements again, so these fakes serve both tries and the video counts
    // two loads. `failed` is cleared before the first wait.
    const retried = state.retry()
    expect(state.failed).toBe(false)
    video.ready()
    audio.ready()
    await retried
    expect([state.initialized, state.failed, video.loads.length]).toEqual([true, false, 2])
  })
})
