/*
 * Runs the recording stage against a fake recorder, the test host's channels and a real answer
 * store. `recording` builds the state with its collaborators, `untilRecording` brings it to a
 * running recording, and the tests go on from there to the time limit, an early finish, a failure
 * or removal. The fake writes its file only when stopped, so conversion has something to read only
 * after a proper stop.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import { storeWith } from '@test/support/question_support'
import { questionEntry, spokenQuestion, stageClock } from '@test/support/stage_support'
import { FileStore } from '@/host/file_store'
import { UserInputProcessor } from '@/model/answer_sheet/user_input'
import type { JsonObject } from '@/model/kit'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { wavBytes } from '@/utils/wav_file'
import {
  RecordingActions,
  RecordingTexts,
  SpeakableRecordingModeState,
  type StageRecorder,
} from './speakable_recording_mode_state'

/** Writes a second of a tone as a 16-bit WAV at its stop, or what `bytes` gives. */
class FakeRecorder implements StageRecorder {
  onLevel: ((decibels: number) => void) | undefined
  isRecording = false
  path: string | undefined

  constructor(
    private readonly bytes?: Uint8Array<ArrayBuffer>,
    private readonly fault?: 'initialize' | 'silent',
  ) {}

  /**
   * The `initialize` fault rejects, as a recorder without a microphone would.
   */
  initialize(): Promise<void> {
    return this.fault === 'initialize' ? Promise.reject(new Error('no microphone')) : Promise.resolve()
  }

  startRecording(path: string): Promise<void> {
    this.path = path
    // The `silent` fault resolves normally but never records, so only the later check of
    // `isRecording` can notice it.
    this.isRecording = this.fault !== 'silent'
    return Promise.resolve()
  }

  async stopRecording(): Promise<void> {
    this.isRecording = false
    // 16,000 samples at 16,000 per second make one second, whatever time the test has let pass.
    const samples = Int16Array.from({ length: 16_000 }, (_, i) => Math.round(8000 * Math.sin(i / 4)))
    await FileStore.instance.write(this.path ?? '', new Blob([this.bytes ?? wavBytes(samples, 16_000)]))
  }

  dispose(): Promise<void> {
    return Promise.resolve()
  }
}

