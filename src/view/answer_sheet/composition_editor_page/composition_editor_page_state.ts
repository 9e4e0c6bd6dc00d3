import { isCompositionArticle, readCompositionArticle } from '@/utils/composition/composition_article'
import { HtmlCompositionBuilder } from '@/utils/composition/html_composition_builder'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { ListenerSet } from '@/utils/listener_set'
import { FocusNode } from '@/view/widgets/testable/focus_node'
import type { CompositionEditorPageParams } from './params'
import { ParagraphField, paragraphMarker } from './paragraph_field'
import { afterFrameWhile, laterWhile } from '@/view/page/mount_waits'

export const editorTitle = '编辑作文'
export const titleKey = 'composition-title'
export const recognitionNotice = '已为您填入识别结果，请核对文字与段落格式，必要时调整'

/** How long a blank paragraph that lost the focus stays. */
export const blankRemovalDelayMs = 50
/** The second attempt at bringing a field into view, once the keyboard has opened. */
export const ensureVisibleRetryMs = 320

/** Where a focused paragraph is brought to: a fifth of the way down the space it can be seen in. */
const defaultAlignment = 0.2

const isBlank = (text: string) => text.trim() === ''

/** Scrolls the box of `key` into view at `alignment` (0 top of the viewport, 1 its bottom). */
export type EnsureVisible = (key: string, alignment: number) => void

/**
 * The composition editor: a title and paragraphs, each paragraph in a field of its own whose text starts with
 * the marker. Splits, joins and removals run under `isUpdating`, so the changes and focus losses they cause
 * themselves are not taken as the student's.
 */
export class CompositionEditorPageState extends BaseState<CompositionEditorPageParams> {
  override pageName = 'CompositionEditorPage'
  title = ''
  readonly titleFocusNode = new FocusNode()
  paragraphs: ParagraphField[] = []
  isUpdating = false
  allImages: readonly string[] = []
  fromPhotoInput = false
  private ensureVisible: EnsureVisible | null = null
  private ensureVisibleTimer: ReturnType<typeof setTimeout> | undefined
  private visibleAfterRender: { key: string; alignment: number } | null = null
  /** The split or join a key asked for, not made yet (`afterKey`). */
  private keyEdit: (() => void) | null = null
  private readonly paragraphListeners = new ListenerSet()
  private paragraphChanges = 0
  /** The paragraphs' boxes follow these: paragraphs came, went or moved. */
  readonly subscribeParagraphs = this.paragraphListeners.subscribe
  readonly paragraphsVersion = (): number => this.paragraphChanges

  override initState(): void {
    super.initState()
    this.setState(() => {
      this.readParams()
    })
  }

  private readParams(): void {
    this.cancelPending()
    for (const paragraph of this.paragraphs) paragraph.dispose()
    this.paragraphs = []
    this.paragraphsChanged()
    const params = this.params ?? {}
    const html = params.htmlContent ?? ''
    this.allImages = [...(params.allImages ?? [])]
    this.fromPhotoInput = params.fromPhotoInput === true
    this.title = ''
    if (html !== '') {
      if (isCompositionArticle(html)) this.parseHtmlContent(html)
      else this.parsePlainTextContent(html)
      return
    }
    this.title = params.title ?? ''
    for (const line of (params.content ?? '').split('\n')) {
      if (!isBlank(line)) this.paragraphs.push(new ParagraphField(line.trim()))
    }
    if (this.paragraphs.length === 0) this.paragraphs.push(new ParagraphField(''))
  }

  override dispose(): void {
    this.cancelPending()
    super.dispose()
  }

  /** The view's way of bringing a box into view, while it is shown; returns its removal. */
  useEnsureVisible(ensure: EnsureVisible): () => void {
    this.ensureVisible = ensure
    return () => {
      if (this.ensureVisible === ensure) this.ensureVisible = null
    }
  }

  /**
   * The split or join a key asks for in `paragraph` (Enter, backspace at its start), made by `change` in a task of
   * its own right after the key's. The browser may handle a key in the task that draws a frame: the change, its
   * render and the layout of its text then stay out of that task, and each of the three is as short as it can be.
   * Whatever the student does next makes the change first (`flushKeyEdit`), so it meets the paragraphs as changed.
   */
  afterKey(paragraph: ParagraphField, change: (index: number) => void): void {
    this.flushKeyEdit()
    const edit = () => {
      this.keyEdit = null
      const index = this.paragraphs.indexOf(paragraph)
      if (index >= 0) change(index)
    }
    this.keyEdit = edit
    laterWhile(this.onDispose, 0, () => {
      if (this.keyEdit === edit) edit()
    })
  }

  /** Whether a key's split or join waits for its task. */
  get hasKeyEdit(): boolean {
    return this.keyEdit !== null
  }

  /** Makes the split or join a key asked for at once, if it is still to come. */
  flushKeyEdit(): void {
    this.keyEdit?.()
  }

