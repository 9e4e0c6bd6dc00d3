/*
 * Renders the rows that the state computes and passes taps back to it; no data is kept in the
 * view. `state.rows` already reflects the viewer's role, so `row` only picks a widget for each
 * entry, while the remove button and the ranking card check `isTeacher` here. After an editor
 * saves, the state hears the updated studentship and the rows are drawn from it.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { CardRow, CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { BarTextButton, GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { MemberRow } from '@/view/widgets/card_list/member_row'
import type { StudentDetailPageParams } from './params'
import { StudentDetailPageState, type DetailRow } from './student_detail_page_state'
import styles from './student_detail_page.module.css'

function TextAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {text}
    </button>
  )
}

/** A student's basic information; for the clazz's teacher, the actions on the student and the ranking. */
export function StudentDetailPage({ params }: PageProps<StudentDetailPageParams>) {
  const state = usePageState(() => new StudentDetailPageState(), params)
  // Null when the page has neither params nor an update; `state.rows` is then empty, and the
  // optional chaining below covers the type.
  const studentship = state.studentship
  const row = (r: DetailRow) => {
    // Matched by key, not by action: a viewer who isn't a teacher gets this row with a null action
    // and still needs the avatar.
    if (r.key === 'name')
      return (
        <MemberRow
          key={r.key}
          avatar={
            <CachedAvatar
              url={studentship?.student.avatarInfo.findVersion('thumb')?.url}
              size={45}
              iconSize={28}
              shape="rounded"
            />
          }
          name={r.value}
          trailing={
            r.action === 'rename' ? (
              <TextAction
                text="修改姓名"
                onTap={() => {
                  state.openNameEditor()
                }}
              />
            ) : undefined
          }
          testId="detail-name"
        />
      )
    // `detailRows` adds this row for a teacher only and leaves its value empty, so just the label
    // and the button are passed on.
    if (r.action === 'reset')
      return (
        <CardRow
          key={r.key}
          label={r.label}
          trailing={
            <TextAction
              text="重置密码"
              onTap={() => {
                // Opens a confirm dialog first; the request goes out from `doResetPassword` once
                // that is confirmed.
                void state.resetPassword()
              }}
            />
          }
        />
      )
    // The whole row is the button for `renumber`; other rows get no `onTap` prop at all. The
    // number row's test id becomes `detail-number`.
    return (
      <CardRow
        key={r.key}
        label={r.label}
        value={r.value}
        testId={`detail-${r.key}`}
        {...(r.action === 'renumber'
          ? {
              onTap: () => {
                state.openNumberEditor()
              },
            }
          : {})}
      />
    )
  }
  return (
    <GlassListPage
      title="学生详情"
      actions={
        state.isTeacher
          ? [
              <BarTextButton
                key="remove"
                text="移除学生"
                onTap={() => {
                  void state.removeStudent()
                }}
              />,
            ]
          : []
      }
    >
      <CardSection title="基本信息">
        <Rows>{state.rows.map(row)}</Rows>
      </CardSection>
      {state.isTeacher && (
        <CardSection title="作业信息">
          <CardRow
            label="成绩排名"
            onTap={() => {
              state.openRanking()
            }}
          />
        </CardSection>
      )}
    </GlassListPage>
  )
}
