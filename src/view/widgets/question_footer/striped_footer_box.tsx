import type { ReactNode } from 'react'
import { cssColor, type Color } from '@/resources/colors'
import styles from './striped_footer_box.module.css'

/** The check footers' box: a 5-wide stripe in `stripe` on the left of a grey panel. */
export function StripedFooterBox({
  stripe,
  children,
  ...data
}: {
  stripe: Color
  children: ReactNode
  [data: `data-${string}`]: unknown
}) {
  return (
    <div
      {...data}
      data-stripe={cssColor(stripe)}
      style={{ width: '100%', boxSizing: 'border-box', paddingLeft: 5, background: cssColor(stripe) }}
    >
      <div className={styles.panel}>{children}</div>
    </div>
  )
}
