import type { ReactNode } from 'react'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'

export interface GlassFormPageProps {
  title: string
  loading?: boolean
  /** Replaces the back button; an empty fragment leaves the bar without one. */
  leading?: ReactNode
  actions?: readonly ReactNode[]
  children?: ReactNode
}

/**
 * The glass chrome of the account pages: a 44-point top bar over a scrolling list that starts with the
 * bold large title, entries 16 apart, on the common card background.
 */
export function GlassFormPage({ title, loading = false, leading, actions, children }: GlassFormPageProps) {
  return (
    <GlassListPage
      title={title}
      loading={loading}
      {...(leading === undefined ? {} : { leading })}
      {...(actions ? { actions } : {})}
    >
      {children}
    </GlassListPage>
  )
}
