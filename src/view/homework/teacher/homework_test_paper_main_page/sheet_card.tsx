import { Fragment, type ReactNode } from 'react'
import { useAppTheme } from '@/view/theme/theme_provider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import styles from './homework_test_paper_main_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** A titled card of the answer sheet's tabs; its children stand apart by card dividers. */
export function SheetCard({ title, children }: { title: string; children: readonly ReactNode[] }) {
  const theme = useAppTheme()
  const divider = themeColors.cardDivider
  return (
    <>
      <div
        className={styles.section}
        style={{
          color: themeColors.cardTitle,
          fontSize: theme.textTheme.bodySmall.fontSize + 1,
        }}
      >
        {title}
      </div>
      <div className={styles.card}>
        <SquircleCard padding="8px 16px">
          {children.map((child, i) => (
            <Fragment key={i}>
              {child}
              {i < children.length - 1 && <div className={styles.divider} style={{ background: divider }} />}
            </Fragment>
          ))}
        </SquircleCard>
      </div>
    </>
  )
}

/**
 * A tab's loading view, below the page's header, until its load has landed: a failed load keeps it up, its alert
 * telling of the failure.
 */
export function SheetTabLoading({ topInset }: { topInset: number }) {
  return (
    <div className={styles.fill} style={{ paddingTop: topInset }}>
      <LoadingView color={themeColors.cardCommonBackground} />
    </div>
  )
}
