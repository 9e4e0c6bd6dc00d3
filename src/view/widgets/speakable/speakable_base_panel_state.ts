import { SpeakableBaseModeState } from '@/view/widgets/speakable/speakable_base_mode_state'
import type { SpeakableTextViewModel } from './speakable_text_view_model'

/** The state of every speaking panel: the page's view model, and timers that end with the panel. */
export abstract class SpeakableBasePanelState extends SpeakableBaseModeState {
  constructor(
    readonly viewModel: SpeakableTextViewModel,
    readonly subjectCode?: string,
  ) {
    super()
  }

  /** Read again after an await, where the compiler keeps the value it saw before. */
  protected stillShown(): boolean {
    return this.mounted
  }
}
