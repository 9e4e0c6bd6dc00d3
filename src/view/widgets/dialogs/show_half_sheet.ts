import { createContext, createElement, useContext, type ReactNode } from 'react'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

type CloseSheet = (result: unknown) => void

const HalfSheetContext = createContext<CloseSheet | null>(null)

/** Inside a half sheet's content: the function that closes the sheet with a result. */
export function useHalfSheetClose(): (result: unknown) => void {
  const close = useContext(HalfSheetContext)
  if (!close) throw new Error('useHalfSheetClose outside a half sheet')
  return close
}

/**
 * Shows `child` in a modal sheet rising from the bottom; resolves with what the content closes it with
 * (through `useHalfSheetClose` or the function given to a render callback), or null for a tap on the
 * barrier.
 */
export function showHalfSheet<T = unknown>(
  child: ReactNode | ((close: (result: T) => void) => ReactNode),
): Promise<T | null> {
  const handle = DialogUtils.showSheet((close) =>
    createElement(
      HalfSheetContext.Provider,
      { value: close },
      typeof child === 'function' ? child(close) : child,
    ),
  )
  return handle.result as Promise<T | null>
}
