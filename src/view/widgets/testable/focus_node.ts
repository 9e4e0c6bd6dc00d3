/**
 * The keyboard focus of one field, owned by whoever made it. The field hands over its element through `attach`;
 * a focus asked for before the field is on screen is given as soon as it is.
 */
export class FocusNode {
  private element: HTMLElement | null = null
  private pending = false
  private focused = false

  /** The field's element, or null when the field goes. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element
    if (element && this.pending) {
      this.pending = false
      element.focus()
    }
  }

  get hasFocus(): boolean {
    return this.focused
  }

  requestFocus(): void {
    if (this.element?.isConnected) this.element.focus()
    else this.pending = true
  }

  unfocus(): void {
    this.pending = false
    if (this.element && this.element === document.activeElement) this.element.blur()
  }

  /** The field tells the node when its element gains or loses the focus. */
  setFocused(focused: boolean): void {
    this.focused = focused
  }

  dispose(): void {
    this.pending = false
    this.element = null
  }
}
