/*
 * Drives the panel states of the speaking exercise in the order a pupil meets them: pending,
 * listening, listened, recording, recorded, uploading. The states are mounted without rendering,
 * and their public fields and handlers are read and called directly. A fake view model records
 * which panel each state asks for next, while fake players, recorders and dialogs stand in for the
 * devices. Calls to the data channel are answered by a simulated host, whose replies a test can
 * replace. Countdown tests move fake time forward by hand; steps that finish asynchronously are
 * awaited with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { Grade } from '@/model/curriculum/grade'
import { Decimal } from '@/model/kit'
import { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import { RecorderPermissionError } from '@/service/audio/audio_recorder_service'
import { SkEgnSentence } from '@/vendor/st/sk_egn_sentence'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import {
  FakeClipPlayer,
  FakeRecorder,
  FakeViewModel,
  repeatText,
  sentence,
} from '@test/support/speakable_panel_support'
import { SpeakableListenedPanelState } from './speakable_listened_panel_state'
import { SpeakableListeningPanelState } from './speakable_listening_panel_state'
import { SpeakablePendingPanelState } from './speakable_pending_panel_state'
import { SpeakableRecordedPanelState } from './speakable_recorded_panel_state'
import { SpeakableRecordingPanelState } from './speakable_recording_panel_state'
import { SpeakableUploadingPanelState, type MergedRecordingPlayer } from './speakable_uploading_panel_state'
import { ListenerSet } from '@/utils/listener_set'
import type { PlayerState } from '@/view/widgets/audio_players/concatenated_audio_player'

let dialogs: FakeDialogDriver
let host: SimulatedHost
// Each test gets its own file store, host and dialog driver, so a canned host answer, a recorded
// call or a drawn dialog cannot carry over into the next test.
beforeEach(() => {
  FileStore.install(new MemoryFileStore())
  host = connectSimulatedHost().host
  dialogs = new FakeDialogDriver()
  DialogUtils.drawWith(dialogs)
})
// Undoes the global dialog driver and the fake clock after every test, also when a test failed
// halfway; a clock left fake would stall the timers of later tests.
afterEach(() => {
  DialogUtils.drawWith(null)
  vi.useRealTimers()
})

/**
 * Mounts a state and hands it back, so a test can start it and keep it in one expression.
 * Disposing is left to the caller.
 */
function mounted<S extends { mount(): void; dispose(): void }>(state: S): S {
  state.mount()
  return state
}

/**
 * Builds a sentence result the way the recording panel does: parse the engine's shape, then
 * generate with a precision. The one fluency number also serves as integrity and rhythm, and each
 * pair gives a word with its own score.
 */
function scored(fluency: number, words: [string, number][]): SkEgnSentence {
  const s = SkEgnSentence.fromJson({
    fluency: String(fluency),
    integrity: String(fluency),
    rhythm: String(fluency),
    sentences: [{ overall: 80, details: words.map(([word, overall]) => ({ word, overall })) }],
  })
  s.generate(new Decimal(1))
  return s
}

describe('the pending panel', () => {
  it.each([
    [true, 1, '正在播放课文'],
    [false, 0, '点击按钮开始作业'],
  ])('starts the first sentence only when the text starts (%s)', async (started, switches, text) => {
    const model = new FakeViewModel()
    model.started = started
    const panel = mounted(new SpeakablePendingPanelState(model))
    await panel.onStartButtonClicked()
    // A text that starts leads to sentence 0 and keeps the playing text, as the panel is about to
    // be replaced. A text that does not start leads nowhere, and the pending text comes back.
    expect(model.switchToStartItemPanel.mock.calls).toEqual(switches ? [[0]] : [])
    expect(panel.statusText).toBe(text)
  })
})

