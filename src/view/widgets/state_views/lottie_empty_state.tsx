import type { ComponentType } from 'react'
import { cssColor, text_secondary_color } from '@/resources/colors'
import { useBoldFontWeight } from '@/view/theme/theme_provider'
import { EmptyStateIllustration } from './empty_state_illustration'
import styles from './lottie_empty_state.module.css'

export interface LottieEmptyStateProps {
  readonly asset: string
  readonly title: string
  readonly subtitle: string
}

// No animation player is bundled yet: each known animation has a still drawing in its place, and an
// animation without one is treated as a file that failed to load.
const stillDrawings: Readonly<Record<string, ComponentType>> = {
  'assets/lottie/empty_state.json': EmptyStateIllustration,
}

/** The campaign tab's state when no campaign is open. */
export const noCampaignEmptyState: LottieEmptyStateProps = Object.freeze({
  asset: 'assets/lottie/empty_state.json',
  title: '活动暂未开放',
  subtitle: '当前还没有可参加的活动，晚点再来看看吧',
})

export function LottieEmptyState({ asset, title, subtitle }: LottieEmptyStateProps) {
  const bold = useBoldFontWeight()
  const Drawing = Object.hasOwn(stillDrawings, asset) ? stillDrawings[asset] : undefined
  return (
    <div className={styles.view}>
      {Drawing ? (
        <div className={styles.animation} data-asset={asset}>
          <Drawing />
        </div>
      ) : (
        <div className={styles.fallback}>动画加载失败</div>
      )}
      <div className={styles.title} style={{ fontWeight: bold }}>
        {title}
      </div>
      <div className={styles.subtitle} style={{ color: cssColor(text_secondary_color) }}>
        {subtitle}
      </div>
    </div>
  )
}
