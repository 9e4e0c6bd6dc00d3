/*
 * Draws a title above a rounded card and stacks the children inside it with divider lines between
 * them. Colours follow the platform brightness, and the title's size follows the app theme.
 */
import { Fragment, type ReactNode } from 'react'
import {
  cssColor,
  getCardDividerColor,
  getCardItemBackgroundColor,
  getCardTitleColor,
} from '@/resources/colors'
import { useAppTheme, usePlatformBrightness } from '@/view/theme/theme_provider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import styles from './homework_test_paper_main_page.module.css'

/** A titled card of the answer sheet's tabs; its children stand apart by card dividers. */
export function SheetCard({ title, children }: { title: string; children: readonly ReactNode[] }) {
  const brightness = usePlatformBrightness()
  const theme = useAppTheme()
  const divider = cssColor(getCardDividerColor(brightness))
  // A divider follows each child but the last, so three children get two and a single one gets
  // none. Keys are positions, so a child that keeps state would lose its match if the order
  // changed. An empty entry such as `null` still counts as a place and gets its divider.
  return (
    <>
      <div
        className={styles.section}
        style={{
          color: cssColor(getCardTitleColor(brightness)),
          fontSize: theme.textTheme.bodySmall.fontSize + 1,
        }}
      >
        {title}
      </div>
      <div className={styles.card}>
        <SquircleCard color={getCardItemBackgroundColor(brightness)} padding="8px 16px">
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
