import { Playlist } from '@/model/question/playlist'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { HighlightStageState, type HighlightStageInput } from './highlight_stage_state'

export interface DialogQuestionHighlightModeInput extends HighlightStageInput {
  entry: TestPaperEntryV5
  question: QuestionV5
}

/** Plays a question's lead-in audio. */
export class DialogQuestionHighlightModeState extends HighlightStageState {
  constructor(private readonly input: DialogQuestionHighlightModeInput) {
    super(input.next, input.createPlayer)
    this.pageName = 'DialogQuestionHighlightMode'
  }

  protected sources(): readonly string[] {
    const playlist = new Playlist('speakable_text')
    // Without an "original" version there is nothing to play and the stage is over at once.
    const url = this.input.question.beginMediaAttachment?.versions.get('original')?.url
    if (url) playlist.addAudioUrl(url)
    return playlist.items.map((item) => item.url)
  }
}
