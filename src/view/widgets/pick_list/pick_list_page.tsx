import { useState, type ReactNode } from 'react'
import { LoadStatusView } from '@/view/widgets/state_views/load_status_view'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { themeColors, type Paint } from '@/view/theme/paint'
import { PickCard } from './pick_card'
import type { PickEntry, PickListState } from './pick_list_state'
import styles from './pick_list.module.css'

/** The glass page of a picker or a form of pickers: the top bar with its back control over a scrolling column. */
export function PickListScaffold({
  title,
  actions = [],
  backgroundColor = themeColors.background,
  children,
}: {
  title: string
  /** The page's colour; the theme's background when absent. */
  backgroundColor?: Paint
  /** At the top bar's end. */
  actions?: readonly ReactNode[]
  children: (top: number) => ReactNode
}) {
  const [glass] = useState(() => new GlassScrollEffectsController())
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={backgroundColor}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={title} titleVisible={collapsed} opacity={opacity} actions={actions} />
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div className={styles.body} style={{ paddingBottom: bottom + 24 }}>
            <div className={styles.column}>{children(top)}</div>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}

/** A province, city or grade picker: the loading view, the error view with its retry, or the heading and card. */
export function PickListPage<P extends object, T extends PickEntry>({
  state,
}: {
  state: PickListState<P, T>
}) {
  const title = state.spec.title
  return (
    <PickListScaffold title={title}>
      {(top) => (
        <>
          <div style={{ height: top }} />
          <LoadStatusView load={state.load}>
            {() => (
              <>
                <h1 className={styles.heading}>{title}</h1>
                <PickCard
                  entries={state.entries}
                  isMarked={(entry) => state.isMarked(entry)}
                  onChoose={(entry) => {
                    state.choose(entry)
                  }}
                />
              </>
            )}
          </LoadStatusView>
        </>
      )}
    </PickListScaffold>
  )
}
