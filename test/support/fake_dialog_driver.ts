import { isValidElement, type ReactNode } from 'react'
import type {
  DialogAnswer,
  DialogDriver,
  DialogHandle,
  DialogRequest,
  SheetContent,
  SheetHandle,
  ToastKind,
} from '@/view/page/dialogs/dialog_driver'

export class FakeDialog {
  private settle!: (answer: DialogAnswer) => void
  private settled = false
  readonly result = new Promise<DialogAnswer>((resolve) => (this.settle = resolve))

  constructor(readonly request: DialogRequest) {}

  get isOpen(): boolean {
    return !this.settled
  }

  get buttons(): string[] {
    return this.request.actions.map((a) => a.text)
  }

  /** Presses a button, by its text or index; the promise the page holds settles with its index. */
  press(button: string | number): Promise<DialogAnswer> {
    const index = typeof button === 'number' ? button : this.buttons.indexOf(button)
    if (index < 0 || index >= this.buttons.length) {
      throw new Error(`No button ${String(button)} in [${this.buttons.join(', ')}]`)
    }
    this.finish(index)
    return this.result
  }

  /** A tap outside; ignored, as on screen, by a dialog that does not close on it. */
  tapOutside(): void {
    if (this.request.closeOnMaskClick) this.finish(null)
  }

  close(): void {
    this.finish(null)
  }

  private finish(answer: DialogAnswer): void {
    if (this.settled) throw new Error('The dialog is already closed')
    this.settled = true
    this.settle(answer)
  }
}

export class FakeSheet {
  private settle!: (result: unknown) => void
  private settled = false
  readonly result = new Promise<unknown>((resolve) => (this.settle = resolve))

  constructor(readonly content: SheetContent) {}

  get isOpen(): boolean {
    return !this.settled
  }

  /** Builds the content as the sheet would; its close closes this sheet. */
  render(): ReactNode {
    return this.content((result) => {
      this.close(result)
    })
  }

  /** The props of the content's top element, for a sheet that is one component. */
  get props(): Record<string, unknown> {
    const node = this.render()
    if (!isValidElement(node)) throw new Error('The sheet is not one element')
    return node.props as Record<string, unknown>
  }

  close(result: unknown = null): void {
    if (this.settled) return
    this.settled = true
    this.settle(result)
  }
}

/**
 * Records the dialogs, sheets and toasts a page asks for, and lets the test answer them:
 * `DialogUtils.drawWith(driver)`, then `await driver.next()` and `.press('确定')`.
 * `autoAnswer` presses a button (by text or index) as each dialog opens; `undefined` leaves it open.
 */
export class FakeDialogDriver implements DialogDriver {
  readonly dialogs: FakeDialog[] = []
  readonly sheets: FakeSheet[] = []
  readonly toasts: string[] = []
  /** Every toast with its kind ("plain" for `showToast`). */
  readonly markedToasts: { text: string; kind: ToastKind }[] = []
  private waiters: ((dialog: FakeDialog) => void)[] = []

  constructor(private readonly autoAnswer?: (request: DialogRequest) => string | number | null | undefined) {}

  get openDialogs(): FakeDialog[] {
    return this.dialogs.filter((d) => d.isOpen)
  }

  /** The newest dialog; fails when none was asked for. */
  get last(): FakeDialog {
    const dialog = this.dialogs.at(-1)
    if (!dialog) throw new Error('No dialog was shown')
    return dialog
  }

  /** Resolves with the next dialog asked for after this call. */
  next(): Promise<FakeDialog> {
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  showDialog(request: DialogRequest): DialogHandle {
    const dialog = new FakeDialog(request)
    this.dialogs.push(dialog)
    for (const wake of this.waiters.splice(0)) wake(dialog)
    const answer = this.autoAnswer?.(request)
    if (answer === null) dialog.close()
    else if (answer !== undefined) void dialog.press(answer)
    return {
      result: dialog.result,
      close: () => {
        if (dialog.isOpen) dialog.close()
      },
    }
  }

  showSheet(content: SheetContent): SheetHandle {
    const sheet = new FakeSheet(content)
    this.sheets.push(sheet)
    return sheet
  }

  showToast(text: string, _durationMs?: number, kind: ToastKind = 'plain'): void {
    this.toasts.push(text)
    this.markedToasts.push({ text, kind })
  }
}
