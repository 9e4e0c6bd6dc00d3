import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { Paragraph } from '@/model/check/paragraph'
import { SystemBars } from '@/host/device/system_bars'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { convertFormattedContent } from '@/view/widgets/answer_annotation_view/convert_formatted_content'
import {
  paragraphsToHtml,
  rebuildParagraphViews,
  type HtmlVariant,
  type ParagraphView,
} from './annotation_model'
import type { AnswerInputParams } from '@/view/homework/teacher/note_text_question_page/params'

/** Past this offset a scroll back towards the start shows the panel again. */
export const panelReturnOffset = 56
/** How long after the last wheel turn the scrolling still counts as the user's. */
const WHEEL_SETTLE_MS = 200

// The annotation pages open over each other: the bars come back when the last of them has gone.
let fullScreenPages = 0

function enterFullScreen(): void {
  if (fullScreenPages++ === 0) void SystemBars.setHidden(true).catch(() => undefined)
}

function leaveFullScreen(): void {
  if (fullScreenPages > 0 && --fullScreenPages === 0) void SystemBars.setHidden(false).catch(() => undefined)
}

/**
 * What the three annotation pages share: the host's split of the text, its views rebuilt on every change of the
 * marks, the bottom panel that gets out of the way while the teacher reads on, full screen while open, and the
 * marked text written back as HTML.
 */
export abstract class NoteTextBaseState extends RequestPageState<AnswerInputParams> {
  paragraphs: Paragraph[] = []
  views: ParagraphView[] = []
  isPanelVisible = true
  /** The key of the sentence whose options are open. */
  selectedSentenceText: string | undefined
  /** The conversion has answered for the text now shown. */
  delivered = false
  /** The host's answer could not be read as paragraphs. */
  unreadable = false
  private lastOffset = 0
  private userScrolling = false
  private wheelTimer: ReturnType<typeof setTimeout> | undefined
  private fullScreen = false

  protected abstract readonly html: HtmlVariant

  /** The host's split of the content; a reply that is no list of paragraphs shows the text as unreadable. */
  readonly load = this.declareLoad({
    run: async () => {
      try {
        return { paragraphs: await convertFormattedContent(this.content), unreadable: false }
      } catch {
        return { paragraphs: [] as Paragraph[], unreadable: true }
      }
    },
    apply: ({ paragraphs, unreadable }) => {
      this.paragraphs = paragraphs
      this.delivered = true
      this.unreadable = unreadable
      this.rebuildRichTexts()
    },
  })

  get answerInput(): AnswerInput {
    const input = this.params?.answerInput
    if (!input) throw new Error(`${this.pageName} needs its answer`)
    return input
  }

  /** The annotation when the answer has one, else the student's own text. */
  get content(): string {
    const input = this.answerInput
    return input.answerTextAnnotation || input.answerText || ''
  }

  override initState(): void {
    super.initState()
    this.fullScreen = true
    enterFullScreen()
  }

  override dispose(): void {
    clearTimeout(this.wheelTimer)
    this.wheelTimer = undefined
    this.userScrolling = false
    if (this.fullScreen) {
      this.fullScreen = false
      leaveFullScreen()
    }
    super.dispose()
  }

  /** Converts the content again; of two conversions on their way, the one started last is shown. */
  async loadDataAndBuildUI(): Promise<void> {
    await this.load.reload()
  }

  /** Every change of a mark or of the open sentence is followed by this. */
  rebuildRichTexts(): void {
    this.views = rebuildParagraphViews(this.paragraphs, this.views, this.selectedSentenceText)
  }

  /** The marked text as this page writes it. */
  toHtml(): string {
    return paragraphsToHtml(this.paragraphs, this.html)
  }

  /**
   * "确定": the page's HTML. A text that has not been converted (the host is slow, or failed) returns nothing, so
   * the student's answer is never replaced by an empty one.
   */
  confirm(): void {
    const kept = this.delivered && (this.paragraphs.length > 0 || this.content.trim() === '')
    CustomNavigation.pop(this.nav, kept ? this.toHtml() : null)
  }

  /** The close button: no result. */
  close(): void {
    CustomNavigation.pop(this.nav, null)
  }

  /** The user's finger is on the text, or the wheel turns it; when it stops, a text at its top shows the panel. */
  setUserScrolling(active: boolean): void {
    this.userScrolling = active
    if (!active) this.settle()
  }

  /** A wheel turn: user scrolling until the wheel has rested a moment. */
  wheel(): void {
    this.userScrolling = true
    clearTimeout(this.wheelTimer)
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = undefined
      this.setUserScrolling(false)
    }, WHEEL_SETTLE_MS)
  }

  /** Every change of the scroll position. */
  onScroll(offset: number): void {
    const delta = offset - this.lastOffset
    this.lastOffset = offset
    if (this.userScrolling && delta > 0 && this.isPanelVisible) {
      this.setPanelVisible(false)
      return
    }
    if (this.userScrolling && delta < 0 && !this.isPanelVisible) {
      if (offset > panelReturnOffset) this.setPanelVisible(true)
      return
    }
    this.settle()
  }

  private settle(): void {
    if (this.lastOffset <= 0 && !this.isPanelVisible) this.setPanelVisible(true)
  }

  private setPanelVisible(visible: boolean): void {
    this.setState(() => {
      this.isPanelVisible = visible
    })
  }
}
