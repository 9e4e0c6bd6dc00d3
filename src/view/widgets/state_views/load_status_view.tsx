import type { ReactNode } from 'react'
import { ErrorView, LoadingView } from './base_views'

/** What the view reads of a page's load (`PageLoad`): its status and its retry. */
export interface LoadStatus {
  readonly loading: boolean
  readonly failed: boolean
  readonly retry: () => void
}

/**
 * A load's status as the page shows it: the loading view while it loads, the error view with the load's retry
 * once it failed, else the content. The content may be a function, so that what only a landed load has is read
 * once it has landed.
 */
export function LoadStatusView({
  load,
  loading = <LoadingView />,
  error,
  onRetry,
  children,
}: {
  load: LoadStatus
  /** What shows while loading, the loading view when not given. */
  loading?: ReactNode
  /** What shows once the load failed, the error view when not given. */
  error?: ReactNode
  /** The error view's action, the load's retry when not given. */
  onRetry?: () => void
  children?: ReactNode | (() => ReactNode)
}) {
  if (load.loading) return loading
  if (load.failed) return error ?? <ErrorView onRetry={onRetry ?? load.retry} />
  return typeof children === 'function' ? children() : children
}
