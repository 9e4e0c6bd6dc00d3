/*
 * Renders 500 rows of fixed text under a glass top bar and a glass bottom bar, as a page to be
 * scrolled and measured. One effects controller is shared by the scaffold and the scroll listener
 * around the rows. Commits of the rows and builds of the top bar add to counters on
 * window.glassBench, which are not reset here, so a reader has to compare values from before and
 * after a scroll.
 */
import { Profiler, StrictMode, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { getCardCommonBackgroundColor } from '@/resources/colors'
import { ThemeProvider, usePlatformBrightness } from '@/view/theme/theme_provider'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import '@/view/theme/theme.css'
import type { GlassBenchProbe } from './probe'
import styles from './main.module.css'

const probe: GlassBenchProbe = { ready: false, bodyCommits: 0, topBarBuilds: 0 }
window.glassBench = probe
/**
 * Counting goes to a plain object rather than React state, since a state update on commit would
 * cause another commit.
 */
const countBodyCommit = () => {
  probe.bodyCommits++
}
const countTopBarBuild = () => {
  probe.topBarBuilds++
}

/**
 * The text depends only on the index, so each load lays out the same rows: i = 30 gives 210 % 41 =
 * 5 handed in and day 30 % 28 + 1 = 3.
 */
const rows = Array.from({ length: 500 }, (_, i) => ({
  id: i,
  title: `第 ${String(i + 1)} 次作业：分数的加减法`,
  detail: `三年级二班 · 已提交 ${String((i * 7) % 41)}/41 · 截止 12月${String((i % 28) + 1)}日`,
}))

function BenchPage() {
  // The initializer form keeps one controller across re-renders instead of constructing a new one
  // each time.
  const [controller] = useState(() => new GlassScrollEffectsController())
  const brightness = usePlatformBrightness()
  useEffect(() => {
    probe.ready = true
    return () => {
      controller.dispose()
    }
  }, [controller])
  // The insets become padding inside the scroller, so rows can pass under the bars while the first
  // and last can still be scrolled clear of them.
  return (
    <GlassStackScaffold
      controller={controller}
      backgroundColor={getCardCommonBackgroundColor(brightness)}
      topBarHeight={44}
      bottomBar={GlassBottomBarConfig.standard(
        <div className={styles.actions}>
          <button type="button">全部批改</button>
          <button type="button">发布</button>
        </div>,
      )}
      topBarBuilder={(opacity, collapsed) => {
        countTopBarBuild()
        return <GlassOverlayTopBar title="作业列表" titleVisible={collapsed} opacity={opacity} />
      }}
      bodyBuilder={(insets) => (
        <GlassScrollListener controller={controller} headerHeight={insets.top}>
          <div
            className={styles.scroller}
            data-bench-scroller=""
            style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
          >
            <Profiler id="rows" onRender={countBodyCommit}>
              {rows.map((row) => (
                <div key={row.id} className={styles.row}>
                  <div className={styles.title}>{row.title}</div>
                  <div className={styles.detail}>{row.detail}</div>
                </div>
              ))}
            </Profiler>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}

const container = document.getElementById('root')
if (!container) throw new Error('No #root element')
createRoot(container).render(
  <StrictMode>
    <ThemeProvider>
      <BenchPage />
    </ThemeProvider>
  </StrictMode>,
)
