import type { ReactNode } from 'react'
import { themeColors } from '@/view/theme/paint'
import { ErrorView, LoadingView } from './base_views'

/** What the view reads of a page's load (`PageLoad`): its status and its retry. */
export interface LoadStatus {
  readonly loading: boolean
  readonly failed: boolean
  readonly retry: () => void
}

export interface LoadStatusViews {
  /** What shows while loading, the loading view when not given. */
  readonly loading?: ReactNode
  /** What shows once the load failed, the error view when not given. */
  readonly error?: ReactNode
  /** The error view's action, the load's retry when not given. */
  readonly onRetry?: () => void
}

/**
 * What a page shows of its load until the load has landed: the loading view while it loads, the error view with
 * the load's retry once it failed; nothing once loaded, when the page shows its content. For a page that puts
 * the status view in a frame of its own: `const status = statusViewOf(state.load); if (status) return ...`.
 */
export function statusViewOf(load: LoadStatus, views: LoadStatusViews = {}): ReactNode {
  if (load.loading) return views.loading ?? <LoadingView />
  if (load.failed) return views.error ?? <ErrorView onRetry={views.onRetry ?? load.retry} />
  return null
}

/**
 * The status of a tab under a floating header: the loading view fills the tab on the cards' background, the error
 * view starts below the header. Its box is the tab's height less the header's when `fitted`, else the tab's
 * height below the header (the error view then sits half the header lower).
 */
export function tabStatusViewOf(load: LoadStatus, headerHeight: number, fitted = false): ReactNode {
  return statusViewOf(load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
    error: (
      <div style={{ paddingTop: headerHeight, height: '100%', boxSizing: fitted ? 'border-box' : undefined }}>
        <ErrorView onRetry={load.retry} />
      </div>
    ),
  })
}

/**
 * A load's status as the page shows it: the loading view while it loads, the error view with the load's retry
 * once it failed, else the content. The content may be a function, so that what only a landed load has is read
 * once it has landed.
 */
export function LoadStatusView({
  load,
  children,
  ...views
}: LoadStatusViews & {
  load: LoadStatus
  children?: ReactNode | (() => ReactNode)
}) {
  const status = statusViewOf(load, views)
  if (status !== null) return status
  return typeof children === 'function' ? children() : children
}
