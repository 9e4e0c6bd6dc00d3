/*
 * Shows a fixed offline message whose buttons hand the retry to the caller. The view keeps no
 * state of its own, so the caller decides when to take it away.
 */
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import styles from './network_error_view.module.css'

/**
 * The strokes and the dot use `currentColor`, so the icon takes the text colour around it. The
 * last path is the slash across the waves.
 */
function WifiOffIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      aria-hidden
    >
      <path d="M2 8.8a15 15 0 0 1 4.2-2.6M10.7 5.1A15 15 0 0 1 22 8.8M5 12.6a10 10 0 0 1 3.5-2.1M15.5 10.6A10 10 0 0 1 19 12.6M8.5 16.3a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19.5" r="1" fill="currentColor" />
      <path d="M3 3l18 18" />
    </svg>
  )
}

/** "网络连接失败" with a retry; the login page adds a second, wide "重试" under the first. */
export function NetworkErrorView({
  onRetry,
  secondRetry = false,
}: {
  /**
   * Both buttons run this same callback, with nothing here to stop a second press while a retry is
   * under way.
   */
  onRetry: () => void
  secondRetry?: boolean
}) {
  // Only the wide button needs the theme, for its background, but a hook has to run on every
  // render, whatever `secondRetry` says.
  const theme = useAppTheme()
  return (
    <div className={styles.view} data-testid="network-error">
      <WifiOffIcon size={80} />
      <div className={styles.title}>网络连接失败</div>
      <div className={styles.hint}>请检查网络设置后重试</div>
      <CommonFilledButton text="重试" onPressed={onRetry} />
      {secondRetry && (
        <button
          type="button"
          className={styles.wide}
          style={{ background: cssColor(theme.primaryColor) }}
          onClick={onRetry}
        >
          重试
        </button>
      )}
    </div>
  )
}
