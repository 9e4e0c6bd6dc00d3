import type { ReactNode } from 'react'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { textCss } from '@/view/widgets/controls/text_style'
import { studyDetailRows, type StudyDetailValues } from './study_header_rules'
import styles from './study_header_card.module.css'

function DetailContent({ values }: { values: StudyDetailValues }) {
  const theme = useAppTheme()
  const bold = useBoldFontWeight()
  return (
    <div className={styles.detail} data-testid="study-detail">
      <div
        className={styles.detailTitle}
        style={{ ...textCss(theme.textTheme.labelMedium), fontWeight: bold }}
      >
        作业详情
      </div>
      {studyDetailRows(values).map((row) => (
        <div key={row} className={styles.detailRow}>
          {row}
        </div>
      ))}
    </div>
  )
}

/** "作业详情": a modal that a tap outside closes, its one action "关闭". */
export function showStudyCoursewareDetail(values: StudyDetailValues): void {
  void DialogUtils.show({
    content: <DetailContent values={values} />,
    actions: [{ text: '关闭' }],
    actionsInRow: false,
    closeOnMaskClick: true,
  }).result
}

/**
 * The card at the top of a self-study text: three one-line facts on the left; "查看详情" and the page's own
 * result on the right.
 */
export function StudyHeaderCard({
  lines,
  result,
  detail,
}: {
  lines: readonly string[]
  result?: ReactNode
  detail: () => StudyDetailValues
}) {
  const theme = useAppTheme()
  const small = textCss(theme.textTheme.bodySmall)
  return (
    <div className={styles.card} data-testid="study-header">
      <div className={styles.left}>
        {lines.map((line) => (
          <span key={line} className={styles.line} style={small}>
            {line}
          </span>
        ))}
      </div>
      <div className={styles.right}>
        <button
          type="button"
          className={styles.link}
          style={textCss(theme.textTheme.labelMedium, { color: theme.primaryColor })}
          onClick={() => {
            showStudyCoursewareDetail(detail())
          }}
        >
          查看详情
        </button>
        {result}
      </div>
    </div>
  )
}
