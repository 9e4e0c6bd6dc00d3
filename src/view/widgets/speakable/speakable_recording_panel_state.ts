import { dataChannel } from '@/host/method_channel'
import type { SpeakableItem } from '@/model/speaking/speakable_record'
import { AudioLevelSmoother } from '@/service/audio/audio_level_smoother'
import { AudioRecorderService, RecorderPermissionError } from '@/service/audio/audio_recorder_service'
import { releaseRecorder } from '@/service/audio/release_recorder'
import { SkEgnError, zeroScoreErrorId } from '@/vendor/st/sk_egn_error'
import { SkEgnSentence } from '@/vendor/st/sk_egn_sentence'
import { engineAge } from './engine_age'
import { SpeakableBasePanelState } from './speakable_base_panel_state'
import { recordingPath, SpeakableTexts } from './speakable_rules'
import type { SpeakableTextViewModel } from './speakable_text_view_model'

/** What the panel needs of a recorder; `AudioRecorderService` in the app. */
export type PanelRecorder = Pick<
  AudioRecorderService,
  'onLevel' | 'onDuration' | 'isRecording' | 'initialize' | 'startRecording' | 'stopRecording' | 'dispose'
>

const armDelayMs = 1000

/** The engine answered something that is not its JSON. */
export class UnreadableEngineAnswer extends Error {
  constructor() {
    super('评测结果无法识别')
    this.name = 'UnreadableEngineAnswer'
  }
}

/**
 * Records the current sentence into "<directory>/<position>.wav", lets the host score it and convert it to
 * PCM for the final merge, and stores the sentence's result in the run. A recording lasts at least a second
 * and at most 1.5 × the sentence's duration. A recorder that cannot start shows why, and a tap tries again.
 */
export class SpeakableRecordingPanelState extends SpeakableBasePanelState {
  statusText: string = SpeakableTexts.recordIdle
  readonly index: number
  readonly item: SpeakableItem | undefined
  wavPath: string | undefined
  displayLevel = 0
  /** Seconds; 0 without a duration, so the first report after the armed second stops. */
  readonly maxLength: number
  elapsed = 0
  stopping = false
  armed = false
  /** Why the recorder did not start; a tap retries. */
  failure: string | undefined
  private recorder: PanelRecorder | undefined
  private readonly smoother = new AudioLevelSmoother()
  override pageName = 'SpeakableRecordingPanel'

  constructor(
    viewModel: SpeakableTextViewModel,
    subjectCode: string | undefined,
    private readonly createRecorder: () => PanelRecorder = () => new AudioRecorderService(),
  ) {
    super(viewModel, subjectCode)
    this.index = viewModel.currentSpeakableItemIndex
    this.item = viewModel.speakableItems[this.index]
    this.maxLength = (this.item?.duration ?? 0) * 1.5
  }

  get isProcessing(): boolean {
    return this.statusText.includes('正在处理')
  }

  get progress(): number {
    if (this.maxLength <= 0) return 0
    return Math.min(Math.max(this.elapsed / this.maxLength, 0), 1)
  }

  override initState(): void {
    super.initState()
    void this.renderRecorderService()
  }

  override dispose(): void {
    const recorder = this.recorder
    this.recorder = undefined
    if (recorder) void releaseRecorder(recorder)
    super.dispose()
  }