describe('the listening panels', () => {
  it('plays the sentence cut out of the text audio, whole milliseconds, from 0 without a time', async () => {
    const model = new FakeViewModel([sentence('s1', 1.2345, 2.0009), sentence('s2')])
    const players: FakeClipPlayer[] = []
    // Every created player is kept, so players[0] belongs to the first panel and players[1] to the
    // second.
    const create = () => {
      const player = new FakeClipPlayer()
      players.push(player)
      return player
    }
    mounted(new SpeakableListeningPanelState(model, create))
    await vi.waitFor(() => {
      // Seconds become milliseconds with the fraction cut off, not rounded: 1.2345 s gives 1234
      // and 2.0009 s gives 2000.
      expect(players[0]?.clip).toEqual({ url: 'https://media.test/text.wav', startMs: 1234, lengthMs: 2000 })
    })
    // The second sentence has neither start nor duration, so both fall back to 0. Its progress
    // must then be 0 as well, not the NaN of a division by zero.
    model.currentSpeakableItemIndex = 1
    const second = mounted(new SpeakableListeningPanelState(model, create))
    await vi.waitFor(() => {
      expect(players[1]?.clip).toEqual({ url: 'https://media.test/text.wav', startMs: 0, lengthMs: 0 })
    })
    expect(second.progress).toBe(0)
  })

  it('moves on once when the clip ends and "跳过" is tapped together', async () => {
    const model = new FakeViewModel()
    const player = new FakeClipPlayer()
    const panel = mounted(new SpeakableListeningPanelState(model, () => player))
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('正在播放课文')
    })
    // The position is in milliseconds: 1000 of the default sentence's 2 s is half of the clip.
    player.positions.notify(1000)
    expect(panel.progress).toBe(0.5)
    player.end()
    // The clip has already ended at this point, so the tap arrives second and must not switch the
    // panel again.
    panel.onSkipTapped()
    expect(model.switchToListenedPanel).toHaveBeenCalledTimes(1)
  })

  it('without the text audio plays nothing, keeps its text, and "跳过" is the way on', async () => {
    const model = new FakeViewModel(undefined, repeatText(null))
    const create = vi.fn(() => new FakeClipPlayer())
    const panel = mounted(new SpeakableListeningPanelState(model, create))
    // Awaiting the render directly makes sure its work is over before the test asserts that no
    // player was created.
    await panel.renderPlayer()
    expect(create).not.toHaveBeenCalled()
    expect(panel.playlist).toBeUndefined()
    await panel.onStartButtonClicked()
    expect(panel.statusText).toBe('点击按钮开始作业')
    panel.onSkipTapped()
    expect(model.switchToListenedPanel).toHaveBeenCalledTimes(1)
  })
})

describe('the listened panel', () => {
  it('counts 5 … 1 in ticks of 50 ms and records at the 100th tick', () => {
    vi.useFakeTimers()
    const model = new FakeViewModel()
    const panel = mounted(new SpeakableListenedPanelState(model))
    const seen = new Set<string>()
    // Ticks 1 to 99 cover 4950 ms, one tick short of the end. The set drops repeated texts but
    // keeps their first order, so the list below proves both the five texts and their sequence.
    for (let tick = 1; tick < 100; tick++) {
      vi.advanceTimersByTime(50)
      seen.add(panel.countdownText)
    }
    expect([...seen]).toEqual([
      '5 秒后开始录音',
      '4 秒后开始录音',
      '3 秒后开始录音',
      '2 秒后开始录音',
      '1 秒后开始录音',
    ])
    expect(model.switchToRecordingPanel).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(model.switchToRecordingPanel).toHaveBeenCalledTimes(1)
    // Another ten ticks' worth of time shows that the countdown stopped itself after the switch.
    vi.advanceTimersByTime(500)
    expect(model.switchToRecordingPanel).toHaveBeenCalledTimes(1)
  })

  it('"重新播放" plays the same sentence again and stops the countdown', () => {
    vi.useFakeTimers()
    const model = new FakeViewModel()
    model.currentSpeakableItemIndex = 1
    const panel = mounted(new SpeakableListenedPanelState(model))
    panel.onReplayTapped()
    // Six seconds is longer than the whole five-second countdown, so a countdown still running
    // would have switched to recording by now.
    vi.advanceTimersByTime(6000)
    expect(model.switchToStartItemPanel.mock.calls).toEqual([[1]])
    expect(model.switchToRecordingPanel).not.toHaveBeenCalled()
  })
})

