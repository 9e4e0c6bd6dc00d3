/*
 * Draws a tab with homework papers as a grid of tappable cells, under sort and score rule buttons
 * and an optional check bar. The page state holds the papers, the sort key and the grid version.
 * The page copies the sorted list into a snapshot, defers it and hands it to a memoised grid,
 * which adds its cells batch by batch. Because the list is sorted in place, the version must
 * change with the order, or the grid keeps drawing the old snapshot.
 */
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
} from 'react'
import unionIcon from '/assets/images/ic_union.svg?url'
import infoIcon from '/assets/images/ic_info.svg?url'
import warningIcon from '/assets/images/ic_exclamation_circle.svg?url'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import {
  cssColor,
  getCardCommonBackgroundColor,
  getCardDividerColor,
  getCardItemBackgroundColor,
  getCardItemContentColor,
  getCardItemTitleColor,
  warning_color,
} from '@/resources/colors'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import {
  HomeworkSummaryFragmentPageState,
  type HomeworkSummaryFragmentParams,
} from './homework_summary_fragment_page_state'
import { showScoreRuleDialog } from './score_rule_dialog'
import { buildIcons, buildStatusText, type SortKey } from './summary_rules'
import styles from './homework_summary_fragment_page.module.css'

export interface HomeworkSummaryFragmentPageProps {
  readonly params: HomeworkSummaryFragmentParams
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/** What a cell's result shows; the name, number and accuracy orders all show the accuracy. */
type ResultKind = 'score' | 'rank' | 'accuracy'

/**
 * Sort keys other than `score` and `rank` collapse to `accuracy`, so switching between two of them
 * leaves the cells' `kind` prop equal and their memo holds.
 */
const resultKind = (key: SortKey): ResultKind => (key === 'score' || key === 'rank' ? key : 'accuracy')

// Memoised: a new order that shows the same results only moves the cells.
const PaperCell = memo(function PaperCell({
  paper,
  kind,
  onTap,
}: {
  /**
   * The memo compares by reference: a paper altered in place, with the same kind and handler, does
   * not redraw its cell.
   */
  paper: HomeworkPaperInfo
  kind: ResultKind
  /**
   * Needs a stable identity from one render to the next; a fresh closure each time would redraw
   * all the cells.
   */
  onTap: (paper: HomeworkPaperInfo) => void
}) {
  const brightness = usePlatformBrightness()
  const content = cssColor(getCardItemContentColor(brightness))
  const warning = cssColor(warning_color)
  const status = buildStatusText(paper, kind)
  // Only an absent time gives the dashes; a time of 0 still goes through the formatter.
  const spent = paper.spentTime === undefined ? '-:--' : Humans.labelForPlayTime(paper.spentTime)
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => {
        onTap(paper)
      }}
      data-testid="paper-cell"
      data-paper-id={paper.id}
    >
      <div className={styles.cellTop}>
        <span className={styles.badges} style={{ color: content }}>
          {buildIcons(paper).map((badge) =>
            badge.plain ? (
              <span key={badge.text}>{badge.text}</span>
            ) : (
              <span
                key={badge.text}
                className={styles.badge}
                style={badge.warning ? { color: warning } : undefined}
              >
                {badge.text}
              </span>
            ),
          )}
        </span>
        <span style={{ color: content }}>{spent}</span>
      </div>
      <div className={styles.cellBottom}>
        <span className={styles.name} style={{ color: cssColor(getCardItemTitleColor(brightness)) }}>
          {paper.studentName ?? '无'}
        </span>
        <span
          className={styles.status}
          style={{ color: cssColor(getCardItemTitleColor(brightness)) }}
          data-testid="paper-status"
        >
          {status.text}
          {status.suffix !== '' && <span className={styles.suffix}>{status.suffix}</span>}
        </span>
      </div>
    </button>
  )
})

/**
 * The grid of papers, drawn at a lower priority than the rest of the tab: React renders it in slices, so neither
 * the first frame of a large class nor a new order blocks the page. `version` names the list's order.
 */
