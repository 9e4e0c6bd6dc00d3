import { memo, startTransition, useEffect, useMemo, useState, type CSSProperties } from 'react'
import { cssColor, line_primary_color, paper_correct_color, paper_wrong_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import type { HubGridCell, HubGridSection } from './hub_grid'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import type { StateColors } from './hub_colors'
import type { GridCell } from './paper_hub_rules'
import styles from './question_grid.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'

/** What the grid reads of a hub: its cells, the colours of each state, and what a tap on a cell opens. */
export interface QuestionGridSource {
  readonly grid: readonly HubGridSection[]
  readonly colorMapping: ReadonlyMap<QuestionAnswerState, StateColors>
  /**
   * How a score's share is drawn: the hubs' 4 px ring from twelve o'clock, or the trial's 2 px ring from three
   * o'clock, drawn as an SVG doughnut.
   */
  readonly ringStyle?: 'hub' | 'trial'
  viewTestPaper(entry: TestPaperEntryV5): void
}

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
function cellMarkup({ cell, revisionColor }: HubGridCell, ringStyle: 'hub' | 'trial'): string {
  if (cell.kind === 'ring' && ringStyle === 'trial') return trialRingMarkup(cell)
  const ring = cell.kind === 'ring'
  const share = ring && cell.fraction > 0 && cell.fraction < 1
  const fraction = ring ? ` data-fraction="${cell.fraction.toFixed(4)}"` : ''
  const style = share ? ` style="--hub-ring-share: ${String(cell.fraction * 360)}deg;"` : ''
  const color = revisionColor === undefined ? '' : escaped(revisionColor)
  const mark =
    revisionColor === undefined
      ? ''
      : `<span class="${classNames(styles.reviseMark)}" data-testid="revise-mark" style="color: ${color}; border-color: ${color};">订</span>`
  return (
    `<button type="button" class="${cellClass(cell, revisionColor !== undefined)}" data-testid="question-cell"` +
    ` data-state="${escaped(cell.state)}"${fraction}${style}>${escaped(cell.label)}${mark}</button>`
  )
}

/**
 * The trial's ring: a doughnut 2 px wide whose first segment covers the score's share clockwise from three
 * o'clock (where an SVG circle's stroke starts) and whose second covers the rest, over a hole in the card's colour.
 */
function trialRingMarkup(cell: Extract<GridCell, { kind: 'ring' }>): string {
  const share = cell.fraction * 100
  const classes = classNames(
    styles.cell,
    labelSize(cell.label),
    styles.trialRing,
    cell.collected && styles.collected,
  )
  // A whole segment is a plain circle: a dash as long as the circle leaves a seam where it starts.
  const segment = (className: string | undefined, length: number, offset: number) => {
    if (length <= 0) return ''
    const dash =
      length >= 100
        ? ''
        : ` stroke-dasharray="${length.toFixed(3)} 100"${offset > 0 ? ` stroke-dashoffset="-${offset.toFixed(3)}"` : ''}`
    return `<circle cx="20" cy="20" r="19" pathLength="100" class="${classNames(className)}"${dash}/>`
  }
  return (
    `<button type="button" class="${classes}" data-testid="question-cell" data-state="${escaped(cell.state)}"` +
    ` data-fraction="${cell.fraction.toFixed(4)}">` +
    `<svg class="${classNames(styles.trialRingChart)}" viewBox="0 0 40 40" aria-hidden="true">` +
    segment(styles.trialRingB, 100 - share, share) +
    segment(styles.trialRingA, share, 0) +
    `</svg><span class="${classNames(styles.trialRingLabel)}">${escaped(cell.label)}</span></button>`
  )
}

/** The colours the cells read: each state's badge colours, the ring's strokes, its hole and its number. */
function useGridColors(state: QuestionGridSource): CSSProperties {
  const ringText = cssColor(useAppTheme().textTheme.bodyMedium.color)
  const hole = themeColors.cardBackground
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
/**
 * At most the cells of each commit after the first, in whole blocks: four blocks, or fewer with a section's short
 * last block among them. The page's first frame holds its chrome and header card alone; the first screen's cells
 * follow in the next frame and the rest as many per frame. A block that fills sets nothing around it anew, so a
 * frame costs about its cells alone, and few frames of this size cost less in all than many small ones.
 */
const PART_CELLS = 4 * BLOCK_CELLS + COLUMNS
const CELL_HEIGHT = 40
const ROW_GAP = 10
/** Room above a block's first row for the revision marks that stand out of their cells. */
const MARK_ROOM = 4

/** The height of a block of `rows` rows, the size it has in the page whether it is filled, skipped or not. */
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

/** The cell counts the grid grows to, from none a few whole blocks at a time, up to all its cells. */
function limitsOf(sections: readonly PlacedSection[]): number[] {
  const limits = [0]
  let part = 0
  for (const { blocks } of sections)
    for (const block of blocks) {
      if (part > 0 && part + block.cells.length > PART_CELLS) {
        limits.push(block.from)
        part = 0
      }
      part += block.cells.length
    }
  return limits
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
 * A block of a few rows, at the height of its rows from the first commit on and filled with its cells in a later
 * one, so that filling it changes the size of nothing around it: the browser lays out and paints the block alone.
 * The grid keeps its blocks, so a block renders again only when it is filled or its sheet changed. Its cells are one
 * piece of markup, which the browser builds at once instead of one element, attribute and text at a time, and a tap
 * on a cell reaches the block.
 */
const CellBlock = memo(function CellBlock({
  state,
  block,
  filled,
}: {
  state: QuestionGridSource
  block: Block
  filled: boolean
}) {
  const ringStyle = state.ringStyle ?? 'hub'
  const markup = useMemo(
    () => (filled ? { __html: block.cells.map((cell) => cellMarkup(cell, ringStyle)).join('') } : undefined),
    [block, filled, ringStyle],
  )
  return (
    <div
      className={classNames(styles.cellBlock, block.far && styles.farBlock)}
      style={{ height: blockHeight(Math.ceil(block.cells.length / COLUMNS)) }}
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
 * The outline's headings, each over a grid of six question cells per row, in blocks of a few rows. The headings
 * and the blocks' places come with the page's first frame; the cells follow a few blocks at a time in background
 * renders, each laid out in a frame of its own, the first screen's first. A block far down a long paper is neither styled, laid out nor painted until it is scrolled near.
 */
export function QuestionGrid({ state }: { state: QuestionGridSource }) {
  const colors = useGridColors(state)
  const grid = state.grid
  const sections = useMemo(() => placeSections(grid), [grid])
  const total = grid.reduce((sum, section) => sum + section.cells.length, 0)
  const limits = useMemo(() => limitsOf(sections), [sections])
  // The first commit has no cells; each later one fills a few blocks in a background render of its own.
  const [step, setStep] = useState(0)
  const limit = limits[step] ?? total
  useEffect(() => {
    if (step < limits.length)
      startTransition(() => {
        setStep(step + 1)
      })
  }, [step, limits])
  return (
    <div className={styles.grid} style={colors} data-testid="question-grid">
      {sections.map(({ section, blocks }, position) => {
        return (
          <div key={position}>
            <div
              className={styles.heading}
              style={{
                color: themeColors.cardTitle,
                fontWeight: section.heading.primary ? 600 : 500,
              }}
            >
              {section.heading.title}
            </div>
            {blocks.length > 0 && (
              <div className={styles.cells}>
                {blocks.map((block, b) => (
                  <CellBlock key={b} state={state} block={block} filled={block.from < limit} />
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
