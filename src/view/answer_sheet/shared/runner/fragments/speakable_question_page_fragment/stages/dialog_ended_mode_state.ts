import { dataChannel } from '@/host/method_channel'
import { SkEgnError } from '@/vendor/st/sk_egn_error'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { SpeakableBaseModeState } from '@/view/widgets/speakable/speakable_base_mode_state'
import { evaluateQuestions, storeSpokenAnswers, type SpokenEvaluationInput } from './spoken_evaluation'

export type EndedStage = 'processing' | 'done' | 'failed'

export const processingText = '正在处理请稍后'
export const doneText = '该小题已完成'
export const failedTextPrefix = '处理失败，请重试 '
export const retryText = '重新处理'

export interface DialogEndedModeInput {
  evaluation: () => SpokenEvaluationInput
  /** A timed exam offers no redo. */
  timedExam: boolean
  toggleScroll: (enabled: boolean) => void
  /** The page starts over from its pending stage. */
  redo: () => void
}

/** What an error says on the stage: an engine's own message, or "Exception: " and the message. */
export function stageErrorText(error: unknown): string {
  if (error instanceof SkEgnError) return error.message
  return error instanceof Error ? `Exception: ${error.message}` : String(error)
}

/**
 * The last stage of a spoken page: scores the new recordings through the host's engines, stores the answers
 * and offers redo, or retry after a failure. Only the run the page still shows stores anything.
 */
export class DialogEndedModeState extends SpeakableBaseModeState {
  constructor(private readonly input: DialogEndedModeInput) {
    super()
    this.pageName = 'DialogEndedMode'
  }

  /**
   * The scoring and storing. A remount (React's StrictMode) carries on with the run under way rather than scoring
   * everything twice; a run still going when the stage goes away for good stores nothing (each step asks `current`).
   */
  readonly processing = this.declareLoad({
    run: async (_requests, current) => {
      const evaluation = this.input.evaluation()
      const results = await evaluateQuestions(evaluation)
      if (!current()) return
      const directory = await dataChannel.invokeMethod('recordingDirPath')
      if (typeof directory !== 'string') throw new Error('The host gave no recording directory')
      await storeSpokenAnswers(evaluation, results, directory, current)
    },
    apply: () => {
      this.input.toggleScroll(true)
    },
    failure: 'quiet',
    overRemount: true,
  })

  get stage(): EndedStage {
    if (this.processing.loaded) return 'done'
    return this.processing.failed ? 'failed' : 'processing'
  }

  get statusText(): string {
    if (this.processing.loaded) return doneText
    return this.processing.failed
      ? `${failedTextPrefix}${stageErrorText(this.processing.error)}`
      : processingText
  }

  get actionText(): string {
    return this.processing.failed ? retryText : ''
  }

  /** The retry after a failure: processing from the start. */
  async startProcessing(): Promise<void> {
    await this.processing.start()
  }

  get canRedo(): boolean {
    return this.stage === 'done' && !this.input.timedExam
  }

  redo(): void {
    void DialogUtils.showConfirmDialog(
      '确定',
      () => {
        this.input.redo()
      },
      '是否重做该大题？',
      {
        message: ' 放弃后将不保存',
      },
    )
  }
}
