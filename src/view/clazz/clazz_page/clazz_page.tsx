/*
 * Lays out one clazz from its page state: notices, links to the member lists and the requests to
 * join. Taps go back to the state, which navigates, opens the dialog or sends the answer, and a
 * reload then brings the new lists. The teacher's parts need no check of their own for the loading
 * phase, since the state reports no teacher and no requests until an account has arrived.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import type { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import { CardRow, CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import type { ClazzPageParams } from './params'
import { ClazzPageState, entranceName } from './clazz_page_state'
import styles from './clazz_page.module.css'

/**
 * The buttons do not close the dialog themselves. The state closes it once the answer has gone
 * through, so after a failure the same buttons can be used again.
 */
function EntranceDialogContent({ state, entrance }: { state: ClazzPageState; entrance: StudentEntrance }) {
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogText}>学生姓名: {entranceName(entrance)}</p>
      <p className={styles.dialogText}>申请加入班级</p>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={styles.refuse}
          onClick={() => {
            // The promise can be dropped because the state catches a failed request itself.
            void state.doRefuseEntrance(entrance)
          }}
        >
          拒绝
        </button>
        <span className={styles.dialogSplit} />
        <button
          type="button"
          className={styles.accept}
          onClick={() => {
            void state.doAcceptEntrance(entrance)
          }}
        >
          同意
        </button>
      </div>
    </div>
  )
}

/** One clazz: its notices, its members and, for its teachers, the requests to join it. */
export function ClazzPage({ params }: PageProps<ClazzPageParams>) {
  const state = usePageState(() => new ClazzPageState(), params)
  // Taken from the params rather than from the load, so the title is there while the page is still
  // loading. Without a clazz or a full name it is empty.
  const title = state.clazz?.fullname ?? ''
  return (
    <GlassListPage title={title} load={state.load} onRefresh={() => state.pullToRefresh()}>
      <CardSection testId="clazz-notices">
        <CardRow
          label="班级公告"
          trailing={<span className={styles.all}>全部</span>}
          chevron={false}
          onTap={() => {
            state.openNoticeList()
          }}
        />
        <CardDivider padding={2} />
        <Rows>
          {state.notices.length === 0
            ? [<CardRow key="none" label="暂无公告" />]
            : state.notices.map((notice) => (
                <CardRow
                  key={notice.id ?? notice.notice.title}
                  label={notice.notice.title}
                  accent={!notice.readed}
                  onTap={() => {
                    // The state reloads once the notice page is left, so the accent of an unread
                    // notice follows the new read mark.
                    state.openNotice(notice)
                  }}
                  testId="clazz-notice-row"
                />
              ))}
        </Rows>
        {state.isTeacher && (
          <>
            <CardDivider padding={2} />
            <button
              type="button"
              className={styles.addNotice}
              onClick={() => {
                // Leaving the notice form reloads this page as well, which is how a new notice
                // gets into the rows above.
                state.addNotice()
              }}
            >
              <span className={styles.plus} aria-hidden>
                +
              </span>
              增加公告
            </button>
          </>
        )}
      </CardSection>
      <CardSection title="班级成员">
        <Rows>
          {[
            <CardRow
              key="teachers"
              label="老师列表"
              onTap={() => {
                // Hands on the teacherships this page has already loaded.
                state.openTeacherList()
              }}
            />,
            <CardRow
              key="students"
              label="学生列表"
              onTap={() => {
                // Hands on the viewer's own teachership when there is one, otherwise the clazz
                // alone.
                state.openStudentList()
              }}
            />,
          ]}
        </Rows>
      </CardSection>
      {state.entrances.length > 0 && (
        <CardSection title="加入申请" testId="clazz-entrances">
          <Rows>
            {state.entrances.map((entrance) => (
              <CardRow
                key={entrance.id ?? entranceName(entrance)}
                label={entranceName(entrance)}
                onTap={() => {
                  // The element is built with this entrance bound in, so a reload that replaces
                  // the list does not change which request the open dialog answers.
                  state.showEntranceDialog(<EntranceDialogContent state={state} entrance={entrance} />)
                }}
              />
            ))}
          </Rows>
        </CardSection>
      )}
    </GlassListPage>
  )
}
