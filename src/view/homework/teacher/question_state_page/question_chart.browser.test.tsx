/*
 * Renders QuestionChart in a real browser, where ECharts can measure its box and draw SVG, and
 * reads the result back from the page. Drawing is spread over several tasks, so the checks wait
 * for the element's own attributes instead of a fixed delay.
 */
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { QuestionChart } from './question_chart'
import type { ChartBar } from './question_state_rules'

function chartElement(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-testid="question-chart"]')
  if (!element) throw new Error('no chart')
  return element
}

function texts(): string[] {
  return [...chartElement().querySelectorAll('svg text')].map((text) => text.textContent)
}

async function drawn(bars: readonly ChartBar[]): Promise<void> {
  await vi.waitFor(() => {
    // data-bars changes with the render, data-drawn only once ECharts has finished those bars, so
    // equal values mean the drawing has caught up.
    expect(chartElement().getAttribute('data-drawn')).toBe(chartElement().getAttribute('data-bars'))
  })
  for (const bar of bars) expect(texts()).toEqual(expect.arrayContaining([bar.label, String(bar.count)]))
}

function inBox(width: number, bars: readonly ChartBar[]) {
  return (
    <StrictMode>
      <div style={{ width }}>
        <QuestionChart bars={bars} />
      </div>
    </StrictMode>
  )
}

const first: ChartBar[] = [
  { label: '正确', count: 7 },
  { label: '错误', count: 3 },
  { label: '未填写', count: 0 },
]
const revised: ChartBar[] = [
  { label: '正确', count: 8 },
  { label: '错误', count: 2 },
  { label: '未填写', count: 0 },
]

describe('the question chart', () => {
  it('draws its bars with their counts, and the new ones when they change', async () => {
    const screen = await render(inBox(360, first))
    await drawn(first)
    // StrictMode runs the effects twice in development, so a second svg would mean the first setup
    // was not undone.
    expect(chartElement().querySelectorAll('svg')).toHaveLength(1)

    await screen.rerender(inBox(360, revised))
    await drawn(revised)
    expect(texts()).not.toContain('7')
  })

  it('draws again at its new width when its box changes size', async () => {
    const screen = await render(inBox(360, first))
    await drawn(first)
    expect(chartElement().querySelector('svg')?.getAttribute('width')).toBe('360')

    await screen.rerender(inBox(240, first))
    // The bars are unchanged, so data-drawn already matches and could not reveal the redraw; the
    // width has to be awaited first.
    await vi.waitFor(() => {
      expect(chartElement().querySelector('svg')?.getAttribute('width')).toBe('240')
    })
    await drawn(first)
  })
})
