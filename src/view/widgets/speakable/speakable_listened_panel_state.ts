import { SpeakableBasePanelState } from './speakable_base_panel_state'
import { countdownSeconds } from './speakable_rules'

const tickMs = 50
const countdownMs = 5000

/** Between hearing and recording: five seconds counted in ticks of 50 ms, or a tap on the microphone. */
export class SpeakableListenedPanelState extends SpeakableBasePanelState {
  progress = 0
  private elapsed = 0
  private stopCountdown: (() => void) | undefined
  override pageName = 'SpeakableListenedPanel'

  override initState(): void {
    super.initState()
    this.startAutoCountdown()
  }

  get countdownText(): string {
    return `${String(countdownSeconds(this.progress))} 秒后开始录音`
  }

  startAutoCountdown(): void {
    this.stopCountdown?.()
    this.elapsed = 0
    this.stopCountdown = this.every(tickMs, () => {
      if (!this.mounted) return
      // Ticks are counted: a late tick does not make up for lost time.
      this.elapsed += tickMs
      this.setState(() => {
        this.progress = Math.min(Math.max(this.elapsed / countdownMs, 0), 1)
      })
      if (this.progress >= 1) {
        this.stopCountdown?.()
        this.viewModel.switchToRecordingPanel()
      }
    })
  }

  onStartButtonClicked(): void {
    this.stopCountdown?.()
    this.viewModel.switchToRecordingPanel()
  }

  onReplayTapped(): void {
    this.stopCountdown?.()
    this.viewModel.switchToStartItemPanel(this.viewModel.currentSpeakableItemIndex)
  }
}
