import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react'
import type { FooterReveal } from './footer_reveal'

/** The sheet's reveal of footers; without one (a page on its own) every page shows its footers at once. */
export const FooterRevealContext = createContext<FooterReveal | null>(null)

const unsubscribed = () => () => undefined

/** Whether the page at `pageIndex` shows its footers yet. */
export function useFootersShown(pageIndex: number): boolean {
  const reveal = useContext(FooterRevealContext)
  return useSyncExternalStore(reveal?.subscribe ?? unsubscribed, () => reveal?.isShown(pageIndex) ?? true)
}

/**
 * The footers of the page at `pageIndex`, drawn once the sheet's reveal has reached it. Only this part is drawn
 * again when it does, not the page around it.
 */
export function RevealedFooters({ pageIndex, render }: { pageIndex: number; render: () => ReactNode }) {
  return useFootersShown(pageIndex) ? render() : null
}
