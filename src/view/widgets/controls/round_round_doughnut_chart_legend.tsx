/*
 * Renders chart items as a list of colour swatches with titles, and defines the enumeration that
 * names the legend's styles together with its label helper. The component keeps no state; its rows
 * come straight from `data`.
 */
import { defineEnum, enumLabel, type EnumMember } from '@/model/kit/enumeration'
import { cssColor, type Color } from '@/resources/colors'
import { useTextColor } from '@/view/theme/paint'
import styles from './round_round_doughnut_chart_legend.module.css'

export const RoundVuzDoughnutChartLegendStyle = defineEnum('RoundVuzDoughnutChartLegendStyle', {
  list: 'list',
})
export type RoundVuzDoughnutChartLegendStyle = EnumMember<typeof RoundVuzDoughnutChartLegendStyle>

/** "RoundVuzDoughnutChartLegendStyle.list". */
export function legendStyleLabel(style: RoundVuzDoughnutChartLegendStyle): string {
  return enumLabel(RoundVuzDoughnutChartLegendStyle, style)
}

/** What the legend reads of a chart's data item. */
export interface DoughnutChartLegendItem {
  /**
   * Also set as the row's tooltip, so the full text can be read if the row cuts it short.
   */
  readonly title: string
  readonly color: Color
}

export interface RoundRoundDoughnutChartLegendProps {
  style: RoundVuzDoughnutChartLegendStyle
  data: readonly DoughnutChartLegendItem[]
}

/** The legend beside a doughnut chart: one row per item, in the items' order. */
export function RoundRoundDoughnutChartLegend({ data }: RoundRoundDoughnutChartLegendProps) {
  // The hook is called once per render, outside the row loop, and all titles share its result.
  const textColor = cssColor(useTextColor())
  // Rows are keyed by index, so two items with the same title do not clash. An empty `data` leaves
  // an empty list.
  return (
    <ul className={styles.legend}>
      {data.map((item, index) => (
        <li key={index} className={styles.item}>
          <span className={styles.swatch} style={{ backgroundColor: cssColor(item.color) }} />
          <span className={styles.title} style={{ color: textColor }} title={item.title}>
            {item.title}
          </span>
        </li>
      ))}
    </ul>
  )
}
