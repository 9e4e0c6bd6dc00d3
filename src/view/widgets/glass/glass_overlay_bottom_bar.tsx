import type { CSSProperties, ReactNode } from 'react'
import { FrostedGlass } from './frosted_glass'
import styles from './glass_overlay_bottom_bar.module.css'
import { classNames } from '@/utils/class_names'

export interface GlassOverlayBottomBarProps {
  /** Height of the visible bar; absent, the bar is as high as its content. */
  height?: number | undefined
  content: ReactNode
  contentPadding?: number
  /** How far the glass reaches beyond the left, right and bottom screen edges. */
  bleed?: number
  shadowHeight?: number
  /** Keeps the content out of the system bottom inset. */
  useSafeArea: boolean
  /** False: the glass's tint without its blur, for a frame with nothing behind the bar (`FrostedGlass`). */
  blurred?: boolean
}

/** A glass panel at the bottom edge of a glass page; it shows its glass whatever the scroll state. */
export function GlassOverlayBottomBar({
  height,
  content,
  contentPadding = 24,
  bleed = 24,
  shadowHeight = 100,
  useSafeArea,
  blurred = true,
}: GlassOverlayBottomBarProps) {
  const fixed = height !== undefined
  const variables = {
    '--bottom-bleed': `${bleed}px`,
    '--bottom-padding': `${contentPadding}px`,
    '--bottom-shadow-depth': `${shadowHeight}px`,
    ...(fixed ? { '--bottom-height': `${height}px` } : {}),
  } as CSSProperties
  return (
    <div className={classNames(styles.bar, fixed && styles.fixed)} style={variables} data-glass-bottom-bar="">
      <FrostedGlass blurred={blurred} />
      <div className={classNames(styles.panel, useSafeArea && styles.safe)}>
        <div className={styles.content}>{content}</div>
      </div>
    </div>
  )
}
