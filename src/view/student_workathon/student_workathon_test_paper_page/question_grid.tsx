import { memo, startTransition, useEffect, useMemo, useState, type CSSProperties } from 'react'
import {
  cssColor,
  getCardTitleColor,
  line_primary_color,
  paper_correct_color,
  paper_wrong_color,
} from '@/resources/colors'
import { useAppTheme, usePlatformBrightness } from '@/view/theme/theme_provider'
import type { HubGridCell, HubGridSection } from './hub_grid'
import type { StudentWorkathonTestPaperPageState } from './student_workathon_test_paper_page_state'
import type { GridCell } from './test_paper_hub_rules'
import styles from './student_workathon_test_paper_page.module.css'

const RING = 40
const STROKE = 4
const RADIUS = (RING - STROKE) / 2
const CIRCUMFERENCE = 2 * Math.PI * RADIUS
/** The ring's circle drawn from the top, clockwise, so that its dashes start at twelve o'clock. */
const ARC = `M ${String(RING / 2)} ${String(STROKE / 2)} a ${String(RADIUS)} ${String(RADIUS)} 0 1 1 0 ${String(2 * RADIUS)} a ${String(RADIUS)} ${String(RADIUS)} 0 1 1 0 ${String(-2 * RADIUS)}`

/** A number scaled down to fit the circle: 14 px up to two characters, 9 px for three (28 px shared), else 8. */
function CellLabel({ text }: { text: string }) {
  const size = text.length <= 2 ? styles.label14 : text.length === 3 ? styles.label9 : styles.label8
  return <span className={`${styles.cellLabel ?? ''} ${size ?? ''}`}>{text}</span>
}

function Ring({ cell }: { cell: Extract<GridCell, { kind: 'ring' }> }) {
  return (
    <span
      className={`${styles.cellCircle ?? ''} ${styles.ring ?? ''} ${cell.collected ? (styles.collected ?? '') : ''}`}
      data-testid="score-ring"
      data-fraction={cell.fraction.toFixed(4)}
    >
      <svg width={RING} height={RING} viewBox={`0 0 ${String(RING)} ${String(RING)}`} aria-hidden="true">
        <path className={styles.ringTrack} d={ARC} />
        {cell.fraction > 0 && (
          <path
            className={styles.ringArc}
            d={ARC}
            strokeDasharray={`${String(CIRCUMFERENCE * cell.fraction)} ${String(CIRCUMFERENCE)}`}
          />
        )}
      </svg>
      <CellLabel text={cell.label} />
    </span>
  )
}

/**
 * One question cell. Its colours come from the grid's variables through classes, so that the cells share their
 * styles; the grid keeps its cell objects, so a cell renders again only when its sheet changed.
 */
const Cell = memo(function Cell({
  state,
  item,
}: {
  state: StudentWorkathonTestPaperPageState
  item: HubGridCell
}) {
  const { cell, entry, revisionColor } = item
  return (
    <button
      type="button"
      className={revisionColor === undefined ? styles.cell : `${styles.cell ?? ''} ${styles.marked ?? ''}`}
      data-testid="question-cell"
      data-state={cell.state}
      onClick={() => {
        if (entry) state.viewTestPaper(entry)
      }}
    >
      {cell.kind === 'ring' ? (
        <Ring cell={cell} />
      ) : (
        <span className={`${styles.cellCircle ?? ''} ${styles.badge ?? ''}`} data-testid="state-badge">
          <CellLabel text={cell.label} />
        </span>
      )}
      {revisionColor !== undefined && (
        <span
          className={styles.reviseMark}
          data-testid="revise-mark"
          style={{ color: revisionColor, borderColor: revisionColor }}
        >
          订
        </span>
      )}
    </button>
  )
})

/** The colours the cells read: each state's badge colours, the ring's strokes and its number. */
function useGridColors(state: StudentWorkathonTestPaperPageState): CSSProperties {
  const ringText = cssColor(useAppTheme().textTheme.bodyMedium.color)
  const mapping = state.colorMapping
  return useMemo(() => {
    const vars: Record<string, string> = {
      '--hub-ring-line': cssColor(line_primary_color),
      '--hub-ring-correct': cssColor(paper_correct_color),
      '--hub-ring-wrong': cssColor(paper_wrong_color),
      '--hub-ring-text': ringText,
    }
    for (const [answerState, colors] of mapping) {
      vars[`--hub-${answerState}-background`] = cssColor(colors.background)
      vars[`--hub-${answerState}-border`] = cssColor(colors.border)
      vars[`--hub-${answerState}-text`] = cssColor(colors.text)
    }
    return vars as CSSProperties
  }, [mapping, ringText])
}

