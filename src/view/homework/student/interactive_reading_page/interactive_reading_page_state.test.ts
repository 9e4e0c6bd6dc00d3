/*
 * Runs the listening homework page and the reading page opened from it against the sandbox,
 * without drawing either. `paramsOf` finds a homework through the student's list, `open` loads the
 * page and `startReading` goes on to the second one. The tests then check the requests the sandbox
 * recorded, the page stack, the dialogs and the events. Faults are set for a limited number of
 * requests, so that a retry meets a working sandbox. Some tests fake part of the clock, which
 * `afterEach` puts back.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentWorkathonerBoxPaginationRequestV6 } from '@/client/v6/homework/student_workathoner_box_pagination_request_v6'
import { NodeExtra } from '@/model/node/node_extra'
import { eventBus } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { framesAsTimers } from '@test/support/speakable_page_support'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { InteractiveReadingTestingPageState } from '../interactive_reading_testing_page/interactive_reading_testing_page_state'
import type { InteractiveReadingTestingPageParams } from '../interactive_reading_testing_page/params'
import { ListenHomeworkFinished } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { InteractiveReadingPageState, STUDENT_HOMEWORK_FINISHED } from './interactive_reading_page_state'

studentHomeworkSeed.enabled = true
/**
 * Passed to the waits for sandbox answers, which may take longer than `vi.waitFor` allows by
 * default.
 */
const SANDBOX_WAIT = { timeout: 5000 }
// The audio reading "ir-70116" (homework 3713) and the video listening text "lt-70124" (3814), both not started.
const AUDIO_READING = 3713
const VIDEO_READING = 3814

/**
 * Builds the page's params from the student's own homework list. It needs a signed-in student,
 * which is why `open` signs in before calling it.
 */
async function paramsOf(homeworkId: number) {
  const list = concurrentRequestManager.requestList()
  const page = await list.waitRequest(new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType())
  for (const box of page.list) {
    const homework = box.homeworks.find((h) => h.id === homeworkId)
    if (homework) {
      const workathonerInfo = box.toV5()
      return { homework: homework.toV5(), workathonerInfo, subject: workathonerInfo.workathon.subject }
    }
  }
  // Fails here with the id, since a missing seed would otherwise surface later as an unclear load
  // error.
  throw new Error(`no homework ${String(homeworkId)} in the list`)
}

/** A clock the test reads: it counts what the page asked of it. */
function fakeClock(spentTime: number) {
  // `spentTime` is a fixed number, so the seconds handed in can be checked exactly.
  return { resetAndStart: vi.fn(), stop: vi.fn(), spentTime, spentTimer: undefined as never }
}

