import type { ReactNode } from 'react'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { textCss } from '@/view/widgets/controls/text_style'
import { showHeaderDetail } from './detail_content'
import { HeaderCard } from './header_card'
import { studyDetailRows, type StudyDetailValues } from './study_header_rules'
import styles from './study_header_card.module.css'

/** "作业详情" of a self-study text: the title and one line a fact. */
export function StudyDetailContent({ values }: { values: StudyDetailValues }) {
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

/**
 * The card at the top of a self-study text: three one-line facts on the left; "查看详情", which opens the detail
 * of the moment, and the page's own result on the right.
 */
export function StudyHeaderCard({
  lines,
  result,
  detail,
}: {
  lines: readonly string[]
  result?: ReactNode
  detail: () => ReactNode
}) {
  return (
    <HeaderCard
      testId="study-header"
      lines={lines}
      result={result}
      onDetail={() => {
        showHeaderDetail(detail())
      }}
      look={{ left: styles.left, right: styles.right }}
    />
  )
}
