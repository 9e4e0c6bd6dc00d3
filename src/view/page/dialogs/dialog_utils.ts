import type { ReactNode } from 'react'
import type {
  DialogAnswer,
  DialogDriver,
  DialogHandle,
  DialogRequest,
  SheetContent,
  SheetHandle,
  ToastKind,
} from './dialog_driver'
import { globalLoadingIndicator } from '@/service/loading_service'

interface Closable {
  readonly result: Promise<unknown>
  close(result?: unknown): void
}

/** A handle whose real one comes with the lazily loaded kit driver; a close before that is kept. */
function deferredHandle<H extends Closable>(
  pending: Promise<H>,
): { result: H['result']; close(result?: unknown): void } {
  let handle: H | null = null
  let earlyClose: { result: unknown } | null = null
  void pending.then(
    (h) => {
      handle = h
      if (earlyClose) h.close(earlyClose.result)
    },
    () => undefined,
  )
  return {
    result: pending.then((h) => h.result),
    close(result?: unknown) {
      if (handle) handle.close(result)
      else earlyClose ??= { result }
    },
  }
}

let kitDriver: Promise<DialogDriver> | null = null

// The kit cannot load outside a browser; importing it on first use keeps page states testable in Node.
function loadKitDriver(): Promise<DialogDriver> {
  kitDriver ??= import('./kit_dialog_driver').then((m) => m.kitDialogDriver)
  return kitDriver
}

const lazyKitDriver: DialogDriver = {
  showDialog: (request) => deferredHandle(loadKitDriver().then((d) => d.showDialog(request))),
  showSheet: (content) => deferredHandle(loadKitDriver().then((d) => d.showSheet(content))),
  showToast: (text, durationMs, kind) => {
    void loadKitDriver().then((d) => {
      d.showToast(text, durationMs, kind)
    })
  },
}

let driver: DialogDriver | null = null
const open: Closable[] = []
/** The open dialogs that the system back leaves open. */
const heldOnBack = new WeakSet<Closable>()
/** The alerts on screen by what they say: the same alert again while one is shown joins it. */
const shownAlerts = new Map<string, Promise<DialogAnswer>>()

function track<H extends Closable>(handle: H): H {
  open.push(handle)
  const forget = () => {
    const index = open.indexOf(handle)
    if (index >= 0) open.splice(index, 1)
  }
  handle.result.then(forget, forget)
  return handle
}

export interface SingleButtonDialogOptions {
  readonly title?: string
}

export interface ConfirmDialogOptions {
  readonly message?: string
  readonly messageWidget?: ReactNode
  readonly onCancel?: () => void
}

export interface AlertOptions {
  readonly title?: string
  readonly buttonText?: string
  /** Alerts stay until their button is pressed unless this is set. */
  readonly closeOnMaskClick?: boolean
}

/**
 * The app's dialogs, callable from page states without JSX. Each returns at once with the promise of
 * the pressed button's index (null when the dialog was closed without one); a button's callback has
 * run when that promise settles.
 */
export class DialogUtils {
  /** One button "确定" (index 0). A tap outside closes it without running `onConfirm`. */
  static showSingleButtonDialog(
    message: string,
    onConfirm: () => void,
    options: SingleButtonDialogOptions = {},
  ): Promise<DialogAnswer> {
    const request: DialogRequest = {
      ...(options.title === undefined ? {} : { title: options.title }),
      message,
      actions: [{ text: '确定', bold: true }],
      actionsInRow: false,
      closeOnMaskClick: true,
    }
    return DialogUtils.show(request).result.then((answer) => {
      if (answer === 0) onConfirm()
      return answer
    })
  }

  /**
   * Buttons "取消" (index 0), then `confirmText` (index 1). "取消" always closes the dialog, with or
   * without `onCancel`; a tap outside closes it and runs neither callback.
   */
  static showConfirmDialog(
    confirmText: string,
    onConfirm: () => void,
    title: string,
    options: ConfirmDialogOptions = {},
  ): Promise<DialogAnswer> {
    const request: DialogRequest = {
      title,
      ...(options.message === undefined ? {} : { message: options.message }),
      ...(options.messageWidget === undefined ? {} : { content: options.messageWidget }),
      actions: [{ text: '取消' }, { text: confirmText, bold: true }],
      actionsInRow: true,
      closeOnMaskClick: true,
    }
    return DialogUtils.show(request).result.then((answer) => {
      if (answer === 0) options.onCancel?.()
      else if (answer === 1) onConfirm()
      return answer
    })
  }

  /**
   * A dialog with one button (default "确定") that a tap outside does not close. While it is shown, the same
   * alert again (several requests of one page failing alike) shows no second one and answers with the first.
   */
  static showAlert(message: string, options: AlertOptions = {}): Promise<DialogAnswer> {
    const button = options.buttonText ?? '确定'
    const key = JSON.stringify([options.title ?? null, message, button])
    const shown = shownAlerts.get(key)
    if (shown) return shown
    const result = DialogUtils.show({
      ...(options.title === undefined ? {} : { title: options.title }),
      message,
      actions: [{ text: button, bold: true }],
      actionsInRow: false,
      closeOnMaskClick: options.closeOnMaskClick ?? false,
    }).result
    shownAlerts.set(key, result)
    const forget = () => {
      if (shownAlerts.get(key) === result) shownAlerts.delete(key)
    }
    result.then(forget, forget)
    return result
  }

  /** Any dialog; the handle can close it from code. */
  static show(request: DialogRequest): DialogHandle {
    const handle = track(DialogUtils.driver().showDialog(request))
    if (request.closeOnBack === false) heldOnBack.add(handle)
    return handle
  }

  static showSheet(content: SheetContent): SheetHandle {
    return track(DialogUtils.driver().showSheet(content))
  }

  static showToast(text: string, durationMs = 2000): void {
    DialogUtils.driver().showToast(text, durationMs)
  }

  /** The toasts of the loading overlay: each takes the spinner's place. */
  static showInfoToast(text: string): void {
    DialogUtils.markedToast(text, 'info')
  }

  static showSuccessToast(text: string): void {
    DialogUtils.markedToast(text, 'success')
  }

  static showErrorToast(text: string): void {
    DialogUtils.markedToast(text, 'error')
  }

  private static markedToast(text: string, kind: ToastKind): void {
    globalLoadingIndicator.dismiss()
    DialogUtils.driver().showToast(text, 2000, kind)
  }

  /**
   * A view of a page's own over everything else (a full-screen player): the system back closes it as it closes
   * a dialog. `onClose` runs once, whichever way it closes.
   */
  static openLayer(onClose: () => void): { close(): void } {
    let settle: () => void = () => undefined
    const result = new Promise<void>((resolve) => {
      settle = resolve
    })
    let closed = false
    return track({
      result,
      close() {
        if (closed) return
        closed = true
        settle()
        onClose()
      },
    })
  }

  /**
   * What the system back does while a dialog or sheet is open: closes the newest, unless that one must be
   * answered, which keeps it and the page under it. False when none is open.
   */
  static handleBack(): boolean {
    const newest = open.at(-1)
    if (!newest) return false
    if (!heldOnBack.has(newest)) newest.close()
    return true
  }

  static closeAll(): void {
    for (const handle of [...open].reverse()) handle.close()
  }

  static get openCount(): number {
    return open.length
  }

  /** Draws with `next` from now on (the component kit's driver when null), forgetting what is open. */
  static drawWith(next: DialogDriver | null): void {
    driver = next
    open.length = 0
    shownAlerts.clear()
  }

  private static driver(): DialogDriver {
    return driver ?? lazyKitDriver
  }
}
