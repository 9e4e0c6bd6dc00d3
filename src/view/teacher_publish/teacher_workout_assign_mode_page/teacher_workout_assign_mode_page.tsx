import type { PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  PublishBottomBar,
  PublishPageFrame,
  PublishSection,
  TextAction,
} from '@/view/widgets/publish/publish_page_frame'
import { SortLabel, studentRows } from '../clazz_students_view'
import type { TeacherWorkoutAssignModePageParams } from './params'
import { TeacherWorkoutAssignModePageState } from './teacher_workout_assign_mode_page_state'

/** "选择学生": the students of one class who do the homework, and those who do not. */
export function TeacherWorkoutAssignModePage({ params }: PageProps<TeacherWorkoutAssignModePageParams>) {
  const state = usePageState(() => new TeacherWorkoutAssignModePageState(), params)
  const tap = (student: Parameters<typeof state.tapStudent>[0]) => {
    void state.tapStudent(student)
  }
  return (
    <PublishPageFrame
      title="选择学生"
      status={state.load}
      actions={[
        <TextAction
          key="groups"
          text="分组管理"
          onClick={() => {
            state.enterGroupsPage()
          }}
        />,
      ]}
      bottomBar={
        <PublishBottomBar
          leading={
            <TextAction
              text="批量操作"
              onClick={() => {
                void state.batchAction()
              }}
            />
          }
          button="确定"
          onPress={() => {
            state.submit()
          }}
        />
      }
    >
      <SortLabel
        label={state.sortLabel}
        onTap={() => {
          void state.chooseSortKey()
        }}
      />
      <PublishSection title="参加学生" testId="joining">
        {studentRows(state.selectedStudentships, tap)}
      </PublishSection>
      {state.unselectedStudentships.length > 0 && (
        <PublishSection title="不参加学生" testId="not-joining">
          {studentRows(state.unselectedStudentships, tap)}
        </PublishSection>
      )}
    </PublishPageFrame>
  )
}
