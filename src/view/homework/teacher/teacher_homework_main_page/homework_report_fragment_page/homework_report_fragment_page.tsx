/*
 * Renders the statistics of a homework as a card of headings, with a grid of tappable rings under
 * them. The state object loads and computes; this component picks the error, loading or list view
 * and turns the slice colour names of the cells into CSS colours. Tapping a ring goes back to the
 * state, which decides whether the detail page opens. A pull asks the parent page to reload, and
 * fresh data comes back as new params.
 */
import { Fragment, useDeferredValue } from 'react'
import {
  cssColor,
  line_primary_color,
  paper_correct_color,
  paper_wrong_color,
  warning_color,
} from '@/resources/colors'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { lighten } from '@/resources/colors'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { DoughnutRing } from './doughnut_ring'
import {
  HomeworkReportFragmentState,
  type HomeworkReportFragmentParams,
} from './homework_report_fragment_page_state'
import { calculateRingDiameter, type ChartSlice } from './report_rules'
import styles from './homework_report_fragment_page.module.css'
import { themeColors } from '@/view/theme/paint'
import { classNames } from '@/utils/class_names'

/**
 * Both insets are added as space inside the content, so the list can scroll beneath whatever
 * covers its edges. The top inset is also applied to the error and loading views, which have no
 * list around them.
 */
export interface HomeworkReportFragmentProps {
  readonly params: HomeworkReportFragmentParams
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/**
 * Typed over the colour names of ChartSlice, so a name added there fails to compile until it has a
 * colour here. The "line" colour is also the track colour, so those slices look like an empty part
 * of the ring.
 */
const sliceColors: Record<ChartSlice['color'], string> = {
  correct: cssColor(lighten(paper_correct_color, 20)),
  wrong: cssColor(lighten(paper_wrong_color, 20)),
  line: cssColor(line_primary_color),
  warning: cssColor(warning_color),
}

/** The "统计" tab of a test paper homework. */
export function HomeworkReportFragment({
  params,
  topInset,
  bottomInset,
  scrollController,
}: HomeworkReportFragmentProps) {
  // The hooks from here on must stay above the early returns below, because React needs the same
  // hooks in the same order on every render.
  const state = usePageState(() => new HomeworkReportFragmentState(), params)
  const listRef = useScrollRef(scrollController)
  const background = themeColors.cardCommonBackground
  // The rings of a long paper are drawn in a background render, which React slices into short tasks.
  const outlines = useDeferredValue(state.outlines)
  // Both views below the header; the loading view also while the deferred rings are still drawn.
  if (state.load.failed)
    return (
      <div style={{ paddingTop: topInset, height: '100%', boxSizing: 'border-box' }}>
        <ErrorView onRetry={state.load.retry} />
      </div>
    )
  // When the first load ends, the urgent render still gets undefined from the deferred value, so
  // the missing outlines have to count as loading too.
  if (state.load.loading || !outlines)
    return (
      <div style={{ paddingTop: topInset, height: '100%', boxSizing: 'border-box' }}>
        <LoadingView color={background} />
      </div>
    )
  // Width 390 gives (390 - 76) / 5 - 10 = 52.8. From 526 up the cap of 90 applies, so the diameter
  // stays at 80.
  const diameter = calculateRingDiameter(Math.min(window.innerWidth, 1024))
  // Spread into an array so that the index can tell the last group, which gets no divider below
  // it.
  const groups = [...outlines.entries()]
  return (
    <div ref={listRef} className={styles.list} data-testid="report-tab">
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The promise resolves at once, so the header does not wait for the reload. The
          // statistics are loaded again only when the parent hands down a different homeworkBox or
          // homeworkPapers.
          params.reload()
          return Promise.resolve()
        }}
        backgroundColor={background}
      >
        <div style={{ paddingBottom: bottomInset + 16 }}>
          <div className={styles.card}>
            {groups.map(([heading, pages], g) => (
              <Fragment key={heading.id}>
                <div
                  className={classNames(
                    styles.heading,
                    heading.primary ? styles.titleText : styles.contentText,
                  )}
                  style={heading.primary ? { fontSize: 16, fontWeight: 600 } : { fontSize: 14 }}
                >
                  {heading.title}
                </div>
                <div className={styles.grid}>
                  {pages.map((page) => {
                    // Null for a page without a first question, which then gets no ring. After a
                    // reload the deferred outlines can still hold the earlier pages while the
                    // state has the new cells; cellOf then works out a missing cell during the
                    // render.
                    const cell = state.cellOf(page)
                    if (!cell) return null
                    return (
                      <button
                        key={page.id}
                        type="button"
                        className={styles.cell}
                        onClick={() => {
                          // Without scores published to the class this only shows a toast; the
                          // button itself is not disabled.
                          state.showDetail(page)
                        }}
                        data-testid="question-ring"
                      >
                        <DoughnutRing
                          diameter={diameter}
                          track={cssColor(line_primary_color)}
                          slices={cell.slices.map((slice) => ({
                            value: slice.value,
                            color: sliceColors[slice.color],
                          }))}
                        >
                          <span className={styles.titleText} style={{ fontSize: 13 }}>
                            {state.entryOf(page)?.questionNo ?? ''}
                          </span>
                        </DoughnutRing>
                        <span className={styles.numbers}>
                          {cell.pending && (
                            <span style={{ color: sliceColors.warning, fontSize: 10 }}>!</span>
                          )}
                          <span
                            style={{ color: cssColor(paper_wrong_color) }}
                          >{`${cell.wrongPercent}%`}</span>{' '}
                          <span
                            style={{ color: cssColor(paper_correct_color) }}
                          >{`${cell.correctPercent}%`}</span>
                        </span>
                      </button>
                    )
                  })}
                </div>
                {g < groups.length - 1 && <div className={styles.divider} />}
              </Fragment>
            ))}
          </div>
        </div>
      </CustomClassicHeader>
    </div>
  )
}
