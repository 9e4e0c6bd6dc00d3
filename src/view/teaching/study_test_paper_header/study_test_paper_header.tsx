import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { headerLinesOf, headerScoreOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import { StudyHeaderCard } from '@/view/study/study_speakable_header_v6/study_header_card'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import { trialPaperDetailValues } from './study_test_paper_header_rules'

/**
 * The card of the teacher's trial of a test paper: the estimate, and the trial's hand-in and time used; "查看详情"
 * and, once nothing is being checked, the trial's score.
 */
export function StudyTestPaperHeader({
  coursewareInfo,
  testPaper,
  schoolbookName,
  answerSheetInfo,
}: {
  coursewareInfo: CoursewareInfoV5
  testPaper: TestPaperV5
  schoolbookName: string
  answerSheetInfo: AnswerSheetInfoV5 | undefined
}) {
  const score = headerScoreOf(answerSheetInfo)
  return (
    <StudyHeaderCard
      lines={headerLinesOf(testPaper, answerSheetInfo)}
      result={
        score !== undefined && (
          <span data-testid="trial-score">
            <ScoreDisplayLabel score={score} standard={testPaper.standard} fontSize={19} labelFontSize={12} />
          </span>
        )
      }
      detail={() => trialPaperDetailValues(coursewareInfo, testPaper, schoolbookName)}
    />
  )
}
