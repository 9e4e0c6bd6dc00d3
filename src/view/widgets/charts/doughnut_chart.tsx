/*
 * Turns slices into an ECharts pie option, which `EchartsView` draws as a ring, with a text laid
 * over its centre and the same slices passed to the legend beside it.
 */
import { useMemo } from 'react'
import { PieChart } from 'echarts/charts'
import * as echarts from 'echarts/core'
import { cssColor, type Color } from '@/resources/colors'
import {
  RoundRoundDoughnutChartLegend,
  RoundVuzDoughnutChartLegendStyle,
} from '@/view/widgets/controls/round_round_doughnut_chart_legend'
import { EchartsView } from './echarts_view'
import styles from './charts.module.css'

// The core build of ECharts knows no chart types until they are registered, so this must run
// before a `pie` series is drawn.
echarts.use([PieChart])

/**
 * Values are weights, not percentages: 3 and 1 fill three quarters and one quarter of the ring.
 */
export interface DoughnutChartSlice {
  readonly title: string
  readonly value: number
  readonly color: Color
}

/** A small doughnut with a text in its centre and the list legend of its slices beside it. */
export function DoughnutChart({
  slices,
  centerText,
  size = 120,
}: {
  slices: readonly DoughnutChartSlice[]
  centerText: string
  size?: number
}) {
  // `EchartsView` draws again when the option's identity changes, so the memo spares redraws while
  // `slices` stays the same array.
  const option = useMemo(
    () => ({
      animation: false,
      series: [
        {
          type: 'pie',
          radius: ['62%', '92%'],
          silent: true,
          label: { show: false },
          data: slices.map((s) => ({
            name: s.title,
            value: s.value,
            itemStyle: { color: cssColor(s.color) },
          })),
        },
      ],
    }),
    [slices],
  )
  return (
    <div className={styles.doughnut}>
      <div className={styles.doughnutChart} style={{ width: size, height: size }}>
        <EchartsView option={option} width={size} height={size} testId="doughnut-chart" />
        <span className={styles.center}>{centerText}</span>
      </div>
      <RoundRoundDoughnutChartLegend style={RoundVuzDoughnutChartLegendStyle.list} data={slices} />
    </div>
  )
}
