import { useEffect, useRef, useState } from 'react'
import * as echarts from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import styles from './charts.module.css'

echarts.use([SVGRenderer])

/** A chart of ECharts in a box of the given size, drawn again whenever `option` changes. */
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
  const [chart, setChart] = useState<echarts.ECharts | null>(null)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const created = echarts.init(element, null, { renderer: 'svg' })
    setChart(created)
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== created.getWidth() || element.clientHeight !== created.getHeight())
        created.resize()
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
      created.dispose()
      setChart(null)
    }
  }, [])
  useEffect(() => {
    chart?.setOption(option, true)
  }, [chart, option])
  return <div ref={ref} className={styles.chart} style={{ width, height }} data-testid={testId} />
}