describe('the recording panel', () => {
  // Mounts a recording panel around a given recorder and returns all three parts, so a test can
  // feed reports through the recorder and read the outcome from the model.
  function recording(model = new FakeViewModel(), recorder = new FakeRecorder()) {
    const panel = mounted(new SpeakableRecordingPanelState(model, 'english', () => recorder))
    return { model, recorder, panel }
  }

  it('is armed after a second: a tap before does nothing, a tap after stops and scores', async () => {
    // Only the two timeout functions are faked, which is enough to control the one-second arming
    // delay. That delay starts once the recorder runs, hence the wait for the recording text
    // first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { model, recorder, panel } = recording()
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('正在录音')
    })
    panel.onControlTapped()
    expect(recorder.isRecording).toBe(true)
    vi.advanceTimersByTime(1000)
    panel.onControlTapped()
    // The second tap finds the stop already under way and is ignored, which the single switch
    // below confirms. The real clock returns only after arming, since going back discards pending
    // fake timers.
    panel.onControlTapped()
    vi.useRealTimers()
    await vi.waitFor(() => {
      expect(model.switchToRecordedPanel).toHaveBeenCalledTimes(1)
    })
    const stored = model.result?.sentences[0]
    expect(stored?.details.length).toBe(3)
    // The result stores the converted PCM path, while the recorder itself wrote the WAV file; the
    // two differ only in their extension.
    expect(stored?.recordedPcmFile).toBe('/rec/s1.pcm')
    expect(recorder.path).toBe('/rec/s1.wav')
  })

  // The limit is 1.5 times the duration, and a report must exceed it: for 2 s that is 3 s, so 3.0
  // goes on and 3.05 stops. Without a duration the limit is 0, so 0.5 already exceeds it, but the
  // panel is not armed yet and the stop is refused until 1.01.
  it.each([
    ['a duration of 2 s stops at the first report beyond 3 s', 2, [2.9, 3.0, 3.05], 3.05],
    ['no duration stops at the first report after the armed second', undefined, [0.5, 1.01], 1.01],
  ])('%s', async (_name, duration, reports, stopAt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const model = new FakeViewModel([sentence('s1', 0, duration)])
    const { recorder, panel } = recording(model)
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('正在录音')
    })
    let stoppedAt: number | undefined
    for (const seconds of reports) {
      // Fake time does not follow the reported seconds, so the arming timer is fired by hand once
      // a report passes one second.
      if (seconds > 1) vi.advanceTimersByTime(1000)
      recorder.onDuration?.(seconds)
      // The stopping flag is set synchronously inside the report, before anything is awaited, so
      // it can be read straight after the call.
      if (panel.stopping && stoppedAt === undefined) stoppedAt = seconds
    }
    expect(stoppedAt).toBe(stopAt)
  })

  it.each([
    [(): Error => new RecorderPermissionError(), '麦克风权限未授予'],
    [() => new Error('no device'), '录音启动失败'],
  ])('a recorder that cannot start says why and a tap tries again (%s)', async (failure, text) => {
    const model = new FakeViewModel()
    // Each start asks the factory for a new recorder: the first one fails with the given error,
    // and the one made after the tap works.
    const recorders = [new FakeRecorder(failure()), new FakeRecorder()]
    const panel = mounted(
      new SpeakableRecordingPanelState(model, undefined, () => recorders.shift() ?? new FakeRecorder()),
    )
    await vi.waitFor(() => {
      expect(panel.statusText).toBe(text)
    })
    expect(panel.failure).toBe(text)
    panel.onControlTapped()
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('正在录音')
    })
  })

  it('without a run result does not record', async () => {
    const model = new FakeViewModel(undefined, undefined, null)
    const recorder = new FakeRecorder()
    const { panel } = recording(model, recorder)
    await vi.waitFor(() => {
      expect(panel.failure).toBe('录音启动失败')
    })
    // The run is checked before the factory is called, so the recorder never receives a path.
    expect(recorder.path).toBeUndefined()
  })

  // Records and scores one sentence up to the switch to the recorded panel. Time must advance
  // before the real clock returns, otherwise the arming timer is lost and the tap does nothing.
  // The switch happens after a failed scoring too, so callers can use this for both outcomes.
  async function scoreOnce(model: FakeViewModel) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { panel } = recording(model)
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('正在录音')
    })
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    panel.onControlTapped()
    await vi.waitFor(() => {
      expect(model.switchToRecordedPanel).toHaveBeenCalledTimes(1)
    })
  }

  it.each([
    ['nothing', { kind: 'empty' } as const],
    ['error 53001', { kind: 'error53001' } as const],
  ])('an engine answering %s scores all zero without an alert', async (_name, mode) => {
    const model = new FakeViewModel()
    // A good score is put in first, so the 0 below can only come from this recording replacing it.
    const earlier = scored(80, [['a', 80]])
    model.result?.sentences.splice(0, 1, earlier)
    host.speech.answerSpeech(mode)
    await scoreOnce(model)
    expect(model.result?.sentences[0]?.score).toBe(0)
    expect(dialogs.dialogs).toEqual([])
  })

  it.each([
    [
      'another engine error',
      { kind: 'error', errId: 70001, error: 'busy' } as const,
      '错误代码: 70001, 错误描述: busy',
    ],
    ['an answer that is not JSON', { kind: 'answer', text: 'not json' } as const, '评测结果无法识别'],
  ])('%s shows the alert and keeps the earlier result', async (_name, mode, alert) => {
    const model = new FakeViewModel()
    const earlier = scored(80, [['a', 80]])
    model.result?.sentences.splice(0, 1, earlier)
    host.speech.answerSpeech(mode)
    await scoreOnce(model)
    // Compared by identity: the failed scoring must leave the very same object in place, not an
    // equal copy or a zero result.
    expect(model.result?.sentences[0]).toBe(earlier)
    expect(dialogs.last.request.message).toBe(alert)
  })

  it("tells the engine the speaker's age from the grade, 13 without one", async () => {
    // Only the arguments sent matter here, so both runs get the same canned answer.
    host.setAnswer('dataChannel', 'elevated', '')
    const model = new FakeViewModel()
    await scoreOnce(model)
    const graded = new FakeViewModel()
    graded.grade = new Grade({ id: 3, code: 'grade03', name: '三年级' })
    await scoreOnce(graded)
    const calls = host.callsOf('dataChannel', 'elevated').map((c) => c.args as Record<string, unknown>)
    // The calls are listed in the order made: the run without a grade first with 13, then the one
    // with grade03 with 9.
    expect(calls.map((c) => c.age)).toEqual([13, 9])
    expect(calls[1]).toMatchObject({
      content: 'words of s1',
      subjectCode: 'english',
      py: false,
      path: '/rec/s1.wav',
    })
  })
})

