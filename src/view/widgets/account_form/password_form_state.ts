import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

/**
 * A page of a few text inputs, each with its own error text and, for hidden inputs, its own "shown" flag.
 * A refused "保存" marks one input and clears the others' errors.
 */
export abstract class PasswordFormState<P extends object, K extends string> extends RequestPageState<P> {
  readonly values: Record<K, string>
  errors: Record<K, string | null>
  shown: Record<K, boolean>

  protected constructor(readonly inputs: readonly K[]) {
    super()
    this.values = this.each('')
    this.errors = this.each(null)
    this.shown = this.each(false)
  }

  private each<V>(value: V): Record<K, V> {
    return Object.fromEntries(this.inputs.map((k) => [k, value])) as Record<K, V>
  }

  setValue(input: K, text: string): void {
    this.setState(() => {
      this.values[input] = text
    })
  }

  toggleShown(input: K): void {
    this.setState(() => {
      this.shown = { ...this.shown, [input]: !this.shown[input] }
    })
  }

  /** The info toast, and the text as the error of `input` alone. */
  protected refuse(input: K, text: string): void {
    this.setState(() => {
      this.errors = { ...this.each(null), [input]: text }
    })
    DialogUtils.showInfoToast(text)
  }

  /** Refuses by the first check that fails, in order; true when one did. */
  protected refuseFirst(checks: readonly (readonly [failed: boolean, input: K, text: string])[]): boolean {
    const failure = checks.find(([failed]) => failed)
    if (!failure) return false
    this.refuse(failure[1], failure[2])
    return true
  }
}
