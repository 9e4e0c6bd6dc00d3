import { SpinLoading } from 'antd-mobile'
import type { CSSProperties } from 'react'
import styles from './refresh_indicator.module.css'
import { WhileOnScreen } from './while_on_screen'

/**
 * The kit's spinner of the refresh header and the load-more footer, turning only while it is on screen: every
 * list keeps one folded away in its header, and one below its end while it has more.
 */
export function VisibleSpinLoading({ style }: { style: CSSProperties }) {
  return (
    <WhileOnScreen className={styles.spinnerSlot} style={style}>
      <SpinLoading style={style} />
    </WhileOnScreen>
  )
}
