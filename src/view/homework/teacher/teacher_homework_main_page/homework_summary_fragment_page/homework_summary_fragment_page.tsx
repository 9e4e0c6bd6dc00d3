import { memo, startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import unionIcon from '/assets/images/ic_union.svg?url'
import infoIcon from '/assets/images/ic_info.svg?url'
import warningIcon from '/assets/images/ic_exclamation_circle.svg?url'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { cssColor, warning_color } from '@/resources/colors'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import {
  HomeworkSummaryFragmentPageState,
  type HomeworkSummaryFragmentParams,
} from './homework_summary_fragment_page_state'
import { PlacesOnScreen } from './places_on_screen'
import { showScoreRuleDialog } from './score_rule_dialog'
import { buildIcons, buildStatusText, type SortKey } from './summary_rules'
import styles from './homework_summary_fragment_page.module.css'
import { themeColors } from '@/view/theme/paint'

// The cells' colours, the theme's as CSS values: the same object on every render, so the cells need not redraw.
const cellColors = {
  content: themeColors.cardItemContent,
  title: themeColors.cardItemTitle,
  warning: cssColor(warning_color),
}

export interface HomeworkSummaryFragmentPageProps {
  readonly params: HomeworkSummaryFragmentParams
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/** What a cell's result shows; the name, number and accuracy orders all show the accuracy. */
type ResultKind = 'score' | 'rank' | 'accuracy'

const resultKind = (key: SortKey): ResultKind => (key === 'score' || key === 'rank' ? key : 'accuracy')

interface CellColors {
  readonly content: string
  readonly title: string
  readonly warning: string
}

// Memoised: a cell whose paper and result stay the same is not drawn again.
const PaperCell = memo(function PaperCell({
  paper,
  kind,
  colors,
  place,
  places,
  onTap,
}: {
  paper: HomeworkPaperInfo
  kind: ResultKind
  colors: CellColors
  place: number
  places: PlacesOnScreen
  onTap: (paper: HomeworkPaperInfo) => void
}) {
  const ref = useRef<HTMLButtonElement>(null)
  useEffect(() => {
    const element = ref.current
    return element ? places.observe(element, place) : undefined
  }, [places, place])
  const { content, title, warning } = colors
  const status = buildStatusText(paper, kind)
  const spent = paper.spentTime === undefined ? '-:--' : Humans.labelForPlayTime(paper.spentTime)
  return (
    <button
      ref={ref}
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
          {/* Keyed by place like the cells, so that a cell showing another paper keeps its spans. */}
          {buildIcons(paper).map((badge, index) =>
            badge.plain ? (
              <span key={index}>{badge.text}</span>
            ) : (
              <span
                key={index}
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
        <span className={styles.name} style={{ color: title }}>
          {paper.studentName ?? '无'}
        </span>
        <span className={styles.status} style={{ color: title }} data-testid="paper-status">
          {status.text}
          {status.suffix !== '' && <span className={styles.suffix}>{status.suffix}</span>}
        </span>
      </div>
    </button>
  )
})

/** What one place of the grid shows. */
interface Placed {
  readonly paper: HomeworkPaperInfo
  readonly kind: ResultKind
}

/** What the grid shows, place by place, and the version of the order it is catching up with. */
interface Drawn {
  readonly version: number
  readonly places: readonly Placed[]
}

const cellsPerFrame = 30
/** The columns of `.grid`. */
const gridColumns = 2

/**
 * The places that show what they should, with up to `count` more of those that do not brought up to date (or
 * added, for a grid still growing). `onScreen` places are always brought up to date.
 */
function catchUp(
  drawn: readonly Placed[],
  papers: readonly HomeworkPaperInfo[],
  kind: ResultKind,
  count: number,
  onScreen: (place: number) => boolean,
): Placed[] {
  let left = count
  const next: Placed[] = []
  for (let place = 0; place < papers.length; place++) {
    const paper = papers[place]
    if (!paper) break
    const old = drawn[place]
    if (old?.paper === paper && old.kind === kind) next.push(old)
    else if (onScreen(place) && old) next.push({ paper, kind })
    else if (left > 0) {
      left--
      next.push({ paper, kind })
    } else if (old) next.push(old)
    else break
  }
  return next
}

const upToDate = (drawn: readonly Placed[], papers: readonly HomeworkPaperInfo[], kind: ResultKind) =>
  drawn.length === papers.length && drawn.every((p, i) => p.paper === papers[i] && p.kind === kind)

/**
 * The grid of papers. The cells are keyed by place: a new order changes what the cells on screen show, at once,
 * and those off screen a slice a frame later on, at a lower priority; moving them instead would make the browser
 * lay every moved cell out afresh. A large class comes in the same way, a screenful first, the places still to
 * come held by empty cells of a cell's height: the grid keeps its height while it fills, since a scrolling list
 * whose content grows has every cell near the screen painted again. So no frame takes long however large the
 * class. `version` names the list's order.
 */
function PaperGrid({
  papers,
  kind,
  version,
  onTap,
}: {
  papers: readonly HomeworkPaperInfo[]
  kind: ResultKind
  version: number
  onTap: (paper: HomeworkPaperInfo) => void
}) {
  const colors = cellColors
  const [places] = useState(() => new PlacesOnScreen(gridColumns))
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    version,
    places: catchUp([], papers, kind, cellsPerFrame, () => false),
  }))
  // A new order: the places on screen show it in this very frame.
  let shown = drawn
  if (drawn.version !== version) {
    shown = { version, places: catchUp(drawn.places, papers, kind, 0, (place) => places.has(place)) }
    setDrawn(shown)
  }
  const done = upToDate(shown.places, papers, kind)
  useEffect(() => {
    if (done) return
    const frame = requestAnimationFrame(() => {
      startTransition(() => {
        setDrawn((now) =>
          now.version === version
            ? { version, places: catchUp(now.places, papers, kind, cellsPerFrame, () => false) }
            : now,
        )
      })
    })
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [done, shown, version, papers, kind])
  return (
    <div className={styles.grid} data-grid-version={version} data-testid="paper-grid">
      {shown.places.map((placed, place) => (
        <PaperCell
          key={place}
          paper={placed.paper}
          kind={placed.kind}
          colors={colors}
          place={place}
          places={places}
          onTap={onTap}
        />
      ))}
      {papers.slice(shown.places.length).map((_, index) => (
        <div key={shown.places.length + index} className={styles.pending} aria-hidden="true" />
      ))}
      {papers.length % 2 === 1 && <div className={styles.cell} aria-hidden="true" />}
    </div>
  )
}

/**
 * The card of papers with its sort and legend buttons. It follows the state on its own, so that a new order
 * redraws this card alone.
 */
const SummaryCard = memo(function SummaryCard({ state }: { state: HomeworkSummaryFragmentPageState }) {
  useSyncExternalStore(state.subscribeOrder, () => state.gridVersion)
  const title = themeColors.cardItemTitle
  const content = themeColors.cardItemContent
  const papers = state.papers
  return (
    <div className={styles.card}>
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
          papers={papers}
          kind={resultKind(state.sortKey)}
          version={state.gridVersion}
          onTap={state.onPaperTap}
        />
      )}
    </div>
  )
})

/** The "摘要" tab of the teacher homework page. */
export function HomeworkSummaryFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: HomeworkSummaryFragmentPageProps) {
  const state = usePageState(() => new HomeworkSummaryFragmentPageState(), params)
  const listRef = useScrollRef(scrollController)
  const warning = cssColor(warning_color)
  const bar = state.checkBar
  return (
    <div ref={listRef} className={styles.list} data-testid="summary-tab">
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          params.reload()
          return Promise.resolve()
        }}
        backgroundColor={themeColors.cardCommonBackground}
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
          <SummaryCard state={state} />
        </div>
      </CustomClassicHeader>
    </div>
  )
}
