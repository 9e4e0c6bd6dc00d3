/*
 * Runs the ended stage's state against a fake host speech engine and a real store object, from
 * mounting to done or failed. Each test builds its state with ended, sets the engine's answer or
 * delay where it matters, mounts, and waits for the outcome. Processing is asynchronous, and the
 * delayed cases use that to remount or dispose while the engine has yet to answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import { paragraph, questionWith, storeWith } from '@test/support/question_support'
import type { JsonObject } from '@/model/kit'
import { FileStore } from '@/host/file_store'
import { Config } from '@/utils/config'
import { fullScoreWordKey } from '@/vendor/st/sk_egn_obj'
import {
  DialogEndedModeState,
  doneText,
  retryText,
  type DialogEndedModeInput,
} from './dialog_ended_mode_state'
import type { SpokenEvaluationInput } from './spoken_evaluation'

/**
 * The text serves as content and uid and is also split at spaces: "good morning" gives the texts
 * ["good", "morning"].
 */
const tokenRun = (text: string): JsonObject => ({
  node: 'span',
  content_children: [{ content: text, token: { uid: text, accuracy: null, texts: text.split(' ') } }],
})

/**
 * Writes 16,000 little-endian 16-bit samples, two bytes each, hence the 32,000-byte buffer. The
 * sine peaks at 9000, well inside the signed 16-bit range.
 */
async function recording(path: string): Promise<string> {
  const pcm = new Uint8Array(32_000)
  const view = new DataView(pcm.buffer)
  for (let i = 0; i < 16_000; i++) view.setInt16(i * 2, Math.round(9000 * Math.sin(i / 5)), true)
  await FileStore.instance.write(path, new Blob([pcm]))
  return path
}

describe('DialogEndedModeState', () => {
  const suite = pageStateSuite()

  // The recording is keyed by the question's id, 1 in both places, which is how the two are
  // matched. Changes are spread last and so override the defaults.
  async function ended(changes: Partial<DialogEndedModeInput> = {}) {
    Config.setConfig({ [fullScoreWordKey]: 'anarchy' })
    const question = questionWith('repeat', 1, [paragraph(tokenRun('good morning'))], { id: 1 })
    const store = storeWith()
    const evaluation: SpokenEvaluationInput = {
      questions: [question],
      store,
      subjectCode: 'english',
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
      gradeCode: undefined,
    }
    const toggleScroll = vi.fn<(enabled: boolean) => void>()
    const redo = vi.fn()
    const state = suite.track(
      new DialogEndedModeState({
        evaluation: () => evaluation,
        timedExam: false,
        toggleScroll,
        redo,
        ...changes,
      }),
    )
    return { state, store, toggleScroll, redo }
  }

  it('scores, stores and gives the paper its scrolling back; redo asks first', async () => {
    const { state, store, toggleScroll, redo } = await ended()
    state.mount()
    await vi.waitFor(() => {
      expect(state.stage).toBe('done')
    })
    expect(state.statusText).toBe(doneText)
    expect(store.userInputs.get(101)?.localAudioUrl).toBeDefined()
    expect(toggleScroll).toHaveBeenCalledWith(true)
    expect(state.canRedo).toBe(true)
    // This only opens the confirmation; the redo callback runs after the confirming button is
    // pressed.
    state.redo()
    expect(suite.driver.last.request.title).toBe('是否重做该大题？')
    await suite.driver.last.press('确定')
    expect(redo).toHaveBeenCalledOnce()
  })

  // The failed run leaves the store empty, so the retry starts from the same recording and can
  // succeed once the engine answers with a score.
  it('fails with the engine error, and tries again on retry', async () => {
    suite.h.host.speech.answerSpeech({ kind: 'error', errId: 60010, error: 'engine busy' })
    const { state, store } = await ended()
    state.mount()
    await vi.waitFor(() => {
      expect(state.stage).toBe('failed')
    })
    expect(state.statusText).toBe('处理失败，请重试 错误代码: 60010, 错误描述: engine busy')
    expect(state.actionText).toBe(retryText)
    expect(store.userInputs.size).toBe(0)
    suite.h.host.speech.answerSpeech({ kind: 'scored' })
    await state.startProcessing()
    expect(state.stage).toBe('done')
  })

  // Processing still reaches done; the timed exam just takes away the redo, and the bar then shows
  // no action.
  it('offers no redo in a timed exam', async () => {
    const { state } = await ended({ timedExam: true })
    state.mount()
    await vi.waitFor(() => {
      expect(state.stage).toBe('done')
    })
    expect(state.canRedo).toBe(false)
  })

  // The 50 ms delay keeps the first run waiting across the dispose and second mount. One engine
  // call and a revision of 1 show that the remount joined that run instead of starting its own.
  it('carries on with the run under way when mounted again, scoring each recording once', async () => {
    suite.h.host.setDelay('dataChannel', 'evaluatorRepeatInput', 50)
    const { state, store } = await ended()
    state.mount()
    state.dispose()
    state.mount()
    await vi.waitFor(() => {
      expect(state.stage).toBe('done')
    })
    expect(suite.h.host.callsOf('dataChannel', 'evaluatorRepeatInput')).toHaveLength(1)
    expect(store.revision).toBe(1)
  })

  it('stores nothing when the stage goes away while it processes', async () => {
    suite.h.host.setDelay('dataChannel', 'evaluatorRepeatInput', 50)
    const { state, store, toggleScroll } = await ended()
    state.mount()
    // A second run replaces the first; the stage then goes while both wait for the engine.
    const second = state.startProcessing()
    state.dispose()
    await second
    // Both runs reached the engine, but neither went on to ask for the recording directory, so the
    // results were dropped before the storing step and the scrolling was not handed back.
    expect(suite.h.host.callsOf('dataChannel', 'evaluatorRepeatInput')).toHaveLength(2)
    expect(suite.h.host.callsOf('dataChannel', 'recordingDirPath')).toHaveLength(0)
    expect(store.userInputs.size).toBe(0)
    expect(toggleScroll).not.toHaveBeenCalled()
  })
})
