import { MethodChannel } from './method_channel'
import { PlatformView, type PlatformViewRect } from './platform_view'

export const nativeEditTextViewType = 'native_edit_text'

/** Sent once, when the field is made. */
export interface NativeEditTextParams {
  /** The character shown, empty for none. */
  text: string
  fontSize: number
  /** 32-bit ARGB. */
  textColor: number
  maxLength: number
}

/** What the field reports: "textChanged" (its whole text), "focus", "blur", "selectionChanged". */
export type NativeEditTextListener = (method: string, args: unknown) => void

/** The host's own text field (with its handwriting and stylus input), over one character box. */
export class NativeEditText {
  readonly channel: MethodChannel

  private constructor(readonly view: PlatformView) {
    this.channel = new MethodChannel(`vorn/native_edit_text_${String(view.id)}`)
  }

  static async create(params: NativeEditTextParams, rect: PlatformViewRect): Promise<NativeEditText> {
    return new NativeEditText(await PlatformView.create(nativeEditTextViewType, params, rect))
  }

  /** Every call of the field is answered with null, whatever the listener does with it. */
  listen(listener: NativeEditTextListener): void {
    this.channel.setMethodCallHandler((method, args) => {
      listener(method, args)
      return Promise.resolve(null)
    })
  }

  async requestFocus(): Promise<void> {
    await this.channel.invokeMethod('requestFocus')
  }

  move(rect: PlatformViewRect): Promise<void> {
    return this.view.move(rect)
  }

  async dispose(): Promise<void> {
    this.channel.setMethodCallHandler(null)
    await this.view.dispose()
  }
}
