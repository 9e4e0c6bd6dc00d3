import { ChangeStore } from '@/utils/change_store'
import { FocusNode } from '@/view/widgets/testable/focus_node'

/** Begins every paragraph's text, and is never part of the composition: deleting it asks for a join. */
export const paragraphMarker = '\u200B'

let nextKey = 1

/**
 * The text and cursor that a key splitting or joining paragraphs gives the field: Enter puts a line break in
 * place of the selection; Backspace right after the marker deletes it. Null for every other key.
 */
export function structuralKeyEdit(
  key: string,
  field: Pick<HTMLTextAreaElement, 'value' | 'selectionStart' | 'selectionEnd'>,
): { text: string; selection: number } | null {
  if (key === 'Enter') {
    const { value, selectionStart: start, selectionEnd: end } = field
    return { text: `${value.slice(0, start)}\n${value.slice(end)}`, selection: start + 1 }
  }
  // The field's text and selection are read for these two keys alone, not for every letter typed.
  if (key !== 'Backspace') return null
  const { value, selectionStart: start, selectionEnd: end } = field
  return start === 1 && end === 1 && value.startsWith(paragraphMarker)
    ? { text: value.slice(1), selection: 0 }
    : null
}

/** Puts the cursor the editor placed on the field before focusing it, so that the focus brings it along. */
class ParagraphFocusNode extends FocusNode {
  constructor(private readonly paragraph: ParagraphField) {
    super()
  }

  override requestFocus(): void {
    this.paragraph.placeBeforeFocus()
    super.requestFocus()
  }
}

/**
 * One paragraph's field: its text (marker first), the cursor, the focus and the key its box is found by. The
 * three are added, moved and removed together. `selectionVersion` changes whenever the editor itself places
 * the cursor, so the field applies it once. Its box follows `version`, so a text the editor sets in one
 * paragraph renders that box alone; the student's own edits render nothing.
 *
 * The cursor goes on the field while it is not focused where it can: a text field keeps its selection and gets
 * it back with the focus, while setting the selection of the focused field lays the page out at once.
 */
export class ParagraphField extends ChangeStore {
  /** The key of the box showing the paragraph; it goes with the box when another paragraph takes it over. */
  key = `paragraph-${String(nextKey++)}`
  readonly focusNode: FocusNode = new ParagraphFocusNode(this)
  text: string
  /** The cursor's offset in `text`; -1 when unknown. */
  selection: number
  selectionVersion = 0
  private field: HTMLTextAreaElement | null = null
  /** The last field attached, and the `selectionVersion` it has been given (-1: none yet). */
  private shown: HTMLTextAreaElement | null = null
  private applied = -1

  constructor(body: string) {
    super()
    this.text = paragraphMarker + body
    this.selection = this.text.length
  }

  /** The field showing the paragraph, or null when it goes. */
  attach(field: HTMLTextAreaElement | null): void {
    if (field && field !== this.shown) {
      this.shown = field
      this.applied = -1
    }
    this.field = field
    this.focusNode.attach(field)
  }

  /**
   * After the field rendered: the cursor the editor placed is applied once, the student's own moves stay. A
   * field that was never given a cursor gets one only while it has the focus.
   */
  applySelection(): void {
    const field = this.field
    if (!field || this.applied === this.selectionVersion) return
    this.applied = this.selectionVersion
    if (document.activeElement === field || this.selectionVersion > 0) this.putSelection(field)
  }

  /** Before the field takes the focus: the cursor placed and not yet applied goes on while it is unfocused. */
  placeBeforeFocus(): void {
    const field = this.field
    if (!field || this.applied === this.selectionVersion || this.selectionVersion === 0) return
    if (document.activeElement === field) return
    this.applied = this.selectionVersion
    this.putSelection(field)
  }

  /** Reading the selection is cheap; setting one that is there already would still lay out a focused field. */
  private putSelection(field: HTMLTextAreaElement): void {
    const at = this.selection
    if (field.selectionStart !== at || field.selectionEnd !== at) field.setSelectionRange(at, at)
  }

  /** Whether the paragraph's field has the keyboard focus. */
  get holdsFocus(): boolean {
    const field = this.field
    return field !== null && field.ownerDocument.activeElement === field
  }

  /**
   * Shows this paragraph, with the cursor at `offset`, in the focused box of `other`, which shows this paragraph's
   * box instead (or none, when it goes): the focus stays on the field it is on, and no field loses or gains it.
   * The field gets its text at once, before the render: a new text in the focused field is laid out on the spot,
   * and set in the render, after the boxes beside it came or went, it would lay those out with it, in the key's
   * task rather than in the frame's.
   */
  takeFocusedBox(other: ParagraphField, offset: number): void {
    const key = this.key
    this.key = other.key
    other.key = key
    this.focusNode.setFocused(true)
    other.focusNode.setFocused(false)
    this.place(this.text, offset)
    const field = other.field
    if (!field) return
    field.value = this.text
    field.setSelectionRange(offset, offset)
  }

  get body(): string {
    return this.text.startsWith(paragraphMarker) ? this.text.slice(paragraphMarker.length) : this.text
  }

  /** The student's edit: the field shows it already, so its box does not render for it. */
  edit(text: string, selection: number): void {
    this.text = text
    this.selection = selection
  }

  /** Sets the text and puts the cursor at `offset`, for the field to show. */
  place(text: string, offset: number): void {
    this.text = text
    this.selection = offset
    this.selectionVersion++
    this.changed()
  }

  dispose(): void {
    this.field = null
    this.shown = null
    this.focusNode.dispose()
  }
}
