import type { ReactNode } from 'react'
import { themeColors } from '@/view/theme/paint'
import { GlassTitledPage } from '@/view/widgets/glass/glass_titled_page'
import type { LoadStatus } from '@/view/widgets/state_views/load_status_view'
import styles from './publish_page_frame.module.css'

/**
 * The glass page of the publish lists: the large title, the content (or the loading or error view) and a bottom
 * bar with a hint of at most two lines beside its button.
 */
export function PublishPageFrame({
  title,
  load,
  loading = false,
  onRetry,
  hint,
  button,
  onPressed,
  children,
}: {
  title: string
  /** The page's load: its loading view, and its error view retrying it. */
  load?: LoadStatus
  loading?: boolean
  /** The first load failed: the error view, whose button calls this. */
  onRetry?: (() => void) | undefined
  hint: string
  button: string
  onPressed: () => void
  children: ReactNode
}) {
  return (
    <GlassTitledPage
      title={title}
      titleShows="collapsed"
      backgroundColor={themeColors.cardCommonBackground}
      status={load ?? { loading, failed: onRetry !== undefined, retry: onRetry ?? noRetry }}
      wide
      bottomGap={32}
      bottomBarHeight={80}
      bottomBar={
        <div className={styles.bottom}>
          <span className={styles.hint} data-testid="bottom-hint">
            {hint}
          </span>
          <button type="button" className={styles.button} onClick={onPressed}>
            {button}
          </button>
        </div>
      }
    >
      {children}
    </GlassTitledPage>
  )
}

const noRetry = () => undefined
