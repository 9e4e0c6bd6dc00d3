/*
 * Draws the card at the top of a listening homework by filling the shared `HomeworkHeaderCard`.
 * The result slot gets a word in place of a score, coloured by whether the paper is finished, and
 * the detail gathers its rows from the homework, the courseware, the workathon and the paper. It
 * keeps no state, so a reload shows up through new props.
 */
import { text_secondary_color, warning_color } from '@/resources/colors'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
import { useAppTheme } from '@/view/theme/theme_provider'
import { textCss } from '@/view/widgets/controls/text_style'
import { HomeworkHeaderCard } from '@/view/homework/student/shared/homework_header/homework_header'

/** The header of a listening homework: "已完成" once the paper is finished, else "未完成". */
export function HomeworkReadingHeader({
  homeworkInfo,
  coursewareInfo,
  workathonerInfo,
  homeworkPaper,
}: {
  homeworkInfo: HomeworkInfoV5
  coursewareInfo: CoursewareInfoV5
  workathonerInfo: WorkathonerInfoV5
  homeworkPaper: HomeworkPaperV5 | undefined
}) {
  const theme = useAppTheme()
  // A missing paper counts as unfinished.
  const finished = homeworkPaper?.isFinished ?? false
  const workathon = workathonerInfo.workathon
  // `detail` is a function, so its rows are built when the card calls it. Missing optional values
  // become an empty string, except the class, which reads "无"; `submittedAt` stays undefined
  // without a paper.
  return (
    <HomeworkHeaderCard
      deadlineAt={workathon.deadlineAt}
      paper={homeworkPaper}
      result={
        <span
          data-testid="reading-result"
          style={textCss(theme.textTheme.titleMedium, {
            color: finished ? warning_color : text_secondary_color,
          })}
        >
          {finished ? '已完成' : '未完成'}
        </span>
      }
      detail={() => ({
        schoolbook: homeworkInfo.schoolbook?.fullname ?? '',
        coursewareName: homeworkInfo.homework.courseware.name,
        coursewareCode: coursewareInfo.courseware.code,
        category: coursewareInfo.textbook.name,
        assigner: workathon.assignerName,
        clazz: workathonerInfo.clazz?.fullname ?? '无',
        publishedAt: workathon.publishedAt,
        deadlineAt: workathon.deadlineAt,
        remark: workathon.remark ?? '',
        submittedAt: homeworkPaper?.submittedAt,
      })}
    />
  )
}