  /** The notice over the fields: shown for recognised text and with photographs. */
  get showsRecognitionNotice(): boolean {
    return this.fromPhotoInput || this.allImages.length > 0
  }

  private parsePlainTextContent(text: string): void {
    this.paragraphs.push(new ParagraphField(text))
  }

  private parseHtmlContent(html: string): void {
    const article = readCompositionArticle(html)
    this.title = article.title
    for (const text of article.paragraphs) this.paragraphs.push(new ParagraphField(text))
    if (this.paragraphs.length === 0) this.paragraphs.push(new ParagraphField(''))
  }

  setTitle(text: string): void {
    this.setState(() => {
      this.title = text
    })
  }

  titleFocusChanged(focused: boolean): void {
    this.titleFocusNode.setFocused(focused)
    if (focused) this.scheduleEnsureVisible(titleKey, 0.08)
  }

  /** A paragraph field's text changed (typing, pasting, the soft keyboard's backspace). */
  handleParagraphChange(index: number, text: string, selection: number): void {
    if (this.isUpdating) return
    const paragraph = this.paragraphs[index]
    if (!paragraph) return
    paragraph.edit(text, selection)
    if (!text.startsWith(paragraphMarker)) {
      const at = text.indexOf(paragraphMarker)
      if (at > 0) {
        // Typed in front of the marker rather than deleting it: the marker goes back in front.
        this.restoreMarker(paragraph, text.slice(0, at) + text.slice(at + 1), selection)
      } else if (index === 0) {
        this.restoreMarker(paragraph, text, selection + 1)
      } else {
        this.mergeWithPreviousParagraph(index)
      }
      return
    }
    const body = paragraph.body
    // Otherwise the paragraph's box alone follows the edit.
    if (isBlank(body) && this.paragraphs.length >= 2) this.removeEmptyParagraph(index)
    else if (body.includes('\n')) this.splitAtLineBreak(index)
  }

  /** Paragraphs came, went or moved: their boxes render again, the page around them need not. */
  private paragraphsChanged(): void {
    this.paragraphChanges++
    if (this.mounted) this.paragraphListeners.notify()
  }

  private restoreMarker(paragraph: ParagraphField, text: string, selection: number): void {
    this.isUpdating = true
    paragraph.place(paragraphMarker + text, Math.max(1, Math.min(selection, text.length + 1)))
    this.setState()
    this.isUpdating = false
  }

  /** The hardware backspace with the cursor before the marker. */
  handleBackspaceAtStart(index: number): void {
    this.mergeWithPreviousParagraph(index)
  }

  private splitAtLineBreak(index: number): void {
    const paragraph = this.paragraphs[index]
    if (!paragraph) return
    const body = paragraph.body
    let split = body.indexOf('\n')
    const b = paragraph.selection
    if (b > 0 && b <= paragraph.text.length && body[b - 2] === '\n') split = b - 2
    const kept = body.slice(0, split)
    const added = body
      .slice(split + 1)
      .split('\n')
      .map((piece) => new ParagraphField(piece))
    this.isUpdating = true
    paragraph.place(paragraphMarker + kept, kept.length + 1)
    this.paragraphs.splice(index + 1, 0, ...added)
    this.paragraphsChanged()
    const first = added[0]
    if (first && this.focusInPlace(paragraph, first, 1)) return
    this.afterNextFrame(() => {
      if (first) this.focusAt(first, 1)
      this.isUpdating = false
    })
  }

  mergeWithPreviousParagraph(index: number): void {
    if (index <= 0) return
    const previous = this.paragraphs[index - 1]
    const paragraph = this.paragraphs[index]
    if (!previous || !paragraph) return
    this.isUpdating = true
    const join = previous.body.length + 1
    previous.place(paragraphMarker + previous.body + paragraph.body, join)
    this.paragraphs.splice(index, 1)
    this.paragraphsChanged()
    const focused = this.focusInPlace(paragraph, previous, join)
    paragraph.dispose()
    if (focused) return
    this.afterNextFrame(() => {
      this.focusAt(previous, join)
      this.isUpdating = false
    }, true)
  }

  /**
   * Removes a blank paragraph and focuses the one before it. `refocus` is false when the student has left the
   * paragraph for another field, which keeps the focus it was given.
   */
  removeEmptyParagraph(index: number, refocus = true): void {
    if (this.paragraphs.length <= 1) return
    const paragraph = this.paragraphs[index]
    if (!paragraph) return
    this.isUpdating = true
    this.paragraphs.splice(index, 1)
    this.paragraphsChanged()
    const next = this.paragraphs[Math.max(0, index - 1)]
    const focused = next !== undefined && refocus && this.focusInPlace(paragraph, next, next.text.length)
    paragraph.dispose()
    if (focused) return
    this.afterNextFrame(() => {
      if (next && refocus) this.focusAt(next, next.text.length)
      this.isUpdating = false
    }, true)
  }

