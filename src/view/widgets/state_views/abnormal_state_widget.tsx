import type { CSSProperties, ReactNode } from 'react'
import { ErrorImage } from './error_image'
import styles from './abnormal_state_widget.module.css'

export interface AbnormalStateWidgetProps {
  /** The picture above the title; the app's error picture at 80 × 80 by default. */
  readonly image?: ReactNode
  readonly title?: string
  readonly actionText?: string
  /** Called with the index of the tapped operation text (0, the only one). */
  readonly onAction?: (index: number) => void
  readonly titleStyle?: CSSProperties
  readonly actionTextStyle?: CSSProperties
}

/** The error-state view of a page whose data failed to load; only the retry text reacts to taps. */
export function AbnormalStateWidget({
  image,
  title = '获取数据失败，请重试',
  actionText = '请点击页面重试',
  onAction,
  titleStyle,
  actionTextStyle,
}: AbnormalStateWidgetProps) {
  return (
    <div
      className={styles.view}
      data-testid="abnormal-state"
      // Taps elsewhere on the view are taken here and go no further.
      onClick={(e) => {
        e.stopPropagation()
      }}
    >
      <div className={styles.image}>{image ?? <ErrorImage />}</div>
      <div className={styles.title} style={titleStyle}>
        {title}
      </div>
      <div />
      <button
        type="button"
        className={styles.action}
        style={actionTextStyle}
        onClick={() => {
          onAction?.(0)
        }}
      >
        {actionText}
      </button>
    </div>
  )
}
