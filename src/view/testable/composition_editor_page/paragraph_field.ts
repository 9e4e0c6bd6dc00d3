import { FocusNode } from '@/view/widgets/testable/focus_node'

/** Begins every paragraph's text, and is never part of the composition: deleting it asks for a join. */
export const paragraphMarker = '\u200B'

let nextKey = 1

/**
 * One paragraph's field: its text (marker first), the cursor, the focus and the key its box is found by. The
 * three are added, moved and removed together. `selectionVersion` changes whenever the editor itself places
 * the cursor, so the field applies it once.
 */
export class ParagraphField {
  readonly key = `paragraph-${String(nextKey++)}`
  readonly focusNode = new FocusNode()
  text: string
  /** The cursor's offset in `text`; -1 when unknown. */
  selection: number
  selectionVersion = 0

  constructor(body: string) {
    this.text = paragraphMarker + body
    this.selection = this.text.length
  }

  get body(): string {
    return this.text.startsWith(paragraphMarker) ? this.text.slice(paragraphMarker.length) : this.text
  }

  /** Sets the text and puts the cursor at `offset`, for the field to show. */
  place(text: string, offset: number): void {
    this.text = text
    this.selection = offset
    this.selectionVersion++
  }

  dispose(): void {
    this.focusNode.dispose()
  }
}
