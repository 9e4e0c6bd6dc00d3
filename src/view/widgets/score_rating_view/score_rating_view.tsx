import { Decimal } from '@/model/kit'
import { cssColor, getTextPrimaryColor, line_primary_color } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'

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
  const color = cssColor(getTextPrimaryColor(usePlatformBrightness()))
  const columns = [
    { label: '流畅', value: fluency, bar: '#59D62D' },
    { label: '完整', value: integrity, bar: '#C625FF' },
    { label: '准确', value: accuracy, bar: '#FF9000' },
    { label: '韵律', value: rhythm, bar: '#007AFF' },
  ]
  return (
    <div data-testid="score-rating" style={{ display: 'flex', width: '100%' }}>
      {columns.map(({ label, value, bar }) => (
        <div key={label} data-rating={label} style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'baseline',
              justifyContent: 'space-between',
              padding: '0 5px',
              fontSize: 14,
              color,
            }}
          >
            <span>{label}</span>
            <span data-rating-value>{ratingText(value)}</span>
          </div>
          <div style={{ height: 6 }} />
          <div style={{ padding: '0 5px' }}>
            <div
              style={{
                height: 5,
                borderRadius: 10,
                background: cssColor(line_primary_color),
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  height: '100%',
                  width: `${String(Math.min(100, Math.max(0, value?.toNumber() ?? 0)))}%`,
                  background: bar,
                }}
              />
            </div>
          </div>
        </div>
      ))}
    </div>
  )
}
