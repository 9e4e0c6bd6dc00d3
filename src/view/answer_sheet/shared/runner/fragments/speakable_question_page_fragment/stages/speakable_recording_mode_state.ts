/*
 * Takes one spoken answer from the microphone to the answer store. Mounting or retrying runs
 * `attempt`: `prepareRecording` and `startRecording` report how the start went, and the result
 * leads to `beginRecording` or `waitForRetry`. A tick then counts towards the limit, and
 * `stopRecording`, called by it or by a tap, passes on to `evaluatorCurrentItem`. Because nearly
 * every step waits on the host or the recorder, each attempt carries a `current` check, asked
 * again after waits so that late results of an overtaken attempt or a removed stage are dropped.
 */
import { PlatformException, dataChannel } from '@/host/method_channel'
import { UserInput, UserInputProcessor } from '@/model/answer_sheet/user_input'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { AudioLevelSmoother } from '@/service/audio/audio_level_smoother'
import { AudioRecorderService } from '@/service/audio/audio_recorder_service'
import { releaseRecorder } from '@/service/audio/release_recorder'
import { FileUtils } from '@/service/file_utils'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { permissionSource, Permission } from '@/view/widgets/permission/permission_source'
import { SpeakableBaseModeState } from '@/view/widgets/speakable/speakable_base_mode_state'
import { StageIcons } from '@/view/widgets/speakable/stage_icons'

/** What the stage needs of a recorder; `AudioRecorderService` in the app. */
export interface StageRecorder {
  /**
   * Set by the stage once `initialize` has succeeded.
   */
  onLevel: ((decibels: number) => void) | undefined
  /**
   * Read a moment after the start as well, to tell whether recording really runs.
   */
  readonly isRecording: boolean
  initialize(): Promise<void>
  startRecording(path: string): Promise<void>
  stopRecording(): Promise<void>
  dispose(): Promise<void>
}

export interface SpeakableRecordingModeInput {
  entry: TestPaperEntryV5
  question: QuestionV5
  /** The page's `playOrNextStage`. */
  next: () => void
  /** Keeps the question's PCM recording in the page for the evaluation. */
  insertRecordFile: (questionId: number, pcmPath: string) => void
  paperPageData: TestPaperPageData
  paperContext: TestPaperContext
  /** The runner's upload of changed answers. */
  tapeAction: () => void
  createRecorder?: (() => StageRecorder) | undefined
}

/**
 * More than labels: `isProcessing` and `onSkipTapped` compare `statusText` with these values, so
 * two conditions must not share a text.
 */
export const RecordingTexts = {
  initializing: '正在初始化录音...',
  noPermission: '麦克风权限未授予',
  initFailed: '录音初始化失败',
  startFailed: '录音启动失败',
  recording: '正在录音',
  processing: '正在处理音频数据...',
  failed: '处理失败',
} as const

export const RecordingActions = {
  none: '',
  retry: '重试',
  finish: '已读完',
  rerecord: '重读本句',
} as const
export type RecordingAction = (typeof RecordingActions)[keyof typeof RecordingActions]

/** The marker of the initialising look. */
export const hourglass = 'hourglass'
/** What an attempt overtaken (or of a gone stage) answers; it lands nowhere. */
const stale: Started = { retry: '' }
/**
 * In seconds, like the question's own answer time; the two constants below are in milliseconds.
 */
const defaultLimitSeconds = 10
const startCheckMs = 500
const tickMs = 100

/** How an attempt to start recording ends: recording, or waiting for a retry with what went wrong. */
type Started = { readonly recording: true } | { readonly retry: string }

/** The error of a failed conversion, one line in the engines' error shape. */
function conversionError(text: string): Error {
  return new Error(`{"errId": 1, "error": "${text}"}`)
}

/**
 * Records one spoken answer: the microphone into a WAV file for at most the question's answer time, then the host
 * turns it into PCM (kept by the page for scoring) and M4A (stored at once as the question's first answer), the
 * runner is asked to upload, and the page goes on. Failures leave the answers as they were and offer retry or
 * re-recording.
 */
