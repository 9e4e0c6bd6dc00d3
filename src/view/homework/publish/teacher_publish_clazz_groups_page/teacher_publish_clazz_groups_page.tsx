/*
 * Draws a class's groups as rows, or an empty view when there are none, inside a frame that is
 * given the state's load as its status. The frame's action and the row taps only call the state,
 * which opens the group page and updates the list, so no group data is kept in the component.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PublishPageFrame, PublishRow, PublishSection } from '@/view/widgets/publish/publish_page_frame'
import { EmptyView } from '@/view/widgets/state_views/base_views'
import { newGroupAction } from '../shared/clazz_students_view'
import type { ClazzStudentsParams } from './params'
import { TeacherPublishClazzGroupsPageState } from './teacher_publish_clazz_groups_page_state'

/** "分组列表": the class's groups with their member counts; a row opens the group. */
export function TeacherPublishClazzGroupsPage({ params }: PageProps<ClazzStudentsParams>) {
  const state = usePageState(() => new TeacherPublishClazzGroupsPageState(), params)
  return (
    <PublishPageFrame
      title="分组列表"
      status={state.load}
      actions={[
        newGroupAction(() => {
          // Not awaited, since the handler has nothing to do afterwards: the state updates the
          // list itself once the group page has returned.
          void state.createGroup()
        }),
      ]}
    >
      {state.clazzGroups.length === 0 ? (
        <EmptyView />
      ) : (
        <PublishSection title="全部分组">
          {state.clazzGroups.map((group) => (
            <PublishRow
              key={group.group.id}
              testId="group-row"
              title={group.group.name}
              value={`${String(group.studentshipIds.length)}人`}
              muted
              onClick={() => {
                void state.editGroup(group)
              }}
            />
          ))}
        </PublishSection>
      )}
    </PublishPageFrame>
  )
}
