import { ValueNotifier } from '@/view/widgets/glass/value_notifier'

/**
 * The text of one or more fields, owned by whoever made it: a page hands its shared text to the input bar and
 * hears every change the bar makes.
 */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text)
  }

  get text(): string {
    return this.value
  }

  set text(next: string) {
    this.value = next
  }

  /** The same as setting `text`, for callers that hold the controller as a value they may not assign to. */
  setText(next: string): void {
    this.value = next
  }
}