export class SpeakableRecordingModeState extends SpeakableBaseModeState {
  statusText: string = RecordingTexts.initializing
  icon: string = hourglass
  actionWord: RecordingAction = RecordingActions.none
  /**
   * Owned by the stage, one per attempt. It is cleared before the recorder is released, so that
   * level reports still arriving from the old one are ignored.
   */
  audioRecorderService: StageRecorder | undefined
  wavPath: string | undefined
  displayLevel = 0
  readonly timeLimit: number
  elapsed = 0
  isRecording = false
  mayFinish = false
  /** Waiting for the recorder to stop. */
  stopping = false
  private smoother = new AudioLevelSmoother()
  /**
   * Ends the running tick; undefined while there is none.
   */
  private stopTimer: (() => void) | undefined
  private startedAt = 0
  /** Whether the attempt under way is still the one shown: what an earlier attempt finishes late changes nothing. */
  private currentAttempt: () => boolean = () => false

  constructor(private readonly input: SpeakableRecordingModeInput) {
    super()
    this.pageName = 'SpeakableRecordingMode'
    const timeout = input.question.answerTimeout
    // A missing, zero or negative time falls back to 10 s; 30 stays 30. The limit is therefore
    // above zero, which the division in `progress` relies on.
    this.timeLimit = timeout !== undefined && timeout > 0 ? timeout : defaultLimitSeconds
  }

  get question(): QuestionV5 {
    return this.input.question
  }
  get insertRecordFile(): (questionId: number, pcmPath: string) => void {
    return this.input.insertRecordFile
  }
  get paperPageData(): TestPaperPageData {
    return this.input.paperPageData
  }
  get paperContext(): TestPaperContext {
    return this.input.paperContext
  }
  get tapeAction(): () => void {
    return this.input.tapeAction
  }

  /**
   * The icon doubles as the condition, so any code that leaves the initialising look must also
   * replace the icon.
   */
  get isInitializing(): boolean {
    return this.icon === hourglass
  }

  get isProcessing(): boolean {
    return this.statusText === RecordingTexts.processing
  }

  get progress(): number {
    // 2.1 s of 10 s gives 0.21. The last tick can land past the limit, hence the cap at 1.
    return Math.min(Math.max(this.elapsed / this.timeLimit, 0), 1)
  }

  /** One attempt: the microphone's permission, the recorder set up and started, every mount and every retry. */
  readonly attempt = this.declareLoad({
    run: (_requests, current) => this.prepareRecording(current),
    // Either outcome is told by its field: a result with `retry` carries the text to show, the
    // other means that the recorder runs.
    apply: (started) => {
      if ('retry' in started) this.waitForRetry(started.retry)
      else this.beginRecording()
    },
  })

  /**
   * The fields are cleared before the release begins, so neither a tick nor a level report acts on
   * a stage being removed. The release is not awaited, as `dispose` cannot wait.
   */
  override dispose(): void {
    this.cancelTimer()
    const recorder = this.audioRecorderService
    this.audioRecorderService = undefined
    this.isRecording = false
    if (recorder) void releaseRecorder(recorder)
    super.dispose()
  }

  /**
   * While recording, a tap finishes early or, in a timed exam, does nothing. Taps are dropped
   * while the recorder is starting, stopping or being converted; in the remaining conditions they
   * start a new attempt.
   */
  onStageButtonTapped(): void {
    if (this.isRecording) {
      if (this.mayFinish) void this.stopRecording()
      return
    }
    if (this.isInitializing || this.stopping || this.isProcessing) return
    void this.retryInitialization()
  }

  onSkipTapped(): void {
    // Checked first, because re-recording after a failed conversion needs a confirmation, while a
    // failed start is retried directly.
    if (this.statusText === RecordingTexts.failed) void this.showRerecordConfirmDialog()
    else if (this.actionWord === RecordingActions.retry) void this.retryInitialization()
    else if (this.isRecording && this.mayFinish) void this.stopRecording()
  }

  async retryInitialization(): Promise<void> {
    this.isRecording = false
    this.displayLevel = 0
    this.elapsed = 0
    await this.initializeRecording()
  }

