/*
 * Draws a clazz's teachers as one card section per role, inside a list that can be pulled to
 * refresh. The state object owns the groups and rebuilds them whenever it takes a new list, so the
 * rendering only walks what it holds. A pull goes back to that state, which reloads and regroups.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { MemberRow } from '@/view/widgets/card_list/member_row'
import type { TeacherListPageParams } from './params'
import { TeacherListPageState, teacherName } from './teacher_list_page_state'

/** A clazz's teachers, one section per role. */
export function TeacherListPage({ params }: PageProps<TeacherListPageParams>) {
  // The state takes its first teachers from params, so a page opened with teachers needs no
  // request.
  const state = usePageState(() => new TeacherListPageState(), params)
  // The role text can serve as the section key because groupByRole makes exactly one group for
  // each text. A teacher without an original avatar version gets '' as the picture address.
  return (
    <GlassListPage title="老师列表" onRefresh={() => state.refreshData()}>
      {state.groups.map((group) => (
        <CardSection key={group.roleText} title={group.roleText}>
          <Rows>
            {group.teacherships.map((t) => (
              <MemberRow
                key={t.teachership.id}
                avatar={
                  <CachedAvatar
                    url={t.teacher.avatarAttachment.versions.original?.url ?? ''}
                    size={45}
                    iconSize={28}
                    shape="rounded"
                  />
                }
                name={teacherName(t)}
                detail={`教授学科：${t.teachership.subject.name}`}
                testId="teacher-row"
              />
            ))}
          </Rows>
        </CardSection>
      ))}
    </GlassListPage>
  )
}
