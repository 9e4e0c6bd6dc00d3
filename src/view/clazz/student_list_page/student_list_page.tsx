/*
 * Draws the students held by the page state as rows, or a short text when there are none. The
 * state does the loading; the page passes its load to the surrounding list page and reloads it on
 * a refresh. Rows are keyed by the studentship's id, with the student's usercode standing in when
 * the id is absent, so a reload matches rows to the same students.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { CardSection, Chevron, Rows } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'

import { LockIcon, MemberRow } from '@/view/widgets/card_list/member_row'
import type { StudentListPageParams } from './params'
import { StudentListPageState, studentNumberText } from './student_list_page_state'
import styles from './student_list_page.module.css'

/** A clazz's students; a row opens the student's details. */
export function StudentListPage({ params }: PageProps<StudentListPageParams>) {
  // The page keeps no copy of the list: the load replaces state.students as a whole, and the rows
  // are built from it at each render.
  const state = usePageState(() => new StudentListPageState(), params)
  return (
    <GlassListPage title="学生列表" load={state.load} onRefresh={() => state.load.reload()}>
      {state.students.length === 0 ? (
        <p className={styles.empty}>暂无学生</p>
      ) : (
        <CardSection>
          <Rows>
            {state.students.map((s) => (
              <MemberRow
                key={s.id ?? s.student.usercode}
                avatar={
                  <CachedAvatar
                    url={s.student.avatarInfo.findVersion('thumb')?.url}
                    size={45}
                    iconSize={28}
                    shape="rounded"
                  />
                }
                name={s.student.name}
                badge={s.student.isActived ? null : <LockIcon />}
                detail={studentNumberText(s)}
                trailing={<Chevron />}
                onTap={() => {
                  // The state does the navigation because it holds the context and the clazz;
                  // without either, the tap does nothing.
                  state.openStudent(s)
                }}
                testId="student-row"
              />
            ))}
          </Rows>
        </CardSection>
      )}
    </GlassListPage>
  )
}
