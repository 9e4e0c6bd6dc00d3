/*
 * Draws the form for one class group: a name field, a check row for each student offered and a
 * confirm button, with a delete action when editing. The page state owns the name and the choice;
 * the form shows them and reports each change back, and saving or deleting also runs there.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { PublishPageFrame, PublishSection, TextAction } from '@/view/widgets/publish/publish_page_frame'
import { studentCheckRows } from '../shared/clazz_students_view'
import type { TeacherPublishGroupActionPageParams } from './params'
import { TeacherPublishGroupActionPageState } from './teacher_publish_group_action_page_state'
import styles from './teacher_publish_group_action_page.module.css'

/** A group's name and members; "确定" saves it, "删除分组" deletes it. */
export function TeacherPublishGroupActionPage({ params }: PageProps<TeacherPublishGroupActionPageParams>) {
  const state = usePageState(() => new TeacherPublishGroupActionPageState(), params)
  return (
    <PublishPageFrame
      title={state.title}
      {...(state.editable
        ? {
            actions: [
              <TextAction
                key="delete"
                text="删除分组"
                onClick={() => {
                  // Opens the question first; nothing is deleted by this tap alone.
                  void state.confirmDelete()
                }}
              />,
            ],
          }
        : {})}
    >
      <PublishSection title="分组信息">
        {[
          <label key="name" className={styles.nameRow}>
            <span>分组名称</span>
            <input
              className={styles.nameInput}
              value={state.name}
              placeholder="请输入分组名称"
              onChange={(event) => {
                // The input shows state.name, so typing appears only because this writes the text
                // back to the state, blanks included.
                state.setName(event.target.value)
              }}
            />
          </label>,
        ]}
      </PublishSection>
      <PublishSection title="组内学生">
        {studentCheckRows(
          state.studentshipWithUsers,
          (student) => state.isChosen(student),
          (student) => {
            // Flips the student in the state's choice; the row's check is then read again through
            // isChosen.
            state.toggle(student)
          },
        )}
      </PublishSection>
      <div className={styles.confirm}>
        <CommonFilledButton
          text="确定"
          onPressed={() => {
            // The promise can be dropped because submit reports a failed save in its own dialog.
            void state.submit()
          }}
        />
      </div>
    </PublishPageFrame>
  )
}
