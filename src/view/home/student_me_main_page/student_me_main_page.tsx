/*
 * Shows the student's clazzes and pending or answered join requests in one card, and opens the
 * code dialog. Rows are drawn from `state.cards`, and taps go back to the state, which does the
 * navigation. The join button appears only while there is no studentship, even if requests are
 * already listed.
 */
import { usePageState } from '@/view/page/use_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CardRow, Rows } from '@/view/widgets/card_list/card_list'
import { MeCard, MeTabFrame } from '@/view/widgets/me_tab/me_tab_frame'
import { ClazzCodeDialog } from './clazz_code_dialog'
import { StudentMeMainPageState } from './student_me_main_page_state'
import styles from './student_me_main_page.module.css'

/** The student's me tab. */
export function StudentMeMainPage() {
  const state = usePageState(() => new StudentMeMainPageState(), null)
  const { studentships, entrances } = state.cards
  // The state clears the old code and error first and then calls this callback, so the dialog is
  // drawn with empty cells. The handle must be returned: the state closes the dialog through it
  // once a clazz is found.
  const openCodeDialog = () => {
    state.showClazzCodeDialog(() => {
      const handle = DialogUtils.show({
        content: (
          <ClazzCodeDialog
            state={state}
            onCancel={() => {
              // `handle` is already assigned by the time anyone can tap cancel.
              handle.close()
            }}
          />
        ),
        actions: [],
        actionsInRow: true,
        closeOnMaskClick: false,
        width: '92vw',
      })
      return handle
    })
  }
  const clazzRows = studentships.map((s) => (
    <CardRow
      key={`s${String(s.id ?? s.clazz.id)}`}
      label={s.clazz.fullname}
      onTap={() => {
        state.openClazz(s)
      }}
      testId="me-clazz-row"
    />
  ))
  // A request without an id is keyed by its position. One added from the form goes to the end, so
  // the earlier rows keep their keys.
  const entranceRows = entrances.map((e, i) => (
    <CardRow
      key={`e${String(e.id ?? i)}`}
      label={e.clazz.clazz.fullname}
      value={<span className={styles.stateText}>{e.stateText()}</span>}
      onTap={() => {
        state.openEntrance(e)
      }}
      testId="me-entrance-row"
    />
  ))
  return (
    <MeTabFrame state={state} infoText={state.infoText} showGem>
      <MeCard
        title="我的班级"
        testId="me-clazzes"
        titleEnd={
          studentships.length === 0 ? (
            <button type="button" className={styles.join} onClick={openCodeDialog}>
              申请加入
            </button>
          ) : undefined
        }
      >
        {clazzRows.length === 0 && entranceRows.length === 0 ? (
          <CardRow label="暂无班级信息" />
        ) : (
          <>
            <Rows>{clazzRows}</Rows>
            {clazzRows.length > 0 && entranceRows.length > 0 && <CardDivider padding={2} />}
            <Rows>{entranceRows}</Rows>
          </>
        )}
      </MeCard>
    </MeTabFrame>
  )
}
