/*
 * Holds the text and icon shown before the page starts playing. In testing mode a tap switches
 * both to their playing look at once, and 500 ms later calls start and then toggleScroll(false).
 * In any other mode a tap changes nothing.
 */
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { SpeakableBaseModeState } from '@/view/widgets/speakable/speakable_base_mode_state'
import { StageIcons } from '@/view/widgets/speakable/stage_icons'

export interface DialogPendingModeInput {
  /** The page's `playOrNextStage`. */
  start: () => void
  toggleScroll: (enabled: boolean) => void
  mode: TestPaperPrensenterMode
}

export const pendingText = '点击按钮开始播放'
export const previewText = '预览模式下不可答题'
export const playingText = '正在播放课文'
const startDelayMs = 500

/** Waits for the student's tap, then starts the page's stages half a second later; only in testing mode. */
export class DialogPendingModeState extends SpeakableBaseModeState {
  statusText: string
  icon: string = StageIcons.play
  private starting = false

  constructor(private readonly input: DialogPendingModeInput) {
    super()
    this.pageName = 'DialogPendingMode'
    this.statusText = input.mode === TestPaperPrensenterMode.testing ? pendingText : previewText
  }

  onStartButtonClicked(): void {
    // starting is never set back to false, so a second tap, during the half second or after it,
    // cannot start the stages twice.
    if (this.input.mode !== TestPaperPrensenterMode.testing || this.starting) return
    this.starting = true
    this.setState(() => {
      this.statusText = playingText
      this.icon = StageIcons.pause
    })
    this.after(startDelayMs, () => {
      this.input.start()
      this.input.toggleScroll(false)
    })
  }
}
