import type { ReactNode } from 'react'
import { themeColors } from '@/view/theme/paint'
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { GlassTitledPage } from '@/view/widgets/glass/glass_titled_page'
import type { LoadStatus } from '@/view/widgets/state_views/load_status_view'
import styles from './paper_page_frame.module.css'

export interface PaperBottomBar {
  readonly hint: string
  readonly button: string
  readonly onPressed: () => void
}

/**
 * The glass page of the paper homework pages: a top bar whose title shows once the content scrolls under it,
 * the large heading, the content (or the loading or error view), and a bottom bar with a hint and one button.
 */
export function PaperPageFrame({
  title,
  heading = title,
  onBack,
  actions,
  load,
  loading = false,
  onRetry,
  bottomBar,
  children,
}: {
  title: string
  /** The large heading; none when null. */
  heading?: string | null
  onBack?: () => void
  actions?: readonly ReactNode[]
  /** The page's load: its loading view, and its error view retrying it. */
  load?: LoadStatus
  loading?: boolean
  /** The first load failed: the error view, whose button calls this. */
  onRetry?: (() => void) | undefined
  bottomBar?: PaperBottomBar | undefined
  children: ReactNode
}) {
  const theme = useAppTheme()
  const bar = bottomBar && (
    <div className={styles.bottom}>
      <span className={styles.hint}>{bottomBar.hint}</span>
      <button
        type="button"
        className={styles.button}
        style={{ backgroundColor: cssColor(theme.primaryColor) }}
        onClick={bottomBar.onPressed}
      >
        {bottomBar.button}
      </button>
    </div>
  )
  return (
    <GlassTitledPage
      title={title}
      heading={heading}
      titleShows="collapsed"
      backgroundColor={themeColors.cardCommonBackground}
      status={load ?? { loading, failed: onRetry !== undefined, retry: onRetry ?? noRetry }}
      wide
      bottomBar={bar}
      {...(onBack ? { onBack } : {})}
      {...(actions ? { actions } : {})}
    >
      {children}
    </GlassTitledPage>
  )
}

const noRetry = () => undefined
