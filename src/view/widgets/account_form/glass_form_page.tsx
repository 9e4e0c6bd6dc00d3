import { useState, type ReactNode } from 'react'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { useBoldFontWeight } from '@/view/theme/theme_provider'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import styles from './account_form.module.css'

export interface GlassFormPageProps {
  title: string
  loading?: boolean
  /** Replaces the back button; an empty fragment leaves the bar without one. */
  leading?: ReactNode
  actions?: readonly ReactNode[]
  children?: ReactNode
}

/**
 * The glass chrome of the account pages: a 44-point top bar over a scrolling list that starts with the
 * bold large title, entries 16 apart, on the common card background.
 */
export function GlassFormPage({ title, loading = false, leading, actions, children }: GlassFormPageProps) {
  const [glass] = useState(() => new GlassScrollEffectsController())
  const bold = useBoldFontWeight()
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar
          title={title}
          titleVisible={collapsed}
          opacity={opacity}
          {...(leading === undefined ? {} : { leading })}
          {...(actions ? { actions } : {})}
        />
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div className={styles.scroller} style={{ paddingTop: top, paddingBottom: bottom + 16 }}>
            {loading ? (
              <LoadingView />
            ) : (
              <div className={styles.list}>
                <h1 className={styles.largeTitle} style={{ fontWeight: bold }}>
                  {title}
                </h1>
                {children}
              </div>
            )}
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