  async showRerecordConfirmDialog(): Promise<void> {
    const answer = await DialogUtils.show({
      title: '重新录制',
      message: '点击确定重新开始录制',
      actions: [{ text: '取消' }, { text: '确定', bold: true }],
      actionsInRow: true,
      closeOnMaskClick: false,
    }).result
    // The answer is the index of the pressed action: 0 cancels, 1 confirms. The stage may have
    // been removed while the dialog was open.
    if (answer !== 1 || !this.mounted) return
    this.setState(() => {
      this.statusText = RecordingTexts.initializing
      this.icon = hourglass
      this.actionWord = RecordingActions.none
      this.elapsed = 0
    })
    await this.initializeRecording()
  }

  async initializeRecording(): Promise<void> {
    await this.attempt.reload()
  }

  private async prepareRecording(current: () => boolean): Promise<Started> {
    // Kept for `stopRecording`, which is called from taps and ticks and so is not handed the
    // check.
    this.currentAttempt = current
    this.setState(() => {
      this.statusText = RecordingTexts.initializing
      this.icon = hourglass
      this.actionWord = RecordingActions.none
    })
    // Detached before its release, so the old recorder is no longer the stage's when the new
    // attempt goes on.
    const previous = this.audioRecorderService
    this.audioRecorderService = undefined
    if (previous) void releaseRecorder(previous)
    try {
      const status = await permissionSource().status(Permission.microphone)
      if (!current()) return stale
      // A refusal ends the attempt before any file path or recorder is made.
      if (status !== 'granted') return { retry: RecordingTexts.noPermission }
      const directory = await this.fetchRecordingDirPath()
      this.wavPath = await FileUtils.tempFile('.wav', directory)
      const recorder = (this.input.createRecorder ?? (() => new AudioRecorderService()))()
      // This recorder is not in the field yet, so neither `dispose` nor a later attempt would find
      // it; it has to be disposed of here.
      if (!current()) {
        void recorder.dispose()
        return stale
      }
      // Stored before `initialize` is awaited, so that removing the stage during that wait still
      // releases it.
      this.audioRecorderService = recorder
      await recorder.initialize()
      recorder.onLevel = (decibels) => {
        // Drops levels that arrive before recording begins, after it stops, or from a recorder
        // since replaced.
        if (!this.isRecording || this.audioRecorderService !== recorder) return
        this.setState(() => {
          this.displayLevel = this.smoother.update(decibels)
        })
      }
      if (!current()) return stale
    } catch (error) {
      console.debug('the recording could not be initialised', error)
      return { retry: RecordingTexts.initFailed }
    }
    // Outside the `try`: `startRecording` catches its own errors and reports them with a different
    // text.
    return this.startRecording(current)
  }

  /**
   * Throws on anything but a string. Both callers catch it: while preparing it shows as a failed
   * initialisation, while converting as failed processing.
   */
  async fetchRecordingDirPath(): Promise<string> {
    const directory = await dataChannel.invokeMethod('recordingDirPath')
    if (typeof directory !== 'string') throw new Error('The host gave no recording directory')
    return directory
  }

  async stopRecording(): Promise<void> {
    if (!this.isRecording || this.isProcessing) return
    const recorder = this.audioRecorderService
    const current = this.currentAttempt
    // Cleared before the wait, so a second tap or a further tick returns at the guard above and
    // the conversion runs once.
    this.isRecording = false
    this.cancelTimer()
    // `isRecording` is already false and the processing text is not yet shown; without this flag a
    // tap in between would start a new attempt.
    this.stopping = true
    try {
      await recorder?.stopRecording()
    } catch (error) {
      // The bar stays as it was while recording; the stage button tries again.
      console.debug('the recorder did not stop', error)
      this.stopping = false
      this.setState()
      return
    }
    this.stopping = false
    // If the stage has gone or a new attempt has begun, the finished file is left unprocessed.
    if (!current()) return
    this.setState(() => {
      this.statusText = RecordingTexts.processing
      this.icon = StageIcons.playCircle
      this.actionWord = RecordingActions.none
      this.displayLevel = 0
    })
    await this.evaluatorCurrentItem(current)
  }