const PaperGrid = memo(function PaperGrid({
  papers,
  kind,
  version,
  onTap,
}: {
  papers: readonly HomeworkPaperInfo[]
  kind: ResultKind
  /**
   * Not used to pick or order cells; it is written to `data-grid-version`, so the DOM tells which
   * order is drawn now.
   */
  version: number
  onTap: (paper: HomeworkPaperInfo) => void
}) {
  const brightness = usePlatformBrightness()
  // A large class comes in a few frames, a screenful first, so that no frame takes long.
  const [shown, setShown] = useState(cellsPerFrame)
  // Each run asks for one more batch, and the changed count runs the effect again. With 70 papers
  // `shown` goes 30, 60, 90 and then stops. A new order does not reset the count, so cells already
  // revealed stay revealed.
  useEffect(() => {
    // A count past the end is harmless, as `slice` stops at the last paper.
    if (shown >= papers.length) return
    const frame = requestAnimationFrame(() => {
      // Marked as a transition so that React can interrupt drawing the batch for a more urgent
      // update, such as a tap.
      startTransition(() => {
        setShown((count) => count + cellsPerFrame)
      })
    })
    // Drops the frame still waiting when the grid unmounts or the paper count changes; otherwise
    // an old request would add a batch beside the new one.
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [shown, papers.length])
  // An odd number of papers gets an empty cell to complete the last pair: 31 papers give 32 cells.
  // It waits until all the papers are shown, or it would stand after a batch that is not the last.
  return (
    <div
      className={styles.grid}
      style={{ '--cell-border': cssColor(getCardDividerColor(brightness)) } as CSSProperties}
      data-grid-version={version}
      data-testid="paper-grid"
    >
      {papers.slice(0, shown).map((paper) => (
        <PaperCell key={paper.id} paper={paper} kind={kind} onTap={onTap} />
      ))}
      {shown >= papers.length && papers.length % 2 === 1 && (
        <div className={styles.cell} aria-hidden="true" />
      )}
    </div>
  )
})

/**
 * Both the first batch and the step. It may stand below the grid because it is read only while
 * rendering, after the module has loaded.
 */
const cellsPerFrame = 30

/**
 * Kept at module level so that its identity never changes. Version -1 marks the grid drawn before
 * the first snapshot.
 */
const emptyGrid = { papers: [] as readonly HomeworkPaperInfo[], kind: 'accuracy' as ResultKind, version: -1 }

/** The "摘要" tab of the teacher homework page. */
export function HomeworkSummaryFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: HomeworkSummaryFragmentPageProps) {
  const state = usePageState(() => new HomeworkSummaryFragmentPageState(), params)
  const listRef = useScrollRef(scrollController)
  const brightness = usePlatformBrightness()
  const title = cssColor(getCardItemTitleColor(brightness))
  const content = cssColor(getCardItemContentColor(brightness))
  const warning = cssColor(warning_color)
  const bar = state.checkBar
  // The live list decides between the empty message and the grid, while the cells come from the
  // deferred snapshot, which may lag behind it.
  const papers = state.papers
  // The order as a value of its own: the same objects in the order of this version.
  const kind = resultKind(state.sortKey)
  const version = state.gridVersion
  // The copy keeps a snapshot unchanged when the state sorts its list again, so a deferred render
  // still sees one consistent order. The paper objects are shared, which lets memoised cells be
  // reused.
  const snapshot = useMemo(
    () => ({ papers: [...papers], kind, version }),
    // The list is sorted in place; its version says when its order changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version, kind],
  )
  // The first render gets the empty grid, so the head and bar appear at once; the snapshot follows
  // in a deferred render. On later changes the old grid stays until the new one is ready.
  const grid = useDeferredValue(snapshot, emptyGrid)
  return (
    <div ref={listRef} className={styles.list} data-testid="summary-tab">
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The returned promise is already resolved, so the header does not wait for the reload
          // to finish.
          params.reload()
          return Promise.resolve()
        }}
        backgroundColor={getCardCommonBackgroundColor(brightness)}
      >
        <div className={styles.content} style={{ paddingBottom: bottomInset + 16 }}>
          {bar && (
            <button
              type="button"
              className={styles.checkBar}
              style={{ color: warning }}
              onClick={() => {
                state.tapCheckBar()
              }}
              data-testid="check-bar"
            >
              <TintedIcon url={warningIcon} color={warning} width={18} />
              <span className={styles.checkSummary}>{bar.summary}</span>
              <span className={styles.checkTag} style={{ border: `1px solid ${warning}` }}>
                {bar.word}
              </span>
            </button>
          )}
          <div
            className={styles.card}
            style={{ background: cssColor(getCardItemBackgroundColor(brightness)) }}
          >
            <div className={styles.cardHead}>
              <button
                type="button"
                className={styles.headButton}
                style={{ color: title }}
                onClick={() => void state.showSortSheet()}
                data-testid="sort-button"
              >
                {state.sortLabel}
                <TintedIcon url={unionIcon} color={title} width={16} />
              </button>
              <button
                type="button"
                className={styles.headButton}
                style={{ color: content }}
                onClick={() => {
                  showScoreRuleDialog()
                }}
              >
                评分规则
                <TintedIcon url={infoIcon} color={content} width={16} />
              </button>
            </div>
            {papers.length === 0 ? (
              <div className={styles.empty} style={{ color: content }}>
                暂无学生提交
              </div>
            ) : (
              <PaperGrid
                papers={grid.papers}
                kind={grid.kind}
                version={grid.version}
                onTap={state.onPaperTap}
              />
            )}
          </div>
        </div>
      </CustomClassicHeader>
    </div>
  )
}
