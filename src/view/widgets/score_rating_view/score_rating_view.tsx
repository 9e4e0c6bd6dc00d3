import type { CSSProperties } from 'react'
import { Decimal } from '@/model/kit'
import { cssColor, line_primary_color } from '@/resources/colors'
import { useTextColor } from '@/view/theme/paint'
import styles from './score_rating_view.module.css'

export interface ScoreRatingViewProps {
  /** Percentages, 0 to 100. */
  fluency?: Decimal | undefined
  integrity?: Decimal | undefined
  accuracy?: Decimal | undefined
  rhythm?: Decimal | undefined
}

/** A percentage rounded to a whole number, halves away from zero; "0%" when absent. */
export function ratingText(value: Decimal | undefined): string {
  return `${value === undefined ? '0' : value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed()}%`
}

/** Four labelled percentage bars: fluency, integrity, accuracy and rhythm. */
export function ScoreRatingView({ fluency, integrity, accuracy, rhythm }: ScoreRatingViewProps) {
  const color = cssColor(useTextColor())
  const columns = [
    { label: '流畅', value: fluency, bar: '#59D62D' },
    { label: '完整', value: integrity, bar: '#C625FF' },
    { label: '准确', value: accuracy, bar: '#FF9000' },
    { label: '韵律', value: rhythm, bar: '#007AFF' },
  ]
  // The text colour and the track's are set once for the four columns; a bar's own fill is its width and colour.
  const shared = { color, '--rating-track': cssColor(line_primary_color) } as CSSProperties
  return (
    <div data-testid="score-rating" className={styles.rating} style={shared}>
      {columns.map(({ label, value, bar }) => (
        <div key={label} data-rating={label} className={styles.column}>
          <div className={styles.labels}>
            <span>{label}</span>
            <span data-rating-value>{ratingText(value)}</span>
          </div>
          <div className={styles.track}>
            <div className={styles.bar}>
              <div
                className={styles.fill}
                style={{
                  width: `${String(Math.min(100, Math.max(0, value?.toNumber() ?? 0)))}%`,
                  backgroundColor: bar,
                }}
              />
            </div>
          </div>
        </div>
      ))}
    </div>
  )
}
