import type { ReactNode } from 'react'
import circleButton from '/assets/images/bg_circle_button.svg?url'
import rectangle from '/assets/images/ic_rectangle.svg?url'
import waitingIcon from '/assets/images/ic_waiting_button.svg?url'
import { cssColor, line_primary_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import styles from './stage_bar.module.css'
import { themeColors } from '@/view/theme/paint'
import { Picture } from '@/view/widgets/picture/picture'

export type StageButton =
  /** The round button picture with an icon of height 20 on it. */
  | { kind: 'round'; icon: string; onTap?: (() => void) | undefined }
  /** The waiting kinds: a cyan circle with the waiting icon. */
  | { kind: 'waiting' }
  /** A button of the stage's own (the recording stage's level button), 50 by 50. */
  | { kind: 'custom'; node: ReactNode }

/** The cyan of the waiting circle; the waiting stage fills its progress with it too. */
export const waitingCyan = '#4DD0E1'

export interface StageAction {
  icon: string
  label: string
  onTap: () => void
  /** Laid out but fully transparent and inert (the pending stage's skip). */
  hidden?: boolean | undefined
}

export interface StageBarProps {
  button: StageButton
  text: string
  /** 0 to 1; no bar when undefined. */
  progress?: number | undefined
  /** The bar's fill; the theme's primary colour when not given. */
  progressColor?: string | undefined
  action?: StageAction | undefined
}

/** The bar of a spoken page's stage: its button, its status and progress, and its skip or other action. */
export function StageBar({ button, text, progress, progressColor, action }: StageBarProps) {
  const { primaryColor } = useAppTheme()
  const line = cssColor(line_primary_color)
  return (
    <div
      className={styles.bar}
      style={{ borderColor: line, backgroundColor: themeColors.background }}
      data-testid="stage-bar"
    >
      {button.kind === 'custom' ? (
        button.node
      ) : button.kind === 'waiting' ? (
        <span className={styles.waiting} aria-hidden>
          <Picture src={waitingIcon} alt="" width={24} height={24} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.round}
          style={{ backgroundImage: `url("${circleButton}")` }}
          onClick={button.onTap}
          aria-label={text}
        >
          <Picture src={button.icon} alt="" height={20} />
        </button>
      )}
      <div className={styles.middle}>
        <span className={styles.text} style={{ color: themeColors.textPrimary }}>
          {text}
        </span>
        {progress !== undefined && (
          <span className={styles.track} style={{ backgroundColor: line }}>
            <span
              className={styles.fill}
              style={{
                width: `${String(Math.min(Math.max(progress, 0), 1) * 100)}%`,
                backgroundColor: progressColor ?? cssColor(primaryColor),
              }}
              role="progressbar"
              aria-label="进度"
              aria-valuenow={Math.round(Math.min(Math.max(progress, 0), 1) * 100)}
              aria-valuemin={0}
              aria-valuemax={100}
            />
          </span>
        )}
      </div>
      {action && (
        <button
          type="button"
          className={styles.action}
          style={action.hidden ? { opacity: 0, pointerEvents: 'none' } : undefined}
          onClick={action.hidden ? undefined : action.onTap}
          tabIndex={action.hidden ? -1 : 0}
          aria-hidden={action.hidden ? true : undefined}
        >
          <span className={styles.actionIcon} style={{ backgroundImage: `url("${rectangle}")` }}>
            <Picture src={action.icon} alt="" height={20} />
          </span>
          <span className={styles.actionLabel}>{action.label}</span>
        </button>
      )}
    </div>
  )
}
