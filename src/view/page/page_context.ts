import { createContext, useContext } from 'react'
import type { AppRouter, StackEntry } from '@/app_router'

/** What a page knows of where it stands: the router serving it and its own stack entry. */
export interface NavContext {
  readonly router: AppRouter
  readonly entry: StackEntry
}

export const PageEntryContext = createContext<NavContext | null>(null)

export function useNavContext(): NavContext {
  const context = useContext(PageEntryContext)
  if (!context) throw new Error('useNavContext outside a page')
  return context
}