const COLUMNS = 6
/** Rows laid out together: far off screen, a block is skipped whole. */
const BLOCK_ROWS = 4
const BLOCK_CELLS = COLUMNS * BLOCK_ROWS
/** The cells of the page's first commit (about a phone's first screen under the header card), and at most of each later one. */
const FIRST_CELLS = 2 * BLOCK_CELLS
const MORE_CELLS = 2 * BLOCK_CELLS
const CELL_HEIGHT = 40
const ROW_GAP = 10
/** Room above a block's first row for the revision marks that stand out of their cells. */
const MARK_ROOM = 4

/** The height of a block of `rows` rows, the size it keeps in the page while it is skipped. */
function blockHeight(rows: number): number {
  return MARK_ROOM + rows * CELL_HEIGHT + (rows - 1) * ROW_GAP
}

interface Block {
  readonly cells: readonly HubGridCell[]
  /** The place of its first cell in the whole grid. */
  readonly from: number
}

interface PlacedSection {
  readonly section: HubGridSection
  readonly blocks: readonly Block[]
  readonly from: number
}

function placeSections(grid: readonly HubGridSection[]): PlacedSection[] {
  const placed: PlacedSection[] = []
  let from = 0
  for (const section of grid) {
    const blocks: Block[] = []
    for (let i = 0; i < section.cells.length; i += BLOCK_CELLS)
      blocks.push({ cells: section.cells.slice(i, i + BLOCK_CELLS), from: from + i })
    placed.push({ section, blocks, from })
    from += section.cells.length
  }
  return placed
}

/**
 * The outline's headings, each over a grid of six question cells per row, in blocks of a few rows. The first
 * screen's cells come with the page; the rest follow a few blocks at a time in background renders, each laid out
 * in a frame of its own. A block far off screen is neither styled, laid out nor painted until it is scrolled near.
 */
export function QuestionGrid({ state }: { state: StudentWorkathonTestPaperPageState }) {
  const brightness = usePlatformBrightness()
  const colors = useGridColors(state)
  const grid = state.grid
  const sections = useMemo(() => placeSections(grid), [grid])
  const total = grid.reduce((sum, section) => sum + section.cells.length, 0)
  // The rest in even parts, so that no frame lays out many more cells than the others.
  const rest = Math.max(0, total - FIRST_CELLS)
  const part = Math.ceil(rest / Math.max(1, Math.ceil(rest / MORE_CELLS)))
  const [limit, setLimit] = useState(FIRST_CELLS)
  useEffect(() => {
    if (limit < total)
      startTransition(() => {
        setLimit(limit + part)
      })
  }, [limit, total, part])
  return (
    <div className={styles.grid} style={colors} data-testid="question-grid">
      {sections.map(({ section, blocks, from }, position) => {
        if (blocks.length > 0 ? from >= limit : from > limit) return null
        return (
          <div key={position}>
            <div
              className={styles.heading}
              style={{
                color: cssColor(getCardTitleColor(brightness)),
                fontWeight: section.heading.primary ? 600 : 500,
              }}
            >
              {section.heading.title}
            </div>
            {blocks.length > 0 && (
              <div className={styles.cells}>
                {blocks
                  .filter((block) => block.from < limit)
                  .map((block, b) => (
                    <div
                      key={b}
                      className={styles.cellBlock}
                      style={{
                        containIntrinsicBlockSize: `auto ${String(blockHeight(Math.ceil(block.cells.length / COLUMNS)))}px`,
                      }}
                    >
                      {block.cells.map((item, i) => (
                        <Cell key={i} state={state} item={item} />
                      ))}
                    </div>
                  ))}
              </div>
            )}
            {section.before === 'line' && <div className={styles.gridDivider} />}
            {section.before === 'gap' && <div style={{ height: 8 }} />}
          </div>
        )
      })}
    </div>
  )
}
