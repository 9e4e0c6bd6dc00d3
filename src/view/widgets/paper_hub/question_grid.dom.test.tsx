/*
 * Renders QuestionGrid in a DOM and checks what a reader of the page would find: headings and
 * numbers in order, block sizes, taps and ring drawings. Helpers build sections and a source
 * object whose tap handler does nothing; the tap tests spy on that handler before rendering. The
 * grid's first commit holds headings and empty blocks, and cells arrive in later commits, so the
 * tests with many cells wait for the full count before they read order or sizes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { HeaderV5Page } from '@/model/testable/header_v5_page'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { hubColorMapping } from './hub_colors'
import type { HubGridCell, HubGridSection } from './hub_grid'
import { QuestionGrid, type QuestionGridSource } from './question_grid'

/**
 * Cells are labelled consecutively from `first`, so a caller building several sections must carry
 * the running number on. None has an entry, so a tap on one of them would open nothing.
 */
function section(
  title: string,
  first: number,
  count: number,
  before: HubGridSection['before'],
): HubGridSection {
  const heading = HeaderV5Page.withName(
    new TestPaperEntryV5({ type: TestPaperEntryType.heading, level: 2 }),
    title,
  )
  const cells: HubGridCell[] = Array.from({ length: count }, (_, i) => ({
    entry: undefined,
    cell: { kind: 'badge', state: 'pending', label: String(first + i) },
    revisionColor: undefined,
  }))
  return { heading, cells, before }
}

function stateWith(grid: HubGridSection[]): QuestionGridSource {
  return { grid, colorMapping: hubColorMapping(), viewTestPaper: () => undefined }
}

