export type ToastKind = 'info' | 'error'

/** How services show a short message: the view layer puts the app's toasts in place at start-up. */
export const ToastPresenter = {
  present: (kind: ToastKind, text: string): void => {
    console.debug(`toast (${kind}): ${text}`)
  },
}
