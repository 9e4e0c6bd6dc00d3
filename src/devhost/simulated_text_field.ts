import type { NativeEditTextParams } from '@/host/native_edit_text'
import type { PlatformViewRect } from '@/host/platform_view'
import { cssColor } from '@/resources/colors'
import { graphemes } from '@/utils/graphemes'

type CallModule = (channel: string, method: string, args: unknown) => Promise<unknown>

/**
 * The host's text field of a character box, as an input laid over the box. It reports to the module on the
 * field's own channel as a native field does. Touches pass through it to the box, which asks for focus.
 */
export class SimulatedTextField {
  readonly channel: string
  readonly element: HTMLInputElement | null
  text: string
  rect: PlatformViewRect
  focused = false

  constructor(
    readonly id: number,
    readonly params: NativeEditTextParams,
    rect: PlatformViewRect,
    private readonly callModule: CallModule,
  ) {
    this.channel = `vorn/native_edit_text_${String(id)}`
    this.text = params.text
    this.rect = rect
    this.element = typeof document === 'undefined' ? null : this.makeElement()
  }

  /** The user writes `text` as the field's whole content. */
  type(text: string): Promise<unknown> {
    if (this.element) this.element.value = text
    return this.changed(text)
  }

  focus(): void {
    if (this.element) this.element.focus()
    else this.setFocused(true)
  }

  move(rect: PlatformViewRect): void {
    this.rect = rect
    if (this.element) this.place(this.element)
  }

  dispose(): void {
    this.element?.remove()
  }

  private report(method: string, args: unknown = null): Promise<unknown> {
    // A box that went away meanwhile leaves the call unanswered by a handler; that is no failure of the field.
    return this.callModule(this.channel, method, args).catch(() => null)
  }

  private changed(text: string): Promise<unknown> {
    const reported = this.report('textChanged', text)
    // The field holds at most maxLength characters as the user sees them, keeping the last ones.
    const kept = graphemes(text).slice(-Math.max(1, this.params.maxLength)).join('')
    this.text = kept
    if (this.element && this.element.value !== kept) this.element.value = kept
    return reported
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return
    this.focused = focused
    void this.report(focused ? 'focus' : 'blur')
  }

  private place(element: HTMLInputElement): void {
    Object.assign(element.style, {
      left: `${String(this.rect.left)}px`,
      top: `${String(this.rect.top)}px`,
      width: `${String(this.rect.width)}px`,
      height: `${String(this.rect.height)}px`,
    })
  }

  private makeElement(): HTMLInputElement {
    const element = document.createElement('input')
    element.type = 'text'
    element.value = this.params.text
    element.dataset.nativeEditText = String(this.id)
    Object.assign(element.style, {
      position: 'fixed',
      margin: '0',
      padding: '0',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      textAlign: 'center',
      fontSize: `${String(this.params.fontSize)}px`,
      color: cssColor(this.params.textColor),
      zIndex: '1000',
      pointerEvents: 'none',
    })
    this.place(element)
    element.addEventListener('input', () => {
      void this.changed(element.value)
    })
    element.addEventListener('focus', () => {
      this.setFocused(true)
    })
    element.addEventListener('blur', () => {
      this.setFocused(false)
    })
    element.addEventListener('selectionchange', () => {
      void this.report('selectionChanged')
    })
    document.body.append(element)
    return element
  }
}
