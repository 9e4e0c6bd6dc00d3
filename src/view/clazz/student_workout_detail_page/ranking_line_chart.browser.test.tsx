/*
 * Renders the ranking chart in a real browser, because only real layout gives the text boxes that
 * are compared here. Each case places a point where its label could run into the axis labels or
 * leave the chart.
 */
import { describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { RankingLineChart } from './ranking_line_chart'
import type { RankingPoint } from './student_workout_rules'

/**
 * Builds a point as the rules would: x 0 with rank 1 gives y 99 and day "12-01". The day stays
 * well formed only for x up to 8.
 */
const point = (x: number, rank: number): RankingPoint => ({
  x,
  y: 100 - rank,
  label: `第 ${String(rank)} 名`,
  day: `12-0${String(x + 1)}`,
})

function textBoxes(root: Element): { text: string; box: DOMRect }[] {
  return [...root.querySelectorAll('text')].map((node) => ({
    text: node.textContent,
    box: node.getBoundingClientRect(),
  }))
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap.
 */
const overlap = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

describe('the ranking chart', () => {
  it.each<[string, RankingPoint[]]>([
    ['a first place on the y axis', [point(0, 1), point(1, 3), point(2, 2)]],
    ['a single ranking', [point(0, 2)]],
    ['a first place at the last period', [point(0, 9), point(1, 1)]],
  ])('keeps every point label clear of the axis labels: %s', async (_name, points) => {
    const screen = await render(
      <div style={{ width: 352 }}>
        <RankingLineChart points={points} />
      </div>,
    )
    const root = screen.getByTestId('ranking-chart').element()
    // The chart may draw after render has returned, so the texts are read again until there is one
    // label for each point.
    const texts = await vi.waitFor(() => {
      const found = textBoxes(root)
      expect(found.filter((t) => t.text.startsWith('第 '))).toHaveLength(points.length)
      return found
    })
    const labels = texts.filter((t) => t.text.startsWith('第 '))
    const axis = texts.filter((t) => !t.text.startsWith('第 '))
    // Proves that the axis labels were found, without which the loop below would pass with nothing
    // to compare. "0" is the topmost one, at y 100, right above a first place at 99.
    expect(axis.map((t) => t.text)).toContain('0')
    const chart = root.getBoundingClientRect()
    for (const label of labels) {
      for (const other of axis) expect(overlap(label.box, other.box), `${label.text} / ${other.text}`).toBe(false)
      // A label above a high point must not be cut off by the chart's upper edge.
      expect(label.box.top).toBeGreaterThanOrEqual(chart.top)
    }
  })
})
