/*
 * Turns the ranking points into an ECharts option and hands it to the shared chart view. Colours
 * come from the theme's primary colour and the secondary text colour, and the axis texts are
 * looked up in the points. Points must be ordered with x equal to their index, because the x axis
 * finds its labels by position.
 */
import { useMemo } from 'react'
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { blueOf, colorFromArgb, cssColor, greenOf, redOf, text_secondary_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { EchartsView } from '@/view/widgets/charts/echarts_view'
import { rankAxisLabel, type RankingPoint } from './student_workout_rules'

// The core build of ECharts draws only what has been registered, so a new series type or component
// must be added here before an option may use it.
echarts.use([LineChart, GridComponent])

/** The ranking as a line over a fading area: x is the period, y is 100 − the rank. */
export function RankingLineChart({ points }: { points: readonly RankingPoint[] }) {
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  const c = theme.primaryColor
  const tint = cssColor(colorFromArgb(0x66, redOf(c), greenOf(c), blueOf(c)))
  // The same red, green and blue as the tint with alpha 0, so the area fades out without drifting
  // towards another colour.
  const clear = cssColor(colorFromArgb(0, redOf(c), greenOf(c), blueOf(c)))
  const axis = cssColor(text_secondary_color)
  // A faint grid that reads on both themes.
  const grid = cssColor(
    colorFromArgb(
      0x40,
      redOf(text_secondary_color),
      greenOf(text_secondary_color),
      blueOf(text_secondary_color),
    ),
  )
  // The colours are strings and compare by value, so computing them again at each render does not
  // rebuild the option; a new points array or a change of theme does. The x axis runs to
  // points.length, one step past the last point: three points sit at 0, 1 and 2 while the axis
  // ends at 3, which leaves room for the last label and keeps the range above zero for a single
  // point.
  const option = useMemo(
    () => ({
      animation: false,
      // Room above the top line for the label of a first place.
      grid: { left: 28, right: 12, top: 26, bottom: 22 },
      xAxis: {
        type: 'value',
        min: 0,
        max: points.length,
        interval: 1,
        splitLine: { show: false },
        axisLabel: {
          fontSize: 10,
          color: axis,
          // The last tick has no point, so it gets an empty text: with three points, tick 3 finds
          // nothing.
          formatter: (x: number) => points[x]?.day ?? '',
        },
      },
      yAxis: {
        type: 'value',
        min: 0,
        max: 100,
        interval: 20,
        splitLine: { lineStyle: { color: grid } },
        axisLabel: { fontSize: 10, color: axis, formatter: (y: number) => rankAxisLabel(y) },
      },
      series: [
        {
          type: 'line',
          // A label on the y axis starts at its point, clear of the axis's own labels.
          data: points.map((p) =>
            p.x === 0 ? { value: [p.x, p.y], label: { align: 'left' } } : { value: [p.x, p.y] },
          ),
          itemStyle: { color: primary },
          lineStyle: { color: primary, width: 2 },
          label: {
            show: true,
            fontSize: 10,
            color: axis,
            // The data keeps the order of the points, so dataIndex leads back to the point whose
            // label is wanted.
            formatter: ({ dataIndex }: { dataIndex: number }) => points[dataIndex]?.label ?? '',
          },
          areaStyle: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: tint },
                { offset: 1, color: clear },
              ],
            },
          },
        },
      ],
    }),
    [points, primary, tint, clear, axis, grid],
  )
  return <EchartsView option={option} width="100%" height={130} testId="ranking-chart" />
}
