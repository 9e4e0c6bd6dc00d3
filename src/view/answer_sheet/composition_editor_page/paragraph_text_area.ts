import type { CompositionEditorPageState } from './composition_editor_page_state'
import { paragraphMarker, structuralKeyEdit, type ParagraphField } from './paragraph_field'
import styles from './composition_editor_page.module.css'
import { classNames } from '@/utils/class_names'

/** Where CSS sizes a field to its text (`field-sizing`), nothing is measured: typing lays out no other field. */
const fieldsSizeThemselves =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')

/**
 * Fits a multi-line field's height to its text where CSS cannot. A longer text can only need more lines: its
 * height is read once as it stands and written once, without the collapse to one line that makes everything
 * below the field be laid out again.
 */
function fitHeight(field: HTMLTextAreaElement, longer: boolean): void {
  if (longer) {
    if (field.scrollHeight > field.clientHeight) field.style.height = `${String(field.scrollHeight)}px`
    return
  }
  field.style.height = 'auto'
  field.style.height = `${String(field.scrollHeight)}px`
}

/**
 * The field's key and text events, which go no further than the field: React, which does not render it, would
 * still run its event handling at the page's root for each of them as they bubble (its change, input and
 * selection handling), and the first run of each would fall on the student's first key. Nothing around the
 * field listens to them; the editor's own listeners on the window hear them first, as they capture.
 */
const fieldEvents = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const

const goNoFurther = (event: Event) => {
  event.stopPropagation()
}

/** The events after which the cursor may stand in front of the marker. */
const caretEvents = ['selectionchange', 'keyup', 'mouseup'] as const

/**
 * A paragraph box's text field, an element made here with listeners of its own rather than one React renders:
 * React's handling of a field it renders (its change event, the value written back after each one, the box
 * rendered again) would run on every keystroke, and its first runs fell on the student's first keys. The field
 * keeps what is typed: the editor hears each change, and a change that only edits the paragraph's text goes into
 * the paragraph without a render; the field is fitted to it on the spot. What the editor sets itself (a split, a
 * join, the marker put back) reaches the field through its box's render (`show`).
 */
export class ParagraphTextArea {
  readonly element: HTMLTextAreaElement
  private state: CompositionEditorPageState | null = null
  private paragraph: ParagraphField | null = null
  private color = ''
  /** The text and colour the height was last fitted to. */
  private fitted: { text: string; color: string } | null = null

  constructor() {
    const field = document.createElement('textarea')
    field.className = classNames(styles.paragraph)
    field.rows = 1
    field.enterKeyHint = 'enter'
    field.addEventListener('input', this.changed)
    field.addEventListener('keydown', this.keyDown)
    field.addEventListener('focus', () => {
      this.focusChanged(true)
    })
    field.addEventListener('blur', () => {
      this.focusChanged(false)
    })
    for (const type of caretEvents) field.addEventListener(type, this.keepCaretAfterMarker)
    for (const type of fieldEvents) field.addEventListener(type, goNoFurther)
    this.element = field
  }

  /** The paragraph the field shows and the editor it tells, from its box's latest render; null when it goes. */
  follow(state: CompositionEditorPageState | null, paragraph: ParagraphField | null): void {
    this.state = state
    this.paragraph = paragraph
  }

  /** After its box rendered: the paragraph's text where the field holds another, in `color`, fitted. */
  show(text: string, color: string): void {
    const field = this.element
    if (field.value !== text) field.value = text
    if (color !== this.color) {
      this.color = color
      field.style.color = color
    }
    this.fit()
  }

  private fit(): void {
    if (fieldsSizeThemselves) return
    const text = this.element.value
    const color = this.color
    const last = this.fitted
    if (last !== null && last.text === text && last.color === color) return
    this.fitted = { text, color }
    fitHeight(this.element, last !== null && last.color === color && text.length > last.text.length)
  }

  /** A change of the text (typing, pasting, an input method, the soft keyboard's backspace). */
  private readonly changed = (): void => {
    const { state, paragraph } = this
    if (!state || !paragraph) return
    const field = this.element
    const index = state.paragraphs.indexOf(paragraph)
    if (state.isUpdating || index < 0) {
      // The editor takes no edit while it changes the paragraphs: the field keeps the paragraph's text.
      if (field.value !== paragraph.text) field.value = paragraph.text
      return
    }
    state.handleParagraphChange(index, field.value, field.selectionStart)
    // A change of the paragraphs renders the boxes, which fit their fields; a plain edit is fitted here.
    if (this.paragraph === paragraph && paragraph.text === field.value) this.fit()
  }

  private readonly keyDown = (event: KeyboardEvent): void => {
    const { state, paragraph } = this
    if (!state || !paragraph) return
    const field = this.element
    if (event.key === 'Backspace' && field.selectionStart === 0 && field.selectionEnd === 0) {
      event.preventDefault()
      state.afterKey(paragraph, (at) => {
        state.handleBackspaceAtStart(at)
      })
      return
    }
    const plain = !(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
    const edit = plain && !event.isComposing ? structuralKeyEdit(event.key, field) : null
    if (!edit) return
    // The change the key would make, handed over at once: the field neither edits and lays itself out first nor
    // holds a text the editor replaces right away.
    event.preventDefault()
    state.afterKey(paragraph, (at) => {
      state.handleParagraphChange(at, edit.text, edit.selection)
    })
  }

  private focusChanged(focused: boolean): void {
    const { state, paragraph } = this
    if (state && paragraph) state.paragraphFocusChanged(state.paragraphs.indexOf(paragraph), focused)
  }

  /** The cursor stays after the marker, so typing never lands in front of it. */
  private readonly keepCaretAfterMarker = (): void => {
    const field = this.element
    if (
      field.ownerDocument.activeElement === field &&
      field.selectionStart === 0 &&
      field.selectionEnd === 0 &&
      field.value.startsWith(paragraphMarker)
    )
      field.setSelectionRange(1, 1)
  }
}
