import { Playlist } from '@/model/question/playlist'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { HighlightStageState, type HighlightStageInput } from './highlight_stage_state'

export interface DialogSuiteHighlightModeInput extends HighlightStageInput {
  entry: TestPaperEntryV5
  suite: SuiteV5
}

/** Plays a suite's audio; its length is the suite's own media duration. */
export class DialogSuiteHighlightModeState extends HighlightStageState {
  constructor(private readonly input: DialogSuiteHighlightModeInput) {
    super(input.next, input.createPlayer)
    this.pageName = 'DialogSuiteHighlightMode'
    this.totalDuration = (input.suite.mediaDuration ?? 0) * 1000
  }

  protected override get durationFromPlayer(): boolean {
    return false
  }

  protected sources(): readonly string[] {
    const playlist = new Playlist('speakable_text')
    // A suite whose media is no audio gives an empty playlist: the stage is over at once.
    playlist.addSuiteV5(this.input.suite)
    return playlist.items.map((item) => item.url)
  }
}