describe('the listening homework against the sandbox', () => {
  const t = usePageHarness(['/homeworkListenTextPage', '/homeworkListenTextTestingPage'])
  beforeEach(() => {
    // The harness's host is new in every test: the module's host event handler is installed on it afresh.
    startAfresh('host events')
    framesAsTimers()
  })
  // The pages are disposed first, so their subscriptions and timers are gone before the next test
  // opens its own.
  afterEach(() => {
    t.stack.disposeAll()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Opens a homework as student01 and returns once its first load has succeeded, so the tests can
  // read the state at once.
  async function open(homeworkId: number) {
    t.h.signIn('student01')
    const state = t.stack.open(
      new InteractiveReadingPageState(),
      '/homeworkListenTextPage',
      await paramsOf(homeworkId),
    )
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  // `start` pushes the location and its params; no component is drawn here, so the state of the
  // reading page is attached to the new top entry by hand.
  async function startReading(page: InteractiveReadingPageState) {
    await page.start()
    expect(t.stack.locations.at(-1)).toBe('/homeworkListenTextTestingPage')
    const params = t.stack.router.top?.params as unknown as InteractiveReadingTestingPageParams
    const reading = t.stack.attachTop(new InteractiveReadingTestingPageState())
    return { reading, params }
  }

  // The recorded requests whose path ends in `end`, in the order `requests()` gives them. Bodies
  // are read as string maps, so numbers are compared as text, such as '37'.
  const requestsTo = (end: string) =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path.endsWith(end))
      .map((r) => ({ ...r, body: r.body as Record<string, string> }))

  it('starts an audio reading, tapes at most once a second, hands in the whole length, and shows the audio after', async () => {
    // Only `Date` is faked: the test moves the time the throttle sees, while the timers behind
    // requests and waits keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open(AUDIO_READING)
    // Not finished: the passage without its audio.
    expect([page.isFinished, page.playlist.isEmpty, page.contentNodes.length > 0]).toEqual([
      false,
      true,
      true,
    ])
    const { reading, params } = await startReading(page)
    expect(params.record.id).toBeGreaterThan(0)
    const clock = fakeClock(37)
    reading.attachClock(clock)
    await vi.waitFor(() => {
      expect(clock.resetAndStart).toHaveBeenCalledOnce()
    })

    // The first position of each second is taped, 0 included; the rest of the second is dropped.
    for (const [at, position] of [
      [0, 0],
      [250, 0.25],
      [900, 0.9],
      [1000, 1.0],
      [1600, 1.6],
      [2100, 2.1],
    ] as const) {
      // `at` is milliseconds after a fixed start. 250 and 900 fall within a second of the tape at
      // 0, and 1600 within a second of the one at 1000; 2100 comes 1100 ms after that and is
      // taped.
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 1, 8, 0, 0, at)))
      reading.onPosition(position)
    }
    await vi.waitFor(() => {
      expect(requestsTo('/tape').map((r) => r.body.played_time)).toEqual(['0', '1', '2.1'])
    }, SANDBOX_WAIT)
    // The passage follows: 0.9 s lies in the first sentence (0.5 s for 2.25 s).
    reading.onPosition(0.9)
    expect(reading.follower.current?.position).toBe('p1-s1')

    const finished = vi.fn()
    const stop = eventBus.on(ListenHomeworkFinished, finished)
    await reading.submit()
    // Cancelled right after the hand-in, so the count of events belongs to this submit.
    stop.cancel()
    expect(clock.stop).toHaveBeenCalled()
    const submit = requestsTo('/submit').at(-1)
    // `Object.entries` keeps the order of the fields, so the check covers their order as well as
    // their values. 37 is the fake clock's time and 4.8 the length of the audio.
    expect(Object.entries(submit?.body ?? {})).toEqual([
      ['played_time', '4.8'],
      ['finished', '1'],
      ['spent_time', '37'],
    ])
    expect(t.stack.locations.at(-1)).toBe('/homeworkListenTextPage')
    // The event reloads the listening page: finished now, with the audio.
    await vi.waitFor(() => {
      expect([finished.mock.calls.length, page.isFinished, page.playlist.duration]).toEqual([1, true, 4.8])
    }, SANDBOX_WAIT)
  })

  it('saves no failed tape with an alert, and tapes again at the next position through the throttle', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open(AUDIO_READING)
    const { reading } = await startReading(page)
    // Only the first tape fails; the second request reaches the sandbox normally.
    t.h.sandbox.addFault({ pattern: '*/tape', status: 500, times: 1 })
    reading.onPosition(0.4)
    await vi.waitFor(() => {
      expect(requestsTo('/tape')).toHaveLength(1)
    }, SANDBOX_WAIT)
    // A full second on the faked clock lets the position 1.4 through the throttle.
    vi.setSystemTime(Date.now() + 1000)
    reading.onPosition(1.4)
    await vi.waitFor(() => {
      expect(requestsTo('/tape').map((r) => r.body.played_time)).toEqual(['0.4', '1.4'])
    }, SANDBOX_WAIT)
    // A lost tape must not interrupt the student, so no dialog may have opened.
    expect(t.driver.dialogs).toEqual([])
  })

  it('keeps the page after a failed hand-in, with the counter stopped so the next try sends the same seconds', async () => {
    const page = await open(VIDEO_READING)
    // A video reading: its video covered until finished, no audio to tape.
    expect([
      page.isVideo,
      page.videoUrl?.endsWith('/media/reading/6008.webm'),
      page.playlist.isEmpty,
    ]).toEqual([true, true, true])
    const { reading } = await startReading(page)
    expect([reading.isAudio, reading.isVideo]).toEqual([false, true])
    // A position on a video reading must send no tape; the empty list of `/tape` requests further
    // down checks this.
    reading.onPosition(0)
    const clock = fakeClock(12)
    reading.attachClock(clock)
    // One fault for two submits: the first fails, the second goes through.
    t.h.sandbox.addFault({ pattern: '*/submit', status: 500, times: 1 })
    const finished = vi.fn()
    const stop = eventBus.on(ListenHomeworkFinished, finished)
    await reading.submit()
    await vi.waitFor(() => {
      expect(t.driver.dialogs).toHaveLength(1)
    })
    // The failed hand-in leaves the reading page on top, so the student can try again from there.
    expect(t.stack.locations.at(-1)).toBe('/homeworkListenTextTestingPage')
    await reading.submit()
    stop.cancel()
    // Both tries carry the same 12 seconds: the failure must neither reset the time nor add to it.
    expect(requestsTo('/submit').map((r) => [r.body.played_time, r.body.spent_time])).toEqual([
      ['0', '12'],
      ['0', '12'],
    ])
    expect(requestsTo('/tape')).toEqual([])
    await vi.waitFor(() => {
      // Two submits but one event: the failed try must not announce a finished homework.
      expect(finished).toHaveBeenCalledOnce()
    })
    expect(t.stack.locations.at(-1)).toBe('/homeworkListenTextPage')
  })

  it('shows a failed first load and loads again on request; the host’s hand-in event reloads', async () => {
    t.h.signIn('student01')
    // Makes one of the load's four requests fail, which is enough to fail the load as a whole.
    t.h.sandbox.addFault({ pattern: '/v6/students/interactive_readings/*', status: 500, times: 1 })
    const page = t.stack.open(
      new InteractiveReadingPageState(),
      '/homeworkListenTextPage',
      await paramsOf(AUDIO_READING),
    )
    await vi.waitFor(() => {
      // The failure is reported in exactly one dialog, although the load is made of several
      // requests.
      expect([page.load.failed, t.driver.dialogs.length]).toEqual([true, 1])
    }, SANDBOX_WAIT)
    expect(page.load.loaded).toBe(false)
    // The fault is used up by now, so loading again succeeds.
    page.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // The load asks for the paper once, so one more such request means exactly one reload.
    const reads = () => requestsTo('/homework_paper').length
    const before = reads()
    await t.h.host.sendEvent(STUDENT_HOMEWORK_FINISHED)
    await vi.waitFor(() => {
      expect(reads()).toBe(before + 1)
    }, SANDBOX_WAIT)
  })

  it('lets the latest of two overlapping reloads win', async () => {
    const page = await open(AUDIO_READING)
    const older = page.load.refresh()
    const newer = page.load.refresh()
    // `Promise.all` keeps the order of its input, so the false belongs to the older refresh, whose
    // answer is not the one kept.
    expect(await Promise.all([older, newer])).toEqual([false, true])
  })

  it('seeks a tapped piece through the shown bar, and only clears the highlight without one', async () => {
    // The clock is faked once the reading has loaded: the reading of its records hands the page a turn by a timer
    // when a slice runs long, as it does on a loaded machine, and a fake clock held that load for good.
    const page = await open(AUDIO_READING)
    // Faking these two puts the delay between seeking and playing under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Taken from the follower's own map because the check below compares by identity; a new
    // `NodeExtra` with the same position would not match.
    const tapped = [...page.follower.extraMap.keys()].find((extra) => extra.position === 'p1-s2') as NodeExtra
    page.onPosition(3.2)
    expect(page.follower.current).toBe(tapped)
    // No player is attached and the playlist of an unfinished reading is empty, so `seek` ends
    // after clearing the highlight.
    await page.seek(tapped)
    expect(page.follower.current).toBeUndefined()

    const calls: string[] = []
    // Stands for the player bar and writes down the order of the calls.
    page.attachPlayer({
      pause: () => Promise.resolve(void calls.push('pause')),
      seekTo: (time) => Promise.resolve(void calls.push(`seek ${String(time)}`)),
      play: () => Promise.resolve(void calls.push('play')),
      updatePlaylist: () => Promise.resolve(),
    })
    // `seek` returns early on an empty playlist, so an entry is needed before the player is used
    // at all; its address is not fetched.
    page.playlist.addAudioUrl('https://files.vorn.test/any.wav')
    await page.seek(tapped)
    await page.seek(new NodeExtra({ position: 'p9' }))
    // The second piece has no time and seeks to 0. Neither seek has led to a play yet, as the
    // delay has not run out.
    expect(calls).toEqual(['pause', 'seek 3', 'pause', 'seek 0'])
    vi.advanceTimersByTime(100)
    expect(calls.at(-1)).toBe('play')
    // The second seek cancelled the first one's timer, so two quick taps start the audio once.
    expect(calls.filter((call) => call === 'play')).toHaveLength(1)
  })
})