describe('the question grid', () => {
  // Sections of uneven lengths, one empty, more cells than the first commit holds.
  const cases: [string, [title: string, count: number][]][] = [
    [
      'a long paper',
      [
        ['一', 50],
        ['二', 50],
        ['三', 50],
        ['四', 50],
      ],
    ],
    [
      'uneven parts with an empty one',
      [
        ['一', 7],
        ['二', 0],
        ['三', 131],
        ['四', 1],
        ['五', 25],
      ],
    ],
    ['a short paper', [['一', 5]]],
  ]

  // The 200 cells of the long paper arrive in two steps: blocks of 24, 24 and 2 per section add up
  // to 100 after two sections, and one more block would pass the limit of 102, so the next step
  // starts at cell 100.
  it.each(cases)('ends with every heading and cell in paper order: %s', async (_, parts) => {
    let next = 1
    const grid = parts.map(([title, count], i) => {
      const made = section(title, next, count, i < parts.length - 1 ? 'line' : undefined)
      next += count
      return made
    })
    render(<QuestionGrid state={stateWith(grid)} />)
    const all = next - 1
    await waitFor(() => {
      expect(screen.getAllByTestId('question-cell')).toHaveLength(all)
    })
    // Headings and numbers, in the page's order.
    let number = 0
    // The counter runs on across sections. An empty part adds its heading alone and leaves the
    // next number unchanged, and dividers add no text.
    const expected = parts
      .map(([title, count]) => title + Array.from({ length: count }, () => String(++number)).join(''))
      .join('')
    expect(screen.getByTestId('question-grid').textContent).toBe(expected)
  })

  it('sizes each block to its rows, since a block does not grow with its cells', async () => {
    render(
      <QuestionGrid state={stateWith([section('一', 1, 50, 'line'), section('二', 51, 7, undefined)])} />,
    )
    await waitFor(() => {
      expect(screen.getAllByTestId('question-cell')).toHaveLength(57)
    })
    // A block is a div with cells as direct children. Without `:scope >` the wrappers around the
    // blocks would match too, and before the cells arrive no div would match, hence the wait
    // above.
    const blocks = [...screen.getByTestId('question-grid').querySelectorAll('div')].filter(
      (div) => div.querySelector(':scope > [data-testid="question-cell"]') !== null,
    )
    // 4px above the rows, 40px rows 10px apart: four rows, four, one; then two rows.
    expect(blocks.map((block) => [block.children.length, block.style.height])).toEqual([
      [24, '194px'],
      [24, '194px'],
      [2, '44px'],
      [7, '94px'],
    ])
  })

  it('opens the entry of the tapped cell, shows a label as text and marks a cell to revise', () => {
    const entries = [1, 2, 3].map(
      (n) => new TestPaperEntryV5({ type: TestPaperEntryType.question, questionNo: String(n) }),
    )
    const heading = HeaderV5Page.withName(
      new TestPaperEntryV5({ type: TestPaperEntryType.heading, level: 2 }),
      '一',
    )
    const cells: HubGridCell[] = [
      { entry: entries[0], cell: { kind: 'badge', state: 'correct', label: '1' }, revisionColor: undefined },
      {
        entry: undefined,
        cell: { kind: 'badge', state: 'pending', label: '<b>2</b>' },
        revisionColor: undefined,
      },
      {
        entry: entries[2],
        cell: { kind: 'ring', state: 'wrong', label: '3', fraction: 0.5, collected: false },
        revisionColor: '#15753d',
      },
    ]
    const state = stateWith([{ heading, cells, before: undefined }])
    // The block looks up viewTestPaper on this object at each tap, so replacing the property here
    // is enough to record the calls.
    const view = vi.spyOn(state, 'viewTestPaper').mockImplementation(() => undefined)
    render(<QuestionGrid state={state} />)
    const shown = screen.getAllByTestId('question-cell')
    // Cells are built as an HTML string, so an unescaped label would turn into a bold element and
    // lose its tags from the text. The revision mark sits inside its button and therefore adds to
    // that cell's text.
    expect(shown.map((cell) => cell.textContent)).toEqual(['1', '<b>2</b>', '3订'])
    expect(shown[2]?.style.getPropertyValue('--hub-ring-share')).toBe('180deg')
    // The DOM reports the hex colour as decimal parts: 15, 75 and 3d are 21, 117 and 61.
    expect(screen.getByTestId('revise-mark').style.color).toBe('rgb(21, 117, 61)')

    // One handler on the block serves both taps: it climbs from the target to the nearest button
    // and uses that button's place among its siblings as the index into the cells.
    fireEvent.click(shown[2] as HTMLElement)
    fireEvent.click(screen.getByTestId('revise-mark'))
    expect(view.mock.calls).toEqual([[entries[2]], [entries[2]]])
    // A cell without an entry, and the block around the cells, open nothing.
    fireEvent.click(shown[1] as HTMLElement)
    fireEvent.click(shown[0]?.parentElement as HTMLElement)
    expect(view).toHaveBeenCalledTimes(2)
    fireEvent.click(shown[0] as HTMLElement)
    expect(view).toHaveBeenLastCalledWith(entries[0])
  })

  it("draws the trial's ring as a doughnut from three o'clock: the share first, the rest second", () => {
    const entries = [1, 2].map(
      (n) => new TestPaperEntryV5({ type: TestPaperEntryType.question, questionNo: String(n) }),
    )
    const heading = HeaderV5Page.withName(
      new TestPaperEntryV5({ type: TestPaperEntryType.heading, level: 2 }),
      '一',
    )
    const ring = (collected: boolean, fraction = 0.6): HubGridCell['cell'] => ({
      kind: 'ring',
      state: 'wrong',
      label: '1',
      fraction,
      collected,
    })
    const cells: HubGridCell[] = [
      { entry: entries[0], cell: ring(false), revisionColor: undefined },
      { entry: entries[1], cell: ring(true), revisionColor: undefined },
      { entry: undefined, cell: ring(false, 1), revisionColor: undefined },
    ]
    // The style is added to the same kind of source the other tests use; without it the grid falls
    // back to the hub ring, which has no circles to read.
    const state = Object.assign(stateWith([{ heading, cells, before: undefined }]), {
      ringStyle: 'trial' as const,
    })
    const view = vi.spyOn(state, 'viewTestPaper').mockImplementation(() => undefined)
    render(<QuestionGrid state={state} />)
    const shown = screen.getAllByTestId('question-cell')
    // Circles are listed in document order, which is also the order they are painted in. An
    // attribute that was not written reads as null, which tells a plain circle from a dashed one.
    const segments = (cell: Element | undefined) =>
      [...(cell?.querySelectorAll('circle') ?? [])].map((c) => [
        c.getAttribute('class'),
        c.getAttribute('stroke-dasharray'),
        c.getAttribute('stroke-dashoffset'),
      ])
    // The second segment is drawn first, starting where the share ends; the share from the stroke's start.
    expect(segments(shown[0])).toEqual([
      [expect.stringContaining('trialRingB'), '40.000 100', '-60.000'],
      [expect.stringContaining('trialRingA'), '60.000 100', null],
    ])
    expect(shown[0]?.className).not.toContain('collected')
    expect(shown[1]?.className).toContain('collected')
    // A full score is one whole circle, without a seam at its start.
    expect(segments(shown[2])).toEqual([[expect.stringContaining('trialRingA'), null, null]])
    expect(shown.map((c) => c.textContent)).toEqual(['1', '1', '1'])
    // The tap lands on the SVG, not on the button, and must still climb to the button to find the
    // second entry.
    fireEvent.click(shown[1]?.querySelector('svg') as Element)
    expect(view).toHaveBeenCalledWith(entries[1])
  })
})
