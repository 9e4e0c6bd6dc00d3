import { memo, startTransition, useEffect, useMemo, useState, type CSSProperties } from 'react'
import {
  cssColor,
  getCardItemBackgroundColor,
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

/** A number scaled down to fit the circle: 14 px up to two characters, 9 px for three (28 px shared), else 8. */
function labelSize(text: string): string | undefined {
  return text.length <= 2 ? styles.label14 : text.length === 3 ? styles.label9 : styles.label8
}

/** The classes of a cell: its circle, drawn by the button itself, and the size of its number. */
function cellClass(cell: GridCell, marked: boolean): string {
  const classes = [styles.cell, labelSize(cell.label)]
  if (cell.kind === 'badge') classes.push(styles.badge)
  else {
    classes.push(styles.ring)
    if (cell.collected) classes.push(styles.collected)
    // A whole or an empty ring is a border; only a part needs the gradient.
    if (cell.fraction >= 1) classes.push(styles.reached)
    else if (cell.fraction > 0) classes.push(styles.share)
  }
  if (marked) classes.push(styles.marked)
  return classes.join(' ')
}

/** Text for HTML, its markup characters escaped. */
function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`)
}

/**
 * One question cell as markup: a button that is its own circle, with the number as its text, so that a cell is
 * one element (two with a revision mark) and the grid's colours reach it through classes.
 */
function cellMarkup({ cell, revisionColor }: HubGridCell): string {
  const ring = cell.kind === 'ring'
  const share = ring && cell.fraction > 0 && cell.fraction < 1
  const fraction = ring ? ` data-fraction="${cell.fraction.toFixed(4)}"` : ''
  const style = share ? ` style="--hub-ring-share: ${String(cell.fraction * 360)}deg;"` : ''
  const color = revisionColor === undefined ? '' : escaped(revisionColor)
  const mark =
    revisionColor === undefined
      ? ''
      : `<span class="${styles.reviseMark ?? ''}" data-testid="revise-mark" style="color: ${color}; border-color: ${color};">订</span>`
  return (
    `<button type="button" class="${cellClass(cell, revisionColor !== undefined)}" data-testid="question-cell"` +
    ` data-state="${escaped(cell.state)}"${fraction}${style}>${escaped(cell.label)}${mark}</button>`
  )
}

/** The colours the cells read: each state's badge colours, the ring's strokes, its hole and its number. */
function useGridColors(state: StudentWorkathonTestPaperPageState): CSSProperties {
  const ringText = cssColor(useAppTheme().textTheme.bodyMedium.color)
  const hole = cssColor(getCardItemBackgroundColor(usePlatformBrightness()))
  const mapping = state.colorMapping
  return useMemo(() => {
    const vars: Record<string, string> = {
      '--hub-ring-hole': hole,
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
  }, [mapping, ringText, hole])
}

const COLUMNS = 6
/** Rows laid out together: far off screen, a block is skipped whole. */
const BLOCK_ROWS = 4
/**
 * The blocks the browser would lay out and paint anyway: it skips a block only while it is more than one and a
 * half screens away, which on a phone none of these is when the page opens. They are not made skippable, since
 * a skippable block is first laid out as skipped and then again with its cells in the frame it arrives in.
 */
const NEAR_BLOCKS = 12
const BLOCK_CELLS = COLUMNS * BLOCK_ROWS
/** The cells of the page's first commit (about a phone's first screen under the header card). */
const FIRST_CELLS = 2 * BLOCK_CELLS
/** At most the cells of each later commit: each costs a frame of its own, which this many keep short. */
const MORE_CELLS = 4 * BLOCK_CELLS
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
  /** Skipped, when far off screen, at the height of its rows. */
  readonly far: boolean
}

interface PlacedSection {
  readonly section: HubGridSection
  readonly blocks: readonly Block[]
  readonly from: number
}

function placeSections(grid: readonly HubGridSection[]): PlacedSection[] {
  const placed: PlacedSection[] = []
  let from = 0
  let count = 0
  for (const section of grid) {
    const blocks: Block[] = []
    for (let i = 0; i < section.cells.length; i += BLOCK_CELLS)
      blocks.push({
        cells: section.cells.slice(i, i + BLOCK_CELLS),
        from: from + i,
        far: count++ >= NEAR_BLOCKS,
      })
    placed.push({ section, blocks, from })
    from += section.cells.length
  }
  return placed
}

/**
 * A block of a few rows; the grid keeps its blocks, so a block renders again only when its sheet changed. Its cells
 * are one piece of markup, which the browser builds at once instead of one element, attribute and text at a time,
 * and a tap on a cell reaches the block.
 */
const CellBlock = memo(function CellBlock({
  state,
  block,
}: {
  state: StudentWorkathonTestPaperPageState
  block: Block
}) {
  const markup = useMemo(() => ({ __html: block.cells.map(cellMarkup).join('') }), [block])
  return (
    <div
      className={block.far ? `${styles.cellBlock ?? ''} ${styles.farBlock ?? ''}` : styles.cellBlock}
      style={
        block.far
          ? {
              containIntrinsicBlockSize: `auto ${String(blockHeight(Math.ceil(block.cells.length / COLUMNS)))}px`,
            }
          : undefined
      }
      dangerouslySetInnerHTML={markup}
      onClick={(event) => {
        const cell = (event.target as Element).closest('button')
        if (cell?.parentElement !== event.currentTarget) return
        const entry = block.cells[Array.prototype.indexOf.call(event.currentTarget.children, cell)]?.entry
        if (entry) state.viewTestPaper(entry)
      }}
    />
  )
})

/**
 * The outline's headings, each over a grid of six question cells per row, in blocks of a few rows. The first
 * screen's cells come with the page; the rest follow a few blocks at a time in background renders, each laid out
 * in a frame of its own. A block far down a long paper is neither styled, laid out nor painted until it is scrolled near.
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
                    <CellBlock key={b} state={state} block={block} />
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