describe('SpeakableRecordingModeState', () => {
  const suite = pageStateSuite()

  stageClock(suite)

  function recording(
    options: {
      question?: JsonObject
      timed?: boolean
      bytes?: Uint8Array<ArrayBuffer>
      /** What each attempt's recorder does wrong. */
      faults?: ('initialize' | 'silent' | undefined)[]
    } = {},
  ) {
    const paperContext = new TestPaperContext()
    // The countdown setting is what makes the exam timed, and with it an early finish impossible.
    paperContext.countdownEnabled = options.timed ?? false
    const store = storeWith()
    const next = vi.fn()
    const insertRecordFile = vi.fn<(questionId: number, pcmPath: string) => void>()
    const tapeAction = vi.fn()
    const recorders: FakeRecorder[] = []
    const state = suite.track(
      new SpeakableRecordingModeState({
        entry: questionEntry,
        question: spokenQuestion(options.question),
        next,
        insertRecordFile,
        paperPageData: store,
        paperContext,
        tapeAction,
        createRecorder: () => {
          // Read before the push, the length is this attempt's index: the first recorder takes
          // `faults[0]`, a retry takes `faults[1]`, and attempts beyond the list work.
          const recorder = new FakeRecorder(options.bytes, options.faults?.[recorders.length])
          recorders.push(recorder)
          return recorder
        },
      }),
    )
    return { state, store, next, insertRecordFile, tapeAction, recorders }
  }

  // `vi.waitFor` moves fake timers on while it polls, which carries the state through its start
  // check. An `elapsed` of 0 then shows that no tick has run, so the times advanced afterwards
  // count from the start.
  async function untilRecording(state: SpeakableRecordingModeState): Promise<void> {
    await vi.waitFor(() => {
      expect(state.statusText).toBe(RecordingTexts.recording)
    })
    expect(state.elapsed).toBe(0)
  }

  // Null and 0 both mean that the question sets no limit, so ten seconds apply.
  it.each([
    { answerTimeout: null, limit: 10 },
    { answerTimeout: 0, limit: 10 },
    { answerTimeout: 30, limit: 30 },
  ])(
    'with the answer time-out $answerTimeout stops by itself after $limit s',
    async ({ answerTimeout, limit }) => {
      const { state, next } = recording({ question: { answer_timeout: answerTimeout } })
      state.mount()
      await untilRecording(state)
      // One 100 ms tick before the limit the recording must still run; the next tick stops it.
      await vi.advanceTimersByTimeAsync(limit * 1000 - 100)
      expect(state.isRecording).toBe(true)
      await vi.advanceTimersByTimeAsync(100)
      expect(state.isRecording).toBe(false)
      expect(state.elapsed).toBe(limit)
      await vi.waitFor(() => {
        expect(next).toHaveBeenCalledOnce()
      })
    },
  )

  it('finishes early at 2.1 s: the PCM goes to the page, the M4A is the stored answer, the runner uploads', async () => {
    const { state, store, next, insertRecordFile, tapeAction } = recording()
    state.mount()
    await untilRecording(state)
    expect([state.mayFinish, state.actionWord]).toEqual([true, RecordingActions.finish])
    await vi.advanceTimersByTimeAsync(2100)
    // Taken just before the finish, so that the comparison below counts only the finish's own
    // change to the store.
    const revision = store.revision
    state.onStageButtonTapped()
    // By now the first tap has cleared `isRecording`, so this skip finds nothing to finish and
    // `next` comes once.
    state.onSkipTapped()
    await vi.waitFor(() => {
      expect(next).toHaveBeenCalledOnce()
    })
    expect(state.elapsed).toBe(2.1)
    const [questionId, pcm] = insertRecordFile.mock.calls[0] ?? []
    expect(questionId).toBe(9)
    // 16,000 samples of two bytes each: the samples alone, without the WAV header.
    expect((await FileStore.instance.read(pcm ?? '')).size).toBe(32_000)
    const answer = store.userInputs.get(101)
    expect(answer?.localAudioUrl).toMatch(/\.m4a$/)
    expect(await FileStore.instance.exists(answer?.localAudioUrl ?? '')).toBe(true)
    expect(answer?.processor).toBe(UserInputProcessor.server)
    // Exactly one step: the finished answer is stored in a single update.
    expect(store.revision).toBe(revision + 1)
    expect(tapeAction).toHaveBeenCalledOnce()
  })

  it('cannot be finished early in a timed exam, and runs to its limit', async () => {
    const { state, next } = recording({ timed: true })
    state.mount()
    await untilRecording(state)
    expect([state.mayFinish, state.actionWord]).toEqual([false, RecordingActions.none])
    await vi.advanceTimersByTimeAsync(2100)
    // Neither the button nor skip may end a timed recording.
    state.onStageButtonTapped()
    state.onSkipTapped()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.isRecording).toBe(true)
    // 2,100 + 7,900 = 10,000 ms, the default limit.
    await vi.advanceTimersByTimeAsync(7900)
    await vi.waitFor(() => {
      expect(next).toHaveBeenCalledOnce()
    })
  })

  it('shows a refused microphone, and a retry after the grant records', async () => {
    suite.h.host.permissions.set('microphone', 'denied')
    const { state, recorders } = recording()
    state.mount()
    await vi.waitFor(() => {
      expect(state.statusText).toBe(RecordingTexts.noPermission)
    })
    expect(state.actionWord).toBe(RecordingActions.retry)
    // The permission is asked for before a recorder is made, so a refusal leaves none behind.
    expect(recorders).toHaveLength(0)
    suite.h.host.permissions.set('microphone', 'granted')
    // After a failure to start, skip retries and does not leave the stage.
    state.onSkipTapped()
    await untilRecording(state)
    expect(recorders).toHaveLength(1)
  })

  it.each([
    { fault: 'initialize' as const, shown: RecordingTexts.initFailed },
    { fault: 'silent' as const, shown: RecordingTexts.startFailed },
  ])(
    'shows "$shown" when the recorder fails to $fault, and the stage button tries again',
    async ({ fault, shown }) => {
      // Only the first recorder is faulty, so the second attempt can succeed.
      const { state, recorders } = recording({ faults: [fault] })
      state.mount()
      await vi.waitFor(() => {
        expect(state.statusText).toBe(shown)
      })
      expect(state.actionWord).toBe(RecordingActions.retry)
      state.onStageButtonTapped()
      await untilRecording(state)
      expect(recorders).toHaveLength(2)
    },
  )

  it('fails on a recording the host cannot convert, keeps the answers, and re-records after confirmation', async () => {
    // Three bytes are no WAV file, so the conversion to PCM fails.
    const { state, store, next, recorders } = recording({ bytes: new Uint8Array([1, 2, 3]) })
    state.mount()
    await untilRecording(state)
    state.onStageButtonTapped()
    await vi.waitFor(() => {
      expect(state.statusText).toBe(RecordingTexts.failed)
    })
    expect(suite.driver.last.request.message).toBe('{"errId": 1, "error": "WAV转PCM失败"}')
    // The failure comes before the store is touched: no answer, and the page stays on this stage.
    expect([state.actionWord, store.userInputs.size, next.mock.calls.length]).toEqual([
      RecordingActions.rerecord,
      0,
      0,
    ])
    // Closes the error message first; the skip then opens a second dialog, which asks before
    // recording anew.
    await suite.driver.last.press('确定')
    state.onSkipTapped()
    expect(suite.driver.last.request.title).toBe('重新录制')
    expect(suite.driver.last.request.closeOnMaskClick).toBe(false)
    await suite.driver.last.press('确定')
    await untilRecording(state)
    expect(recorders.map((recorder) => recorder.path)).toHaveLength(2)
    // Each attempt writes to a new file, so a new recording does not overwrite the failed one.
    expect(recorders[1]?.path).not.toBe(recorders[0]?.path)
  })

  it('stops a running recorder when the stage is removed', async () => {
    const { state, recorders } = recording()
    state.mount()
    await untilRecording(state)
    state.dispose()
    // Disposing does not wait for the recorder, so its stop is given a turn to finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(recorders[0]?.isRecording).toBe(false)
  })
})
