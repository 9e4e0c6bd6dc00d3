import { useEffect, useRef, useState } from 'react'
import { BarChart, type BarSeriesOption } from 'echarts/charts'
import { GridComponent, type GridComponentOption } from 'echarts/components'
import * as echarts from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { cssColor, text_secondary_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import type { ChartBar } from './question_state_rules'
import styles from '../shared/question_state_block/question_state_page.module.css'

echarts.use([BarChart, GridComponent, SVGRenderer])

type ChartOption = echarts.ComposeOption<BarSeriesOption | GridComponentOption>

const barsKey = (bars: readonly ChartBar[]) =>
  bars.map((bar) => `${bar.label}:${String(bar.count)}`).join(',')

/** A question's results as one series of bars, the count written on each. */
export function QuestionChart({ bars }: { bars: readonly ChartBar[] }) {
  const ref = useRef<HTMLDivElement>(null)
  const [chart, setChart] = useState<echarts.ECharts | null>(null)
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  // The chart takes its colours as values: the shown theme's.
  const text = cssColor(theme.textTheme.bodyMedium.color)
  const axis = cssColor(text_secondary_color)

  useEffect(() => {
    const element = ref.current
    if (!element) return
    // Set up in a task of its own after the page's frame, apart from drawing the bars.
    let chart: echarts.ECharts | null = null
    let observer: ResizeObserver | null = null
    const timer = setTimeout(() => {
      chart = echarts.init(element, null, { renderer: 'svg' })
      setChart(chart)
      // The first report is the size the chart was set up with; only a change is worth drawing again.
      observer = new ResizeObserver(() => {
        if (!chart) return
        if (element.clientWidth === chart.getWidth() && element.clientHeight === chart.getHeight()) return
        chart.resize()
      })
      observer.observe(element)
    }, 0)
    return () => {
      clearTimeout(timer)
      observer?.disconnect()
      chart?.dispose()
      setChart(null)
    }
  }, [])

  useEffect(() => {
    const option: ChartOption = {
      // Drawn at once: growing bars cost a frame each while the page beside them is being swiped to.
      animation: false,
      grid: { left: 8, right: 8, top: 24, bottom: 4 },
      xAxis: {
        type: 'category',
        data: bars.map((bar) => bar.label),
        axisTick: { alignWithLabel: true, length: 3 },
        axisLabel: { interval: 0, fontSize: 10, color: axis },
      },
      yAxis: {
        type: 'value',
        minInterval: 1,
        axisTick: { show: true, length: 3 },
        axisLabel: { fontSize: 10, color: axis },
      },
      series: [
        {
          id: '1',
          type: 'bar',
          data: bars.map((bar) => bar.count),
          itemStyle: { color: primary },
          label: { show: true, position: 'top', formatter: '{c}', color: text, fontSize: 11 },
        },
      ],
    }
    if (!chart) return
    const drawn = barsKey(bars)
    let merged = false
    // Once ECharts has drawn these bars, the element says so.
    const onFinished = () => {
      if (merged) ref.current?.setAttribute('data-drawn', drawn)
    }
    chart.on('finished', onFinished)
    // ECharts reads the option in one task and lays it out in the next (a resize lays out what a lazy update
    // left pending), and its frame draws it, so that none of them holds the page for long. Its frame loop waits
    // meanwhile, or it would lay out and draw in one frame.
    const frames = chart.getZr().animation
    let draw: ReturnType<typeof setTimeout> | undefined
    const merge = setTimeout(() => {
      frames.pause()
      chart.setOption(option, { lazyUpdate: true })
      merged = true
      draw = setTimeout(() => {
        chart.resize()
        frames.resume()
      }, 0)
    }, 0)
    return () => {
      clearTimeout(merge)
      clearTimeout(draw)
      frames.resume()
      chart.off('finished', onFinished)
    }
  }, [chart, bars, primary, text, axis])

  return <div ref={ref} className={styles.chart} data-testid="question-chart" data-bars={barsKey(bars)} />
}
