import { useDeferredValue, type ReactNode } from 'react'

/** Draws its child in a background render after the page's first frame: React slices that work into short tasks. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false)
  return ready ? children : null
}
