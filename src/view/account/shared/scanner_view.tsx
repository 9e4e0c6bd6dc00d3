/*
 * Shows the camera picture with a back button, a torch button and a scanning frame on top. The
 * view owns the video element and hands it to the controller it is given; creating and disposing
 * the controller, and reacting to results, stay with the caller.
 */
import { useEffect, useRef } from 'react'
import type { CodeScannerController } from '@/host/device/code_scanner'
import { BackArrowIcon } from '@/view/widgets/app_bar/nav_icons'
import styles from './scanner_view.module.css'
import { classNames } from '@/utils/class_names'

function BulbIcon() {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden
    >
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V16h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z" />
    </svg>
  )
}

/** The camera under a top row (back, torch) with the 200 × 200 scanning frame in the middle. */
export function ScannerView({
  scanner,
  onBack,
  onTorch,
  barBackground,
}: {
  /**
   * May be null, in which case the video element is rendered but nothing is attached to it.
   */
  scanner: CodeScannerController | null
  onBack: () => void
  onTorch: () => void
  /**
   * Adds the shade style to the top row; the buttons work the same either way.
   */
  barBackground: boolean
}) {
  const video = useRef<HTMLVideoElement>(null)
  // An effect runs after the element is in the document, so `video.current` is set by then. With
  // `scanner` as the sole dependency, ordinary redraws don't attach again, while a replaced
  // controller gets the same element. The effect has no cleanup, so releasing the camera is up to
  // the controller's owner.
  useEffect(() => {
    if (scanner && video.current) void scanner.attach(video.current)
  }, [scanner])
  return (
    <div className={styles.view} data-testid="scanner">
      <video ref={video} className={styles.video} muted playsInline />
      <div className={classNames(styles.bar, barBackground && styles.barShade)}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={onBack}>
          <BackArrowIcon />
        </button>
        <button type="button" className={styles.icon} aria-label="手电筒" onClick={onTorch}>
          <BulbIcon />
        </button>
      </div>
      <div className={styles.frame} aria-hidden />
    </div>
  )
}
