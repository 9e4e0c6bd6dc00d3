/*
 * Draws the paper's card from props alone and keeps no state of its own. The wording and the
 * choice of score come from the shared paper hub rules, so the card only lays them out. The detail
 * rows are built on a click and handed to a dialog.
 */
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { DetailContent } from '@/view/homework/student/homework_header/homework_header'
import { useAppTheme } from '@/view/theme/theme_provider'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import { textCss } from '@/view/widgets/controls/text_style'
import { headerLinesOf, headerScoreOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import { detailRowsOf } from './study_test_paper_header_rules'
import styles from './study_test_paper_header.module.css'

/**
 * The paper's card on the self-study hub: the estimate and the current sheet's hand-in and time used on the left;
 * "查看详情" and, once checked, the sheet's score on the right.
 */
export function StudyTestPaperHeader({
  coursewareBox,
  testPaper,
  schoolbookName,
  answerSheetInfo,
}: {
  coursewareBox: CoursewareBox
  testPaper: TestPaperV5
  schoolbookName: string
  /**
   * Undefined when there is no current sheet: the hand-in and time used then read "未记录" and no
   * score is drawn.
   */
  answerSheetInfo: AnswerSheetInfoV5 | undefined
}) {
  const theme = useAppTheme()
  const small = textCss(theme.textTheme.bodySmall)
  // Stays undefined for a draft, for a sheet still being checked and for one without an accuracy,
  // so the score block below tests for undefined and a score of zero still shows.
  const score = headerScoreOf(answerSheetInfo)
  // Each line serves as its own React key, which works because the lines start with different
  // labels.
  return (
    <div className={styles.card} data-testid="study-paper-header">
      <div className={styles.times}>
        {headerLinesOf(testPaper, answerSheetInfo).map((line) => (
          <span key={line} className={styles.line} style={small}>
            {line}
          </span>
        ))}
      </div>
      <div className={styles.result}>
        <button
          type="button"
          className={styles.link}
          style={textCss(theme.textTheme.labelMedium, { color: theme.primaryColor })}
          onClick={() => {
            // The rows are computed at the click, from the props of the latest render. Nothing
            // waits for the dialog's result, as closing it changes nothing on the card.
            void DialogUtils.show({
              content: <DetailContent rows={detailRowsOf(coursewareBox, testPaper, schoolbookName)} />,
              actions: [{ text: '关闭' }],
              actionsInRow: false,
              closeOnMaskClick: true,
            }).result
          }}
        >
          查看详情
        </button>
        {score !== undefined && (
          <div className={styles.score} data-testid="study-paper-score">
            <ScoreDisplayLabel score={score} standard={testPaper.standard} fontSize={19} />
          </div>
        )}
      </div>
    </div>
  )
}
