import { useLayoutEffect, useRef } from 'react'
import * as echarts from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import styles from './charts.module.css'

echarts.use([SVGRenderer])

/**
 * A chart of ECharts in a box of the given size. It is set up and drawn in the commit that brings it, so the
 * frame after the data holds the chart, and drawn again whenever `option` changes.
 */
export function EchartsView({
  option,
  width,
  height,
  testId,
}: {
  option: echarts.EChartsCoreOption
  width: number | string
  height: number
  testId?: string
}) {
  const ref = useRef<HTMLDivElement>(null)
  const chart = useRef<echarts.ECharts | null>(null)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const created = echarts.init(element, null, { renderer: 'svg' })
    chart.current = created
    // Only a change of the box after the first drawing is worth drawing again.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== created.getWidth() || element.clientHeight !== created.getHeight())
        created.resize()
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
      created.dispose()
      chart.current = null
    }
  }, [])
  useLayoutEffect(() => {
    chart.current?.setOption(option, true)
  }, [option])
  return <div ref={ref} className={styles.chart} style={{ width, height }} data-testid={testId} />
}
