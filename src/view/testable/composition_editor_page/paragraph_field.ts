import { ListenerSet } from '@/utils/listener_set'
import { FocusNode } from '@/view/widgets/testable/focus_node'

/** Begins every paragraph's text, and is never part of the composition: deleting it asks for a join. */
export const paragraphMarker = '\u200B'

let nextKey = 1

/**
 * One paragraph's field: its text (marker first), the cursor, the focus and the key its box is found by. The
 * three are added, moved and removed together. `selectionVersion` changes whenever the editor itself places
 * the cursor, so the field applies it once. Its box follows `version`, so a change of one paragraph's text
 * renders that box alone.
 */
export class ParagraphField {
  readonly key = `paragraph-${String(nextKey++)}`
  readonly focusNode = new FocusNode()
  text: string
  /** The cursor's offset in `text`; -1 when unknown. */
  selection: number
  selectionVersion = 0
  private changes = 0
  private readonly listeners = new ListenerSet()
  readonly subscribe = this.listeners.subscribe
  readonly version = (): number => this.changes

  constructor(body: string) {
    this.text = paragraphMarker + body
    this.selection = this.text.length
  }

  get body(): string {
    return this.text.startsWith(paragraphMarker) ? this.text.slice(paragraphMarker.length) : this.text
  }

  /** The student's edit: the field shows it already. */
  edit(text: string, selection: number): void {
    this.text = text
    this.selection = selection
    this.changed()
  }

  /** Sets the text and puts the cursor at `offset`, for the field to show. */
  place(text: string, offset: number): void {
    this.text = text
    this.selection = offset
    this.selectionVersion++
    this.changed()
  }

  private changed(): void {
    this.changes++
    this.listeners.notify()
  }

  dispose(): void {
    this.focusNode.dispose()
  }
}
