/*
 * Shows a score as a caption followed by a highlighted value. `ScoreUtils` turns the score and
 * standard into a text and an optional suffix, and the standard then picks between two layouts: a
 * percentage on one line, or a grade with its suffix as a separate element.
 */
import type Decimal from 'decimal.js'
import { warning_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { ScoreUtils } from '@/utils/score_utils'
import { textCss } from './text_style'
import styles from './score_display_label.module.css'

export interface ScoreDisplayLabelProps {
  score: Decimal
  standard: CoursewareStandard
  /** Size of the value; pages use 19 or 16. */
  fontSize: number
  /**
   * When undefined, the caption keeps the size of the theme's `bodySmall` style.
   */
  labelFontSize?: number | undefined
}

/** A score as its courseware's grading standard shows it: "正确率 85.5%" or "等级 A⁺". */
export function ScoreDisplayLabel({ score, standard, fontSize, labelFontSize }: ScoreDisplayLabelProps) {
  const { textTheme } = useAppTheme()
  const result = ScoreUtils.buildStandardScore(score, standard)
  const labelStyle = textCss(textTheme.bodySmall, { fontSize: labelFontSize })
  // Text and suffix share this style, so they always match in size and colour; the warning colour
  // replaces the theme's own.
  const valueStyle = textCss(textTheme.labelMedium, { fontSize, color: warning_color })

  // Here the suffix goes between the text and the percent sign, and a null one adds nothing. Any
  // standard other than 'percent' falls through to the grade layout, where a null suffix still
  // leaves an empty element in its place.
  if (standard === 'percent') {
    return (
      <span className={styles.percent}>
        <span className={styles.label} style={labelStyle}>
          正确率
        </span>
        <span className={styles.value} style={valueStyle}>
          {result.text}
        </span>
        <span className={styles.value} style={valueStyle}>
          {`${result.suffix ?? ''}%`}
        </span>
      </span>
    )
  }
  // The suffix ("+") sits at the top of the letter, not on its baseline.
  return (
    <span className={styles.rank}>
      <span className={styles.rankValue}>
        <span className={styles.label} style={labelStyle}>
          等级
        </span>
        <span className={styles.value} style={valueStyle}>
          {result.text}
        </span>
      </span>
      {result.suffix === null ? (
        <span className={styles.noSuffix} />
      ) : (
        <span className={styles.value} style={valueStyle} data-role="suffix">
          {result.suffix}
        </span>
      )}
    </span>
  )
}