  async renderRecorderService(): Promise<void> {
    const item = this.item
    const result = this.viewModel.result
    // Without a run there is nowhere to record to: the page refuses to start before it has one.
    if (!item || !result) {
      this.fail(SpeakableTexts.startFailed)
      return
    }
    this.wavPath ??= recordingPath(result.recordingDirectory, item.position)
    const recorder = this.createRecorder()
    this.recorder = recorder
    try {
      await recorder.initialize()
      if (!this.mounted || this.recorder !== recorder) return
      recorder.onDuration = (seconds) => {
        if (!this.mounted || this.recorder !== recorder) return
        if (seconds > this.maxLength) {
          void this.stopRecordingOnce()
          return
        }
        this.setState(() => {
          this.elapsed = seconds
        })
      }
      recorder.onLevel = (decibels) => {
        if (!this.mounted || this.recorder !== recorder) return
        this.setState(() => {
          this.displayLevel = this.smoother.update(decibels)
        })
      }
      await recorder.startRecording(this.wavPath)
    } catch (error) {
      console.debug('the recorder did not start', error)
      if (this.recorder === recorder) this.recorder = undefined
      void releaseRecorder(recorder)
      if (this.mounted)
        this.fail(
          error instanceof RecorderPermissionError ? SpeakableTexts.noPermission : SpeakableTexts.startFailed,
        )
      return
    }
    if (!this.stillShown()) return
    this.setState(() => {
      this.failure = undefined
      this.statusText = SpeakableTexts.recording
    })
    this.after(armDelayMs, () => {
      if (this.mounted) this.armed = true
    })
  }

  /** The control and "跳过": a retry after a failed start, else the stop once the second has passed. */
  onControlTapped(): void {
    if (this.failure !== undefined) {
      this.setState(() => {
        this.failure = undefined
        this.statusText = SpeakableTexts.recordIdle
      })
      void this.renderRecorderService()
      return
    }
    void this.stopRecordingOnce()
  }

  async stopRecordingOnce(): Promise<void> {
    if (!this.armed || this.stopping) return
    this.stopping = true
    await this.stopRecording()
  }

  async stopRecording(): Promise<void> {
    try {
      await this.recorder?.stopRecording()
    } catch (error) {
      console.debug('the recorder did not stop', error)
    }
    if (!this.mounted) return
    this.setState(() => {
      this.statusText = SpeakableTexts.recordProcessing
      this.displayLevel = 0
    })
    await this.evaluatorCurrentItem()
  }

  async evaluatorCurrentItem(): Promise<void> {
    try {
      const sentence = await this.evaluator()
      const pcm = await this.convertWavToPcm()
      if (!this.mounted) return
      sentence.recordedPcmFile = pcm
      const result = this.viewModel.result
      if (result && this.index < result.sentences.length) result.sentences[this.index] = sentence
    } catch (error) {
      if (!this.mounted) return
      // The sentence keeps its earlier result; the flow goes on all the same.
      this.processErrorAlertDialog(error)
    }
    if (this.stillShown()) this.viewModel.switchToRecordedPanel()
  }

  async evaluator(): Promise<SkEgnSentence> {
    const item = this.item
    if (!item || this.wavPath === undefined) throw new Error('No recording')
    const answer = await dataChannel.invokeMethod('elevated', {
      path: this.wavPath,
      content: item.content,
      subjectCode: this.subjectCode ?? null,
      age: engineAge(this.viewModel.grade?.code),
      py: item.py,
    })
    let sentence: SkEgnSentence
    if (answer === null || answer === undefined || answer === '') sentence = SkEgnSentence.zero()
    else if (typeof answer !== 'string') throw new UnreadableEngineAnswer()
    else if (SkEgnError.verifyJsonError(answer)) {
      const error = new SkEgnError(answer)
      if (error.errorId !== zeroScoreErrorId) throw error
      sentence = SkEgnSentence.zero()
    } else sentence = readSentence(answer)
    sentence.generate(this.viewModel.precision)
    return sentence
  }

  async convertWavToPcm(): Promise<string> {
    const answer = await dataChannel.invokeMethod('convertWavToPcm', { path: this.wavPath })
    return typeof answer === 'string' ? answer : ''
  }

  private fail(text: string): void {
    this.setState(() => {
      this.failure = text
      this.statusText = text
    })
  }
}

function readSentence(answer: string): SkEgnSentence {
  let json: unknown
  try {
    json = JSON.parse(answer)
  } catch {
    throw new UnreadableEngineAnswer()
  }
  const result =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>).result : undefined
  try {
    return SkEgnSentence.fromJson(result)
  } catch {
    throw new UnreadableEngineAnswer()
  }
}
