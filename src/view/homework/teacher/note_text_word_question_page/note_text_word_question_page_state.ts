import type { Sentence } from '@/model/check/paragraph'
import { wordHtml } from '@/view/homework/teacher/shared/note_text/annotation_model'
import { showMarkOptions } from '@/view/homework/teacher/shared/note_text/mark_options_sheet'
import { MarkingPageState } from '@/view/homework/teacher/shared/note_text/note_text_sentence_question_page_state'
import { showWordPicker } from './word_picker'

/** The word marking page: a sentence's words picked, then underlined or given a remark together. */
export class NoteTextWordQuestionPageState extends MarkingPageState {
  override pageName = 'NoteTextWordQuestionPage'
  protected readonly html = wordHtml
  /** The texts picked while the word picker is open; words are picked by text. */
  chosenWordTexts: Set<string> | undefined

  toggleWord(text: string): void {
    const chosen = this.chosenWordTexts
    if (!chosen) return
    this.setState(() => {
      if (!chosen.delete(text)) chosen.add(text)
    })
  }

  protected async showSentenceDialog(sentence: Sentence): Promise<void> {
    this.chosenWordTexts = new Set()
    const confirmed = await showWordPicker(sentence.items, this)
    const chosen = this.chosenWordTexts
    this.chosenWordTexts = undefined
    if (!confirmed || !this.mounted) return
    if (sentence.mark.remark === '') delete sentence.mark.remark
    this.setState(() => {
      this.rebuildRichTexts()
    })
    if (chosen.size === 0) return
    const words = sentence.items.filter((word) => chosen.has(word.text))
    // The sheet opens after the picker has gone; the sentence is no longer lit meanwhile.
    void showMarkOptions('').then((choice) => {
      if (choice && this.mounted)
        this.apply(
          words.map((word) => word.mark),
          choice,
        )
    })
  }
}
