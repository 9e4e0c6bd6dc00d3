import type { Sentence } from '@/model/check/paragraph'
import {
  applyMarkChoice,
  remarkOf,
  sentenceHtml,
  sentenceKey,
  type MarkChoice,
} from '@/view/homework/teacher/shared/note_text/annotation_model'
import { showMarkOptions } from '@/view/homework/teacher/shared/note_text/mark_options_sheet'
import { NoteTextBaseState } from '@/view/homework/teacher/shared/note_text/note_text_base_state'

/** A marking page: a tap on a sentence lights it up and opens what the page offers for it. */
export abstract class MarkingPageState extends NoteTextBaseState {
  /** The text pieces' tap, one function for the page's life, so paragraphs drawn before are not drawn again. */
  readonly onTapSentence = (paragraph: number, sentence: number): void => {
    void this.tapSentence(paragraph, sentence)
  }

  sentenceAt(paragraph: number, sentence: number): Sentence | undefined {
    return this.paragraphs[paragraph]?.items[sentence]
  }

  /** The sentence lit up while its options are open, dark again once they have closed in whatever way. */
  async tapSentence(paragraph: number, index: number): Promise<void> {
    const sentence = this.sentenceAt(paragraph, index)
    if (!sentence) return
    const key = sentenceKey(sentence)
    this.setState(() => {
      this.selectedSentenceText = key
      this.rebuildRichTexts()
    })
    await this.showSentenceDialog(sentence)
    if (!this.mounted || this.selectedSentenceText !== key) return
    this.setState(() => {
      this.selectedSentenceText = undefined
      this.rebuildRichTexts()
    })
  }

  protected abstract showSentenceDialog(sentence: Sentence): Promise<void>

  /** A choice of an options sheet on the given marks, the views then rebuilt and the remarks numbered afresh. */
  protected apply(marks: Sentence['mark'][], choice: MarkChoice): void {
    this.setState(() => {
      applyMarkChoice(marks, choice)
      this.selectedSentenceText = undefined
      this.rebuildRichTexts()
    })
  }
}

/** The sentence marking page: whole sentences underlined red or green, and a remark on a sentence. */
export class NoteTextSentenceQuestionPageState extends MarkingPageState {
  override pageName = 'NoteTextSentenceQuestionPage'
  protected readonly html = sentenceHtml

  protected async showSentenceDialog(sentence: Sentence): Promise<void> {
    const choice = await showMarkOptions(remarkOf(sentence.mark) ?? '')
    if (choice && this.mounted) this.apply([sentence.mark], choice)
  }
}
