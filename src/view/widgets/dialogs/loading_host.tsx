import { useSyncExternalStore } from 'react'
import { cssColor } from '@/resources/colors'
import { globalLoadingIndicator, LoadingService } from '@/service/loading_service'
import styles from './loading_host.module.css'
import { classNames } from '@/utils/class_names'

function LoadingLayerView({ text }: { text: string }) {
  return (
    // Full screen and on top, it takes every touch, so the page beneath cannot be used.
    <div className={styles.layer} role="status" data-testid="loading-layer">
      <div className={styles.layerBox}>
        <div className={classNames(styles.ring, styles.layerSpinner)} />
        <div className={styles.layerText}>{text}</div>
      </div>
    </div>
  )
}

function GlobalIndicatorView() {
  const { text, style } = useSyncExternalStore(
    globalLoadingIndicator.subscribe,
    globalLoadingIndicator.getState,
  )
  if (text === null) return null
  return (
    <div className={styles.indicator} role="status" data-testid="loading-indicator">
      <div className={styles.indicatorBox} style={{ background: cssColor(style.backgroundColor) }}>
        <div
          className={classNames(styles.ring, styles.indicatorSpinner)}
          style={{ color: cssColor(style.indicatorColor) }}
        />
        {text !== '' && (
          <div className={styles.indicatorText} style={{ color: cssColor(style.textColor) }}>
            {text}
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * Draws the stackable loading layers of `LoadingService` and the global loading indicator. Mount it
 * once at the root, after the page stack, so that both sit above every page.
 */
export function LoadingHost({ service = LoadingService.instance }: { service?: LoadingService }) {
  const layers = useSyncExternalStore(service.subscribe, service.getLayers)
  return (
    <>
      {layers.map((layer) => (
        <LoadingLayerView key={layer.id} text={layer.text} />
      ))}
      <GlobalIndicatorView />
    </>
  )
}