  /** Converts, stores the first answer and moves the page on; the scoring is the ended stage's. */
  async evaluatorCurrentItem(current = this.currentAttempt): Promise<void> {
    try {
      const wav = this.wavPath
      if (wav === undefined) throw new Error('No recording')
      const pcm = await this.convertWavToPcm(wav)
      if (!current()) return
      const questionId = this.question.id ?? -1
      // Handed over before the M4A exists, so the page already has the PCM even if the second
      // conversion fails.
      this.insertRecordFile(questionId, pcm)
      const directory = await this.fetchRecordingDirPath()
      const m4a = await FileUtils.tempFile('.m4a', directory)
      await dataChannel.invokeMethod('pcmToM4a', { pcmFilePath: pcm, targetPath: m4a })
      if (!current()) return
      const first = this.question.inputs[0]
      if (!first) throw new Error('A spoken question without an input')
      const answer = UserInput.fromQuestionInput(first.toV4())
      answer.localAudioUrl = m4a
      answer.processor = UserInputProcessor.server
      // The order matters: the answer must be in the store before the runner is asked to upload
      // changed answers, and the page moves on last.
      this.paperPageData.updateUserInput(answer)
      this.tapeAction()
      this.input.next()
    } catch (error) {
      // A late failure must not overwrite the look of a newer attempt or open a dialog for a
      // removed stage.
      if (!current()) return
      this.setState(() => {
        this.statusText = RecordingTexts.failed
        this.icon = StageIcons.playCircle
        this.actionWord = RecordingActions.rerecord
      })
      this.processErrorAlertDialog(error)
    }
  }

  /**
   * Every way to fail, a host error, another exception or an unusable answer, ends in the same
   * error shape for the dialog.
   */
  async convertWavToPcm(path: string): Promise<string> {
    let answer: unknown
    try {
      answer = await dataChannel.invokeMethod('convertWavToPcm', { path })
    } catch (error) {
      if (error instanceof PlatformException) throw conversionError(error.message)
      throw conversionError(`WAV转PCM失败: ${error instanceof Error ? error.message : String(error)}`)
    }
    // An empty string or a value that is not a string counts as a failed conversion.
    if (typeof answer === 'string' && answer !== '') return answer
    throw conversionError('WAV转PCM失败')
  }

  private async startRecording(current: () => boolean): Promise<Started> {
    const recorder = this.audioRecorderService
    const path = this.wavPath
    try {
      if (!recorder || path === undefined) throw new Error('Recorder not initialized')
      await recorder.startRecording(path)
      // A start that resolves is no proof of recording, so the recorder is given half a second and
      // then asked.
      await this.delay(startCheckMs)
      if (!current()) return stale
      if (!recorder.isRecording) return { retry: RecordingTexts.startFailed }
      return { recording: true }
    } catch (error) {
      console.debug('the recording did not start', error)
      return { retry: RecordingTexts.startFailed }
    }
  }

  private beginRecording(): void {
    this.smoother = new AudioLevelSmoother()
    // The timer starts before `isRecording` is set, but nothing waits in between, so the first
    // tick, 100 ms later, already finds it true.
    this.startCustomTimer()
    const mayFinish = !this.paperContext.countdownEnabled
    this.isRecording = true
    this.statusText = RecordingTexts.recording
    this.mayFinish = mayFinish
    this.actionWord = mayFinish ? RecordingActions.finish : RecordingActions.none
    this.icon = StageIcons.endCircle
  }

  private startCustomTimer(): void {
    this.cancelTimer()
    this.startedAt = Date.now()
    this.elapsed = 0
    this.stopTimer = this.every(tickMs, () => {
      // Without a recording the tick ends itself and leaves `elapsed` at its last value.
      if (!this.isRecording) {
        this.cancelTimer()
        return
      }
      this.setState(() => {
        // Measured from the clock, not by counting ticks, so delayed ticks do not stretch the
        // recording: 2,100 ms after the start reads 2.1.
        this.elapsed = (Date.now() - this.startedAt) / 1000
      })
      // Checked once per tick, so the stop comes at the first tick on or after the limit.
      if (this.elapsed >= this.timeLimit) void this.stopRecording()
    })
  }

  /**
   * With no tick running this does nothing, so it can be called from each path that ends or
   * restarts the count.
   */
  private cancelTimer(): void {
    this.stopTimer?.()
    this.stopTimer = undefined
  }

  private waitForRetry(text: string): void {
    this.statusText = text
    // Replacing the hourglass ends the initialising condition, which is what lets the stage button
    // act again.
    this.icon = StageIcons.playCircle
    this.actionWord = RecordingActions.retry
  }
}
