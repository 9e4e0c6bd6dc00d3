import type { ReactNode } from 'react'

export interface DialogAction {
  readonly text: string
  readonly bold?: boolean
  readonly danger?: boolean
  /** A filled button in the theme's primary colour with a white label. */
  readonly filled?: boolean
}

/** A dialog as a page asks for it; the driver decides how it is drawn. */
export interface DialogRequest {
  readonly title?: string
  readonly message?: string
  /** A view shown under the message. */
  readonly content?: ReactNode
  /** Left to right when `actionsInRow`, else top to bottom. */
  readonly actions: readonly DialogAction[]
  readonly actionsInRow: boolean
  readonly closeOnMaskClick: boolean
  /** False for a dialog that must be answered: the system back leaves it open. Closes by default. */
  readonly closeOnBack?: boolean
  /** A share of the screen's width ("90vw"); the kit's own width when absent. */
  readonly width?: string
}

/** The index of the pressed action, or null when the dialog closed without one (a tap outside, back, `close`). */
export type DialogAnswer = number | null

export interface DialogHandle {
  /** Settles once, when the dialog starts closing. */
  readonly result: Promise<DialogAnswer>
  close(): void
}

/** The sheet's content closes it with a result; a tap on the barrier or `close()` gives null. */
export type SheetContent = (close: (result: unknown) => void) => ReactNode

export interface SheetHandle {
  readonly result: Promise<unknown>
  close(result?: unknown): void
}

/** A plain toast, or one with the info, success or failure mark. */
export type ToastKind = 'plain' | 'info' | 'success' | 'error'

/**
 * Draws dialogs, sheets and toasts. The app's driver uses the component kit; tests put in a fake that
 * records the requests and answers them, so page states never touch the DOM.
 */
export interface DialogDriver {
  showDialog(request: DialogRequest): DialogHandle
  showSheet(content: SheetContent): SheetHandle
  showToast(text: string, durationMs: number, kind?: ToastKind): void
}
