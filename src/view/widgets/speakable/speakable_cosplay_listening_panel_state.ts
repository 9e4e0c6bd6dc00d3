import { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import { SpeakableListeningPanelState } from './speakable_listening_panel_state'

/** The role-play's listening panel: the sentence's stretch of the dialogue audio. */
export class SpeakableCosplayListeningPanelState extends SpeakableListeningPanelState {
  override pageName = 'SpeakableCosplayListeningPanel'

  protected override audioUrl(): string | undefined {
    const text = this.viewModel.speakableText
    return text instanceof CosplayV5 ? text.dialogAttachment.versions.get('original')?.url : undefined
  }
}
