import type { ReactNode } from 'react'
import { useBoldFontWeight } from '@/view/theme/theme_provider'
import { BackButton } from './back_button'
import styles from './custom_app_bar.module.css'
import { themeColors } from '@/view/theme/paint'

/** A 56-high toolbar and a 50-high title row, without the status bar. */
export const customAppBarPreferredHeight = 106

/**
 * A plain app bar with a large title row under the toolbar. The status-bar icons are the host's
 * to colour; the module cannot set them from the page.
 */
export function CustomAppBar({ title, actions = [] }: { title: string; actions?: readonly ReactNode[] }) {
  const boldWeight = useBoldFontWeight()
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          <BackButton color={themeColors.textPrimary} />
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
      <div className={styles.titleRow} style={{ fontWeight: boldWeight }}>
        {title}
      </div>
    </header>
  )
}
