/*
 * Draws the homework step of publishing: the chosen coursewares in one card and a button to go on.
 * The page state supplies the list and handles adding, removing, changing conditions and the next
 * step. Unlike the exam step there is no mode to choose first, so the card is editable from the
 * start, and the frame is given the whole load.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PublishPageFrame } from '@/view/homework/publish/shared/publish_page_frame/publish_page_frame'
import { PublishCoursewareListCard } from '@/view/homework/publish/shared/teacher_publish_base_courseware_list_state/publish_courseware_list_card'
import type { TeacherPublishHomeworkMainPageParams } from './params'
import { TeacherPublishHomeworkMainPageState } from './teacher_publish_homework_main_page_state'

/** The chosen coursewares of a homework. */
export function TeacherPublishHomeworkMainPage({ params }: PageProps<TeacherPublishHomeworkMainPageParams>) {
  const state = usePageState(() => new TeacherPublishHomeworkMainPageState(), params)
  return (
    <PublishPageFrame
      title="选择试卷"
      load={state.load}
      hint={'请选择试卷后选择下一步'}
      button="下一步"
      onPressed={state.next}
    >
      <PublishCoursewareListCard
        entries={state.choseCoursewares}
        editable
        onEdit={state.addOrEdit}
        emptyHint="请点击「右上角」添加试卷按钮"
        indentedDividers
        onRemove={(index) => {
          // The position is that of the entry in state.choseCoursewares, the same list the card
          // draws.
          state.removeAt(index)
        }}
        onTagTap={(entry) => void state.changeCoursewareConditions(entry)}
      />
    </PublishPageFrame>
  )
}