  /** A paragraph field gained or lost the focus. */
  paragraphFocusChanged(index: number, focused: boolean): void {
    const paragraph = this.paragraphs[index]
    if (!paragraph) return
    paragraph.focusNode.setFocused(focused)
    if (focused) {
      this.scheduleEnsureVisible(paragraph.key)
      return
    }
    if (this.isUpdating || !isBlank(paragraph.body) || this.paragraphs.length < 2) return
    laterWhile(this.onDispose, blankRemovalDelayMs, () => {
      if (this.isUpdating) return
      // Found again by identity: the list may have changed within the delay.
      const at = this.paragraphs.indexOf(paragraph)
      if (at >= 0 && isBlank(paragraph.body) && !paragraph.focusNode.hasFocus)
        this.removeEmptyParagraph(at, false)
    })
  }

  /**
   * Ends a structural change whose focus goes from `from`'s field to `to` at `offset`, when that field has the
   * focus: `to` takes the field over with the cursor at `offset`, so the change renders with the focus where it
   * is. Moving the focus to another field would lay the page out for it, scroll and run both fields' focus events,
   * all in the frame of the change. With no focus moving, nothing of the change's own arrives once it has
   * rendered (the render runs before the task ends), and the student's next key counts. The field is brought into
   * view as the focus would have brought it, as soon as the boxes have rendered: the change is laid out there,
   * once, in its own task, and the frame that shows it has only to paint. False, changing nothing, when the field
   * has no focus.
   */
  private focusInPlace(from: ParagraphField, to: ParagraphField, offset: number): boolean {
    if (!from.holdsFocus) return false
    to.takeFocusedBox(from, offset)
    this.scheduleEnsureVisible(to.key, defaultAlignment, true)
    queueMicrotask(() => {
      this.isUpdating = false
    })
    return true
  }

  private focusAt(paragraph: ParagraphField, offset: number): void {
    if (!this.paragraphs.includes(paragraph)) return
    // The paragraph's box follows the cursor; the page itself does not change.
    paragraph.place(paragraph.text, offset)
    paragraph.focusNode.requestFocus()
  }

  /**
   * Brings the box of `key` into view after the next frame, or `afterRender`, once the paragraphs' boxes have
   * rendered (`paragraphsRendered`); and once more a little later.
   */
  scheduleEnsureVisible(key: string, alignment = defaultAlignment, afterRender = false): void {
    clearTimeout(this.ensureVisibleTimer)
    this.visibleAfterRender = null
    if (afterRender) this.visibleAfterRender = { key, alignment }
    else this.ensureFieldVisible(key, alignment)
    this.ensureVisibleTimer = setTimeout(() => {
      if (this.mounted) this.ensureFieldVisible(key, alignment)
    }, ensureVisibleRetryMs)
  }

  /** The paragraphs' boxes have rendered: a box waiting for them is brought into view. */
  paragraphsRendered(): void {
    const wanted = this.visibleAfterRender
    this.visibleAfterRender = null
    if (wanted && this.mounted) this.ensureVisible?.(wanted.key, wanted.alignment)
  }

  private ensureFieldVisible(key: string, alignment: number): void {
    this.afterNextFrame(() => {
      this.ensureVisible?.(key, alignment)
    })
  }

  formatContentAsHtml(): string {
    this.flushKeyEdit()
    const texts = this.paragraphs.map((p) => p.body.trim()).filter((text) => text !== '')
    return new HtmlCompositionBuilder().buildComposition(texts, this.title.trim())
  }

  saveContent(): void {
    CustomNavigation.pop(this.nav, this.formatContentAsHtml())
  }

  close(): void {
    this.flushKeyEdit()
    CustomNavigation.pop(this.nav)
  }

  /**
   * Runs after the next frame, while the page is open. By default after it has been drawn, in a task of its
   * own: under a busy main thread the frame's task also runs the key's events and the change made of them.
   * `beforeDrawing` runs it just before the frame is drawn instead, for a focus that takes the place of a
   * removed focused field: no frame is drawn without a focused field, which would close a soft keyboard.
   */
  private afterNextFrame(run: () => void, beforeDrawing = false): void {
    if (typeof requestAnimationFrame !== 'function') laterWhile(this.onDispose, 16, run)
    else if (!beforeDrawing) afterFrameWhile(this.onDispose, run)
    else {
      const handle = requestAnimationFrame(() => {
        drop()
        run()
      })
      const drop = this.onDispose(() => {
        cancelAnimationFrame(handle)
      })
    }
  }

  private cancelPending(): void {
    clearTimeout(this.ensureVisibleTimer)
    this.visibleAfterRender = null
    this.keyEdit = null
    // A structural change cut short by a remount leaves nothing blocked.
    this.isUpdating = false
  }
}
