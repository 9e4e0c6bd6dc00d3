import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { DoughnutChart } from './doughnut_chart'

describe('the doughnut chart in a browser', () => {
  // The doughnut shows nothing on hover, yet the chart hit-tested every slice for each mouse event over it: the
  // tap on a card that holds one paid for that before the card could open its page.
  it('leaves a pointer over its ring to what holds it', async () => {
    const size = 130
    const screen = await render(
      <button type="button" data-testid="card">
        <DoughnutChart
          slices={[
            { title: '作业', value: 3, color: 0xff3f8cff },
            { title: '试卷', value: 1, color: 0xffff8c3f },
          ]}
          centerText="4 题"
          size={size}
        />
      </button>,
    )
    const chart = screen.getByTestId('doughnut-chart').element()
    await expect.poll(() => chart.querySelectorAll('path').length).toBeGreaterThan(0)
    const box = chart.getBoundingClientRect()
    // Halfway across the ring, straight above its centre: the ring runs from 62 % to 92 % of the half size.
    const x = box.left + size / 2
    const y = box.top + size / 2 - (size / 2) * 0.77
    const hit = document.elementFromPoint(x, y)
    expect(hit).not.toBeNull()
    expect(chart.contains(hit)).toBe(false)
    expect(screen.getByTestId('card').element().contains(hit)).toBe(true)
  })
})
