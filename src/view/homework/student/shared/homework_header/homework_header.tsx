import type { ReactNode } from 'react'
import { warning_color } from '@/resources/colors'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { useAppTheme } from '@/view/theme/theme_provider'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import { textCss } from '@/view/widgets/controls/text_style'
import { DetailContent, showHeaderDetail } from '@/view/widgets/header_card/detail_content'
import {
  detailRowsOf,
  headerDate,
  headerSpentTime,
  stageSuffix,
  type DetailValues,
} from './homework_header_rules'
import { HeaderCard } from '@/view/widgets/header_card/header_card'

/** Opens "作业详情" with the values of the moment. */
export function showHomeworkDetail(values: DetailValues): void {
  showHeaderDetail(<DetailContent rows={detailRowsOf(values)} />)
}

/**
 * The homework card of every student homework page: deadline, completion and time on the left; "查看详情"
 * and the page's own result on the right.
 */
export function HomeworkHeaderCard({
  deadlineAt,
  paper,
  result,
  detail,
}: {
  deadlineAt: WorkathonV5['deadlineAt']
  paper: Pick<HomeworkPaperV5, 'submittedAt' | 'spentTime'> | undefined
  result: ReactNode
  detail: () => DetailValues
}) {
  return (
    <HeaderCard
      testId="homework-header"
      lines={[
        `截止时间: ${headerDate(deadlineAt, '')}`,
        `完成时间: ${headerDate(paper?.submittedAt)}`,
        `所用时间: ${headerSpentTime(paper?.spentTime)}`,
      ]}
      result={result}
      onDetail={() => {
        showHomeworkDetail(detail())
      }}
    />
  )
}

/** The header of a test paper homework: the sheet's score once submitted, or "已完成" while it is hidden. */
export function HomeworkHeader({
  homeworkInfo,
  testPaper,
  workathon,
  homeworkPaper,
  answerSheetInfo,
  coursewareInfo,
  scoreHidden,
}: {
  homeworkInfo: HomeworkInfoV5
  testPaper: TestPaperV5
  workathon: WorkathonV5
  homeworkPaper: HomeworkPaperV5 | undefined
  answerSheetInfo: AnswerSheetInfoV5 | undefined
  coursewareInfo: CoursewareBox | undefined
  scoreHidden: boolean
}) {
  const theme = useAppTheme()
  const sheet = answerSheetInfo?.answerSheet
  let result: ReactNode = null
  // A submitted sheet without an accuracy has no score to show: it reads as done.
  if (sheet?.state === 'submitted')
    result =
      scoreHidden || sheet.accuracy === undefined ? (
        <span style={textCss(theme.textTheme.labelMedium, { color: warning_color })}>已完成</span>
      ) : (
        <ScoreDisplayLabel score={sheet.accuracy} standard={testPaper.standard} fontSize={19} />
      )
  const homework = homeworkInfo.homework
  return (
    <HomeworkHeaderCard
      deadlineAt={workathon.deadlineAt}
      paper={homeworkPaper}
      result={
        <>
          <div style={{ height: 5 }} />
          {result}
        </>
      }
      detail={() => ({
        schoolbook: homeworkInfo.schoolbook?.fullname ?? '',
        coursewareName: `${testPaper.name}${stageSuffix(homework.stages)}`,
        coursewareCode: homework.courseware.code,
        category: coursewareInfo?.textbook?.name ?? '未知',
        // A paper without a total shows the row without a number.
        totalScore: testPaper.totalScore?.toFixed() ?? '',
        assigner: workathon.assignerName,
        clazz: workathon.clazz.fullname,
        publishedAt: workathon.publishedAt,
        deadlineAt: workathon.deadlineAt,
        remark: workathon.remark ?? '',
        submittedAt: homeworkPaper?.submittedAt,
      })}
    />
  )
}
