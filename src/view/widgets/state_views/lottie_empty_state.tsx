import { useEffect, useRef, useState } from 'react'
import { cssColor, text_secondary_color } from '@/resources/colors'
import { useBoldFontWeight } from '@/view/theme/theme_provider'
import emptyStateUrl from '/assets/lottie/empty_state.json?url'
import styles from './lottie_empty_state.module.css'

export interface LottieEmptyStateProps {
  readonly asset: string
  readonly title: string
  readonly subtitle: string
}

/** Where the module's animations are served; an asset not named here cannot be read. */
const animationUrls: Readonly<Record<string, string>> = {
  'assets/lottie/empty_state.json': emptyStateUrl,
}

/** The campaign tab's state when no campaign is open. */
export const noCampaignEmptyState: LottieEmptyStateProps = Object.freeze({
  asset: 'assets/lottie/empty_state.json',
  title: '活动暂未开放',
  subtitle: '当前还没有可参加的活动，晚点再来看看吧',
})

interface Player {
  destroy(): void
}

/**
 * Plays the animation into `container`, looping; fails when the file cannot be read. The player is loaded with
 * the first animation shown, not with the page.
 */
export async function playAnimation(asset: string, container: HTMLElement): Promise<Player> {
  const url = Object.hasOwn(animationUrls, asset) ? animationUrls[asset] : undefined
  if (url === undefined) throw new Error(`No animation ${asset}`)
  const [reply, lottie] = await Promise.all([fetch(url), import('lottie-web/build/player/lottie_light')])
  if (!reply.ok) throw new Error(`The animation ${asset} answered ${String(reply.status)}`)
  const animationData: unknown = await reply.json()
  return lottie.default.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData })
}

/** An animation over a title and a text; a card saying "动画加载失败" where the animation cannot be read. */
export function LottieEmptyState({ asset, title, subtitle }: LottieEmptyStateProps) {
  const bold = useBoldFontWeight()
  const box = useRef<HTMLDivElement>(null)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    const container = box.current
    if (!container) return
    let player: Player | null = null
    let gone = false
    setFailed(false)
    playAnimation(asset, container).then(
      (played) => {
        if (gone) played.destroy()
        else player = played
      },
      (error: unknown) => {
        console.debug('the animation could not be played', error)
        if (!gone) setFailed(true)
      },
    )
    return () => {
      gone = true
      player?.destroy()
    }
  }, [asset])
  return (
    <div className={styles.view}>
      {failed ? (
        <div className={styles.fallback}>动画加载失败</div>
      ) : (
        <div ref={box} className={styles.animation} data-asset={asset} data-testid="lottie-animation" />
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
