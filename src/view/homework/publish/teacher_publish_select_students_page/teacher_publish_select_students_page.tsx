/*
 * Draws the student chooser of one class: a row of tabs, the tools for the shown tab, and its
 * students with check marks. The list, the marks, the count in the bottom bar and the tools all
 * follow the state's current tab, so switching tabs swaps them together while the other tabs'
 * choices stay in the state. Clicks go straight to the state, which also decides what "确定"
 * accepts.
 */
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import {
  PublishBottomBar,
  PublishPageFrame,
  PublishSection,
  TextAction,
} from '@/view/widgets/publish/publish_page_frame'
import { newGroupAction, studentCheckRows } from '../shared/clazz_students_view'
import type { TeacherPublishSelectStudentsPageParams } from './params'
import { TeacherPublishSelectStudentsPageState } from './teacher_publish_select_students_page_state'
import styles from './teacher_publish_select_students_page.module.css'

/** Choosing students of one class, from all of them or from a group; "确定" takes the shown tab's choice. */
export function TeacherPublishSelectStudentsPage({
  params,
}: PageProps<TeacherPublishSelectStudentsPageParams>) {
  const state = usePageState(() => new TeacherPublishSelectStudentsPageState(), params)
  const tab = state.currentTab
  // "编辑" needs a group to open, so "全部" does not show it.
  const onGroup = state.groupOf(tab) !== null
  return (
    <PublishPageFrame
      title=""
      largeTitle={false}
      status={state.load}
      actions={[
        newGroupAction(() => {
          void state.createGroup()
        }),
      ]}
      bottomBar={
        <PublishBottomBar
          leading={<span className={styles.count}>{`已选 ${String(state.choiceOf().length)} 人`}</span>}
          button="确定"
          onPress={() => {
            // An empty choice is refused in submit, with a toast, and the page stays open.
            state.submit()
          }}
        />
      }
    >
      <div className={styles.tabs} role="tablist">
        {state.tabTitles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={classNames(styles.tab, i === tab && styles.current)}
            onClick={() => {
              // Only the shown tab changes; the choice made on the tab left behind is kept for a
              // return to it.
              state.showTab(i)
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.tools}>
        <TextAction
          text="全选"
          onClick={() => {
            state.selectAll()
          }}
        />
        <TextAction
          text="反选"
          onClick={() => {
            state.unselectAll()
          }}
        />
        {onGroup && (
          <span className={styles.edit}>
            <TextAction
              text="编辑"
              onClick={() => {
                void state.editGroup()
              }}
            />
          </span>
        )}
      </div>
      <PublishSection>
        {studentCheckRows(
          state.studentsOf(tab),
          (student) => state.isChosen(student),
          (student) => {
            // toggle and isChosen work on the current tab, the same one the rows are listed from,
            // so a click changes the mark on the row it hits.
            state.toggle(student)
          },
        )}
      </PublishSection>
    </PublishPageFrame>
  )
}
