/*
 * Draws the statistics tab: questions grouped under headings, each as a numbered cell that opens
 * the runner. The page state loads the outlines and decides a cell's entry, kind and colours; the
 * components here turn that into a ring or a filled circle. A tap goes back to the state with the
 * entry found for the cell.
 */
import {
  cssColor,
  line_primary_color,
  paper_correct_color,
  paper_wrong_color,
  text_primary_color,
} from '@/resources/colors'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { usePageState } from '@/view/page/use_page_state'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import type { SheetTabProps } from './homework_test_paper_basic_fragment_page'
import { HomeworkTestPaperStatsFragmentPageState } from './homework_test_paper_stats_fragment_page_state'
import type { HomeworkTestPaperMainPageParams } from './params'
import { SheetCard, SheetTabLoading } from './sheet_card'
import styles from './homework_test_paper_main_page.module.css'
import { themeColors } from '@/view/theme/paint'

/**
 * Side of the ring's square drawing in pixels; the radius and centre derive from it.
 */
const SIZE = 40
/**
 * Stroke width of the ring, matched by the 2px border of the filled circles.
 */
const RING = 2

/**
 * Lays an arc for the fraction over a full circle in the second colour, so the uncovered part
 * shows the rest.
 */
function Doughnut({ fraction, collected }: { fraction: number; collected: boolean }) {
  // A stroke is centred on its radius. With (40 − 2) / 2 = 19 plus half the stroke, the edge lands
  // at 20 and nothing is clipped.
  const radius = (SIZE - RING) / 2
  // The circumference, about 119.4, scales the dash: a fraction of 0.75 draws about 89.5 and
  // leaves the rest as a gap.
  const length = 2 * Math.PI * radius
  // A collected question reverses the emphasis: its fraction takes the neutral line colour and the
  // remainder the wrong colour. Otherwise the fraction is in the correct colour on a neutral ring.
  const [first, rest] = collected
    ? [line_primary_color, paper_wrong_color]
    : [paper_correct_color, line_primary_color]
  // Also the pivot of the arc's rotation: an SVG circle's stroke starts at three o'clock, and
  // turning it by −90 degrees starts it at the top. A fraction of 0 draws no arc at all.
  const centre = SIZE / 2
  return (
    <svg width={SIZE} height={SIZE} aria-hidden="true">
      <circle cx={centre} cy={centre} r={radius} fill="#ffffff" stroke={cssColor(rest)} strokeWidth={RING} />
      {fraction > 0 && (
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={cssColor(first)}
          strokeWidth={RING}
          strokeDasharray={`${String(length * fraction)} ${String(length)}`}
          transform={`rotate(-90 ${String(centre)} ${String(centre)})`}
        />
      )}
    </svg>
  )
}

function Cell({ state, page }: { state: HomeworkTestPaperStatsFragmentPageState; page: QuestionV5Page }) {
  const found = state.cellOf(page)
  // A page for which the state finds no cell takes no place in the grid.
  if (!found) return null
  const { entry, cell } = found
  // A state without colours of its own is drawn as pending. Ring cells do not use these colours.
  const colors = state.colorMapping.get(cell.state) ?? state.colorMapping.get('pending')
  const label = entry?.questionNo ?? ''
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="sheet-question-cell"
      data-state={cell.state}
      data-kind={cell.kind}
      onClick={() => {
        // A cell can lack an entry; it is then drawn without a number and a tap does nothing.
        if (entry) state.openEntry(entry)
      }}
    >
      {cell.kind === 'ring' ? (
        <span className={styles.circle}>
          <Doughnut fraction={cell.fraction} collected={cell.collected} />
          <span className={styles.number} style={{ color: cssColor(text_primary_color) }}>
            {label}
          </span>
        </span>
      ) : (
        <span
          className={styles.circle}
          style={{
            background: colors ? cssColor(colors.background) : undefined,
            border: `2px solid ${colors ? cssColor(colors.border) : 'transparent'}`,
          }}
        >
          <span className={styles.number} style={{ color: colors ? cssColor(colors.text) : undefined }}>
            {label}
          </span>
        </span>
      )}
    </button>
  )
}

/** The "统计" tab of one student's answer sheet: the question grid, opening the runner at a question. */
export function HomeworkTestPaperStatsFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: SheetTabProps<HomeworkTestPaperMainPageParams>) {
  const state = usePageState(() => new HomeworkTestPaperStatsFragmentPageState(), params)
  const listRef = useScrollRef(scrollController)
  const background = themeColors.cardCommonBackground
  // Must stay below the hooks, which have to run in the same order while loading and afterwards.
  if (!state.load.loaded) return <SheetTabLoading topInset={topInset} />
  // Missing outlines become an empty list, so they show the same "暂无题目" card as a paper without
  // sections.
  const sections = [...(state.outlines?.entries() ?? [])]
  const content = themeColors.cardItemContent
  return (
    <div ref={listRef} className={styles.list} data-testid="sheet-stats-tab">
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          // Not awaited: the pull gesture ends at once while the request goes on.
          void state.load.refresh()
          return Promise.resolve()
        }}
        backgroundColor={background}
      >
        {sections.length === 0 ? (
          <SheetCard title="作答情况">
            {[
              <div key="empty" className={styles.empty} style={{ color: content }}>
                暂无题目
              </div>,
            ]}
          </SheetCard>
        ) : (
          <SheetCard title="作答情况">
            {sections.map(([heading, pages]) => (
              <div key={heading.id}>
                <div
                  className={styles.heading}
                  style={
                    heading.primary
                      ? { color: themeColors.cardItemTitle, fontSize: 14, fontWeight: 500 }
                      : { color: content, fontSize: 12 }
                  }
                >
                  {heading.title}
                </div>
                <div className={styles.grid}>
                  {pages.map((page) => (
                    <Cell key={page.id} state={state} page={page} />
                  ))}
                </div>
              </div>
            ))}
          </SheetCard>
        )}
        <div style={{ height: bottomInset + 24 }} />
      </CustomClassicHeader>
    </div>
  )
}
