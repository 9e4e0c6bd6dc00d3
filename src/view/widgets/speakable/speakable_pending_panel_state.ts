/*
 * A tap shows the playing look at once, asks the view model to start the text, and then either
 * switches to sentence 0 or returns to the pending look.
 */
import { StageIcons } from '@/view/widgets/speakable/stage_icons'
import { SpeakableBasePanelState } from './speakable_base_panel_state'
import { SpeakableTexts } from './speakable_rules'

/** Before the first sentence: one tap starts the text. */
export class SpeakablePendingPanelState extends SpeakableBasePanelState {
  statusText: string = SpeakableTexts.pending
  statusIcon: string = StageIcons.play
  override pageName = 'SpeakablePendingPanel'

  async onStartButtonClicked(): Promise<void> {
    this.renderPreparingViews()
    let started: unknown = false
    try {
      started = await this.viewModel.startSpeakableText()
    } catch (error) {
      console.debug('the text did not start', error)
    }
    // The panel may be gone once the start settles. Only a literal true moves on; a rejection
    // leaves started false and so ends in the pending look.
    if (!this.mounted) return
    if (started === true) this.viewModel.switchToStartItemPanel(0)
    else this.renderPendingViews()
  }

  renderPendingViews(): void {
    this.setState(() => {
      this.statusText = SpeakableTexts.pending
      this.statusIcon = StageIcons.play
    })
  }

  renderPreparingViews(): void {
    this.setState(() => {
      this.statusText = SpeakableTexts.playingText
      this.statusIcon = StageIcons.pause
    })
  }
}
