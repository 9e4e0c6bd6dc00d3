import { Children, type CSSProperties, type ReactNode } from 'react'
import { themeColors } from '@/view/theme/paint'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import { FrostedGlass } from './frosted_glass'
import { GlassOverlayTopBarPreset } from './glass_overlay_top_bar_preset'
import styles from './glass_overlay_top_bar.module.css'

export interface GlassOverlayTopBarProps {
  title: string
  /** Glass pages pass the controller's `isCollapsed`. */
  titleVisible: boolean
  /** 0..1; glass pages pass the controller's `barOpacity`. */
  opacity: number
  preset?: GlassOverlayTopBarPreset
  barHeight?: number
  /** How far the glass reaches beyond the left and right screen edges. */
  horizontalBleed?: number
  /** How far the glass reaches above the top screen edge. */
  topBleed?: number
  /** Replaces the back button. */
  leading?: ReactNode
  /** Run by the back button instead of going back. */
  onBack?: () => void
  actions?: readonly ReactNode[]
}

/**
 * The glass top bar drawn over a glass page's content. At rest (opacity 0) it draws no glass, no
 * shadow and no divider; its buttons work either way. Apart from its buttons it lets touches
 * through to the content beneath.
 */
export function GlassOverlayTopBar({
  title,
  titleVisible,
  opacity,
  preset = GlassOverlayTopBarPreset.standard,
  barHeight = 44,
  horizontalBleed = 24,
  topBleed = 32,
  leading,
  onBack,
  actions = [],
}: GlassOverlayTopBarProps) {
  const showsGlass = opacity > 0
  const variables = {
    '--bar-height': `${barHeight}px`,
    '--bar-hbleed': `${horizontalBleed}px`,
    '--bar-tbleed': `${topBleed}px`,
    '--bar-opacity': String(opacity),
    '--bar-shadow-depth': `${preset.shadowDepth}px`,
  } as CSSProperties
  return (
    <div className={styles.bar} style={variables} data-glass-top-bar={showsGlass ? 'glass' : 'clear'}>
      {showsGlass && <div className={styles.shadow} aria-hidden="true" />}
      <div className={styles.box}>
        <FrostedGlass refracting={showsGlass} />
        <div className={styles.content}>
          <div className={styles.area}>
            <div className={styles.row}>
              {leading ?? <BackButton color={themeColors.cardItemTitle} onPress={onBack} />}
              {actions.length > 0 && (
                <>
                  <span className={styles.gap} />
                  <div className={styles.actions}>{Children.toArray(actions)}</div>
                </>
              )}
            </div>
            <div
              className={styles.title}
              style={{ opacity: titleVisible ? 1 : 0 }}
              aria-hidden={!titleVisible}
              data-title-visible={titleVisible}
            >
              <span className={styles.titleText}>{title}</span>
            </div>
            <div className={styles.divider} aria-hidden="true" />
          </div>
        </div>
      </div>
    </div>
  )
}
