/*
 * Draws the teacher's table of grades and opens it in a dialog. The rows come from legendRows,
 * which reads them off the rank scale that also grades the papers, so the table holds no bands of
 * its own. Since its input is fixed, the component takes no props.
 */
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { legendRows } from './summary_rules'
import styles from './score_rule_dialog.module.css'
import { classNames } from '@/utils/class_names'

/** The grading legend: every grade of the scale with its band; it loads nothing and changes nothing. */
export function ScoreRuleDialog() {
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  return (
    <div className={styles.table} data-testid="score-rule">
      {legendRows().map((row) => (
        <div key={row.letter + String(row.plus)} className={styles.row} data-legend-row="">
          <span className={styles.letter} style={{ color: primary }}>
            {row.letter}
            {/* Laid out even when hidden, so that the columns line up. */}
            <span
              className={classNames(styles.plus, !row.plus && styles.plusHidden)}
              style={row.plus ? { color: primary } : undefined}
              aria-hidden={!row.plus}
            >
              +
            </span>
          </span>
          <span className={styles.word}>得分</span>
          <span className={styles.band} style={{ color: primary }}>
            {row.band}
            <span className={styles.percent}>%</span>
          </span>
        </div>
      ))}
    </div>
  )
}

/**
 * The content is built at the call and needs nothing from the page that opens it. The close action
 * carries no handler, as there is no choice to hand back.
 */
export function showScoreRuleDialog(): void {
  DialogUtils.show({
    title: '评分规则',
    content: <ScoreRuleDialog />,
    actions: [{ text: '关闭', filled: true }],
    actionsInRow: false,
    closeOnMaskClick: true,
  })
}