describe('the recorded panel', () => {
  it("shows the sentence's rates and verdict and moves on once, by a tap or after ten seconds", () => {
    vi.useFakeTimers()
    const model = new FakeViewModel()
    model.result?.sentences.splice(0, 1, scored(70, [['a', 59.96]]))
    const panel = mounted(new SpeakableRecordedPanelState(model))
    expect(panel.verdictText).toBe('读的马马虎虎, 建议重新跟读!')
    // The line shows 59.96 rounded to 60, while the verdict still advises reading the sentence
    // again.
    expect(panel.scoreLine).toBe('本句：60')
    expect(panel.fluency.toNumber()).toBe(70)
    // The countdown ends at 10 000 ms: nothing happens at 9900, and the last 100 ms trigger the
    // switch. The tap that follows comes too late to add a second one.
    vi.advanceTimersByTime(9900)
    expect(model.switchToStartItemPanel).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    panel.goNextOrUpload()
    expect(model.switchToStartItemPanel.mock.calls).toEqual([[1]])
  })

  it('on the last sentence leads to the upload; without a run shows zeros and the failing verdict', () => {
    vi.useFakeTimers()
    const model = new FakeViewModel(undefined, undefined, null)
    // Index 1 is the last of the model's two sentences, so there is no next one to start. The full
    // ten seconds after the tap must not cause a second switch.
    model.currentSpeakableItemIndex = 1
    const panel = mounted(new SpeakableRecordedPanelState(model))
    expect([panel.fluency, panel.integrity, panel.accuracy, panel.rhythm].map((d) => d.toNumber())).toEqual([
      0, 0, 0, 0,
    ])
    expect(panel.verdictText).toBe('此句跟读不合格, 请重新跟读!')
    expect(panel.scoreLine).toBe('本句：0')
    panel.goNextOrUpload()
    vi.advanceTimersByTime(10_000)
    expect(model.switchToUploadingPanel).toHaveBeenCalledTimes(1)
  })

  it('"重读本句" records the same sentence again', () => {
    const model = new FakeViewModel()
    model.standard = CoursewareStandard.rank
    const panel = mounted(new SpeakableRecordedPanelState(model))
    panel.onRedoTapped()
    // Redo and next share one guard, so once redo has been tapped the next step is ignored and
    // only sentence 0 is started.
    panel.goNextOrUpload()
    expect(model.switchToStartItemPanel.mock.calls).toEqual([[0]])
    panel.dispose()
  })
})

