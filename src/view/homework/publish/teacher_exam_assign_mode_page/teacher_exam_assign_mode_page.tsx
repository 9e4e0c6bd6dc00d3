/*
 * Draws the student split of one class for an exam by feeding the state into the shared students
 * page. Participants are labelled with the title of their own paper or with a muted text for the
 * automatic one, and the block of the others is drawn only while the state reports that someone is
 * left out.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ClazzStudentsPage } from '../shared/clazz_students_view'
import type { TeacherExamAssignModePageParams } from './params'
import { autoPaperText, TeacherExamAssignModePageState } from './teacher_exam_assign_mode_page_state'

/** "考试学生": who of one class takes the exam, and on which paper. */
export function TeacherExamAssignModePage({ params }: PageProps<TeacherExamAssignModePageParams>) {
  const state = usePageState(() => new TeacherExamAssignModePageState(), params)
  return (
    <ClazzStudentsPage
      title="考试学生"
      state={state}
      joining={{
        // No entry in the mapping does not mean the student is absent, so a missing paper gets the
        // muted automatic text.
        value: (student) => {
          const paper = state.paperOf(student)
          return paper
            ? { text: paper.coursewareInfo.courseware.buildTitle(), muted: false }
            : { text: autoPaperText, muted: true }
        },
        emptyText: '暂无参加学生',
      }}
      notJoining={
        state.showsUnselected
          ? { value: () => ({ text: '不参加考试', muted: true }), emptyText: '全部学生均参加' }
          : null
      }
    />
  )
}
