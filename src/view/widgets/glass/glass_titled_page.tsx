import { useState, type ReactNode } from 'react'
import { GlassOverlayTopBar } from './glass_overlay_top_bar'
import { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { GlassScrollListener } from './glass_scroll_listener'
import { GlassStackScaffold } from './glass_stack_scaffold'
import styles from './glass_titled_page.module.css'

/**
 * A glass page with a large title above its cards; the top bar shows the title once the content scrolls under
 * it. `onBack` replaces the back or close control's own action.
 */
export function GlassTitledPage({
  title,
  onBack,
  leading,
  children,
}: {
  title: string
  onBack?: () => void
  /** Replaces the back or close control. */
  leading?: ReactNode
  children: ReactNode
}) {
  const [glass] = useState(() => new GlassScrollEffectsController())
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar
          title={title}
          titleVisible={opacity > 0}
          opacity={opacity}
          {...(onBack ? { onBack } : {})}
          {...(leading === undefined ? {} : { leading })}
        />
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div className={styles.body} style={{ paddingTop: top, paddingBottom: bottom + 24 }}>
            <h1 className={styles.largeTitle}>{title}</h1>
            {children}
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