/**
 * A merged player without sound. Play and pause report their state synchronously, so a panel's
 * status can be checked right after a tap; positions move only when a test notifies them.
 */
class FakeMergedPlayer implements MergedRecordingPlayer {
  readonly positions = new ListenerSet<number>()
  readonly durations = new ListenerSet<number>()
  readonly playerStates = new ListenerSet<PlayerState>()
  playing = false
  sources: readonly string[] = []
  seeks: number[] = []
  setSources(urls: readonly string[]): Promise<void> {
    this.sources = urls
    return Promise.resolve()
  }
  play(): Promise<void> {
    this.playing = true
    this.playerStates.notify({ playing: true, processingState: 'ready' })
    return Promise.resolve()
  }
  pause(): Promise<void> {
    this.playing = false
    this.playerStates.notify({ playing: false, processingState: 'ready' })
    return Promise.resolve()
  }
  seek(position: number): Promise<void> {
    this.seeks.push(position)
    return Promise.resolve()
  }
  dispose(): void {}
}

describe('the uploading panel', () => {
  // Prepares a run with two scored sentences, each with a PCM file in the store.
  async function recordedRun() {
    const model = new FakeViewModel()
    await vi.waitFor(() => {
      expect(model.result?.m4aFilePath).not.toBe('')
    })
    for (const [i, position] of ['s1', 's2'].entries()) {
      const s = scored(80, [[`w${String(i)}`, 80]])
      const pcm = `/rec/${position}.pcm`
      // 32 000 bytes are one second of 16-bit mono sound at 16 kHz, which is where the one-second
      // durations and the second entry's start at 1 come from.
      await FileStore.instance.write(pcm, new Blob([new Uint8Array(16_000 * 2)]))
      s.recordedPcmFile = pcm
      model.result?.sentences.splice(i, 1, s)
    }
    return model
  }

  it('sends the run, plays the merged recording with the sentence heard, and hands the entries over', async () => {
    const model = await recordedRun()
    const player = new FakeMergedPlayer()
    const panel = mounted(
      new SpeakableUploadingPanelState(
        model,
        () => player,
        () => Promise.resolve('blob:merged'),
      ),
    )
    expect(panel.statusText).toBe('正在处理音频请稍等...')
    // Both taps come while the merge is still running and must have no effect.
    panel.onUploadTapped()
    panel.onPlayTapped()
    expect(model.uploaded).toEqual([])
    expect(panel.listeningMode).toBe(false)
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('上传跟读录音')
    })
    expect(panel.entries.map((e) => [e.originPosition, e.recordTime, e.recordDuration])).toEqual([
      ['s1', 0, 1],
      ['s2', 1, 1],
    ])
    await vi.waitFor(() => {
      expect(player.sources).toEqual(['blob:merged'])
    })
    panel.onPlayTapped()
    expect(panel.listeningStatus).toBe('点击开始播放')
    for (const seconds of [0.5, 1, 1.5]) player.positions.notify(seconds)
    // Sentence s1 covers 0 to 1 and s2 covers 1 to 2. Position 1 lies on the border and counts for
    // neither, which is reported as '0'.
    expect(model.notified).toEqual(['s1', '0', 's2'])
    expect(panel.listeningStatus).toBe('已暂停')
    panel.onPlayPauseTapped()
    expect(panel.listeningStatus).toBe('正在播放')
    panel.onBackTapped()
    expect([panel.playing, panel.listeningMode]).toEqual([false, false])
    panel.onUploadTapped()
    // One hand-over holding the complete list of entries; the earlier tap during processing added
    // none.
    expect(model.uploaded).toEqual([panel.entries])
  })

  it.each([
    [
      'fails',
      () => {
        host.setFailing('dataChannel', 'startTranscoding')
      },
    ],
    [
      'answers no list',
      () => {
        host.setAnswer('dataChannel', 'startTranscoding', '{"not":"a list"}')
      },
    ],
    [
      'answers nothing for recorded sentences',
      () => {
        // A null answer counts as a failure here because the run has recorded sentences to merge.
        host.setAnswer('dataChannel', 'startTranscoding', null)
      },
    ],
  ])('a merge that %s shows the failure with a retry, and nothing is handed in', async (_name, answer) => {
    const model = await recordedRun()
    answer()
    const panel = mounted(new SpeakableUploadingPanelState(model, () => new FakeMergedPlayer()))
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('音频处理失败, 请重试')
    })
    panel.onUploadTapped()
    expect(model.uploaded).toEqual([])
    // Resetting brings back the host's normal answer, so the retry can succeed on the same panel
    // without mounting it again.
    host.reset('dataChannel', 'startTranscoding')
    panel.onRetryTapped()
    await vi.waitFor(() => {
      expect(panel.statusText).toBe('上传跟读录音')
    })
    panel.onRedoTapped()
    // Redo from this panel starts over at the first sentence, not at the last one recorded.
    expect(model.switchToStartItemPanel.mock.calls).toEqual([[0]])
  })

  it('sends "null" as the results of a run that has none', async () => {
    host.setAnswer('dataChannel', 'startTranscoding', '[]')
    const model = new FakeViewModel(undefined, undefined, null)
    const panel = mounted(new SpeakableUploadingPanelState(model, () => new FakeMergedPlayer()))
    await vi.waitFor(() => {
      expect(panel.transcodingFinished).toBe(true)
    })
    const sent = host.callsOf('dataChannel', 'startTranscoding')[0]?.args as Record<string, unknown>
    // The results travel as JSON text, so a missing run becomes the string 'null' and not a null
    // value. The items are a JSON string too, hence the parse below.
    expect(sent.skEgnResultItems).toBe('null')
    expect(sent.precision).toBe('1.00')
    expect(JSON.parse(String(sent.speakableItemStrings))).toEqual([
      expect.objectContaining({ position: 's1', time: 1, duration: 2, py: false }),
      expect.objectContaining({ position: 's2' }),
    ])
  })
})

// The fields are read and written under the same snake-case names, so a parsed entry must give
// them back unchanged.
it('entries keep the fields the page posts', () => {
  const entry = SpeakableEntryV5.fromJson({
    origin_position: 'p',
    record_time: 1,
    record_duration: 2,
    score: '80',
  })
  expect(entry.toPayloadJson()).toMatchObject({ origin_position: 'p', record_time: 1 })
})
