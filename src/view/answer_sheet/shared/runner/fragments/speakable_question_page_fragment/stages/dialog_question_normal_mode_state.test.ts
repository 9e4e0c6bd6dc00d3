/*
 * Checks the countdown stage on a controlled clock: what it shows at each tick, when it starts,
 * and which stages it hands to changeStage. Each case builds and mounts a state through waiting,
 * then moves time on or calls skip, and reads the kinds of the stages handed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import { storeWith } from '@test/support/question_support'
import { questionEntry, spokenQuestion, stageClock } from '@test/support/stage_support'
import type { JsonObject } from '@/model/kit'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { DialogPrepareModeInput } from './dialog_prepare_mode_state'
import { DialogQuestionNormalModeState } from './dialog_question_normal_mode_state'
import type { SpeakableBaseMode } from './speakable_base_mode'

describe('DialogQuestionNormalModeState', () => {
  const suite = pageStateSuite()

  stageClock(suite)

  function waiting(changes: JsonObject = {}) {
    const changeStage = vi.fn<(stage: SpeakableBaseMode) => void>()
    const state = suite.track(
      new DialogQuestionNormalModeState({
        entry: questionEntry,
        question: spokenQuestion(changes),
        changeStage,
        next: vi.fn(),
        insertRecordFile: vi.fn(),
        paperPageData: storeWith(),
        paperContext: new TestPaperContext(),
        tapeAction: vi.fn(),
      }),
    )
    // The spy still runs the real start. It is set before mounting so that the countdown's own
    // call is counted too.
    const start = vi.spyOn(state, 'start')
    state.mount()
    return { state, changeStage, start }
  }

  // 2.5 s is 2500 ms, rounded up to 3 on screen. Tick 5 leaves 2000 ms (2), tick 15 leaves 1000 ms
  // (1) and tick 25 leaves 0, which drops the number; tick 26 finds nothing left and starts.
  // Without a waiting time the first tick starts.
  it.each([
    {
      waitingTime: '2.5',
      texts: ['等待开始 (3秒)', '等待开始 (2秒)', '等待开始 (1秒)', '等待开始'],
      startTick: 26,
    },
    { waitingTime: null, texts: ['等待开始'], startTick: 1 },
  ])(
    'waiting $waitingTime s counts $texts and starts at tick $startTick',
    async ({ waitingTime, texts, startTick }) => {
      const { state, changeStage, start } = waiting({ waiting_time: waitingTime })
      const seen = [state.statusText]
      const progress = [state.progress]
      // Stops one tick short of the start. For startTick 1 the body never runs, and only the
      // values read at mounting are checked.
      for (let tick = 1; tick < startTick; tick++) {
        await vi.advanceTimersByTimeAsync(100)
        if (seen.at(-1) !== state.statusText) seen.push(state.statusText)
        progress.push(state.progress)
      }
      expect(start).not.toHaveBeenCalled()
      expect(seen).toEqual(texts)
      expect(progress.at(-1)).toBe(0)
      await vi.advanceTimersByTimeAsync(100)
      expect(start).toHaveBeenCalledOnce()
      // The microphone check is asynchronous, so the recording stage arrives some time after start
      // was called.
      await vi.waitFor(() => {
        expect(changeStage.mock.calls.map(([stage]) => stage.kind)).toEqual(['recording'])
      })
    },
  )

  it('skip during the countdown starts once', async () => {
    const { state, changeStage } = waiting({ waiting_time: '2.5' })
    await vi.advanceTimersByTimeAsync(1000)
    state.skip()
    state.skip()
    // Runs well past the 1.5 s that were left, so a countdown still going would have had time to
    // start again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(changeStage).toHaveBeenCalledOnce()
  })

  it('hands over to nothing when removed while the microphone is checked', async () => {
    const { state, changeStage } = waiting()
    state.skip()
    // Disposed after skip has begun the check but before its promise settles, so the mounted test
    // in the callback stops the handover.
    state.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    // Shows that the check did run; otherwise the missing handover would prove nothing.
    expect(suite.h.host.callsOf('actionChannel', 'permissionStatus')).not.toHaveLength(0)
    expect(changeStage).not.toHaveBeenCalled()
  })

  it('hands over to the beep first when the question asks for it, and from there to the recording', async () => {
    const { state, changeStage } = waiting({ recording_begin_beep: 'recording_begin' })
    state.skip()
    expect(changeStage.mock.calls.map(([stage]) => stage.kind)).toEqual(['prepare'])
    // The view is a React element, so its props hold the input given to the beep stage. Calling
    // finish by hand takes the place of playing the beep.
    const prepare = changeStage.mock.calls[0]?.[0].view.props as DialogPrepareModeInput
    prepare.finish()
    await vi.waitFor(() => {
      expect(changeStage.mock.calls.map(([stage]) => stage.kind)).toEqual(['prepare', 'recording'])
    })
  })
})
