import { CustomNavigation } from '@/view/page/custom_navigation'
import { overviewHtml } from '../shared/note_text/annotation_model'
import { NoteTextBaseState } from '../shared/note_text/note_text_base_state'

/** The annotation overview: the whole marked text, and the ways into marking words or sentences. */
export class NoteTextQuestionPageState extends NoteTextBaseState {
  override pageName = 'NoteTextQuestionPage'
  protected readonly html = overviewHtml

  /** "选字" or "选句": the marking page's HTML, when it returns one, becomes the answer's annotation. */
  async openMarking(route: '/noteTextWordQuestionPage' | '/noteTextSentenceQuestionPage'): Promise<void> {
    const result = await CustomNavigation.push(this.nav, route, { answerInput: this.answerInput })
    if (typeof result === 'string') await this.updateContent(result)
  }

  /**
   * Keeps the marks on the answer's annotation, the student's own text left as written, and shows them again
   * through the host. An empty result never replaces a text.
   */
  async updateContent(html: string): Promise<void> {
    if (html === '' && this.content.trim() !== '') return
    this.setState(() => {
      this.answerInput.answerTextAnnotation = html
    })
    await this.loadDataAndBuildUI()
  }
}
