/*
 * Shows one notice in a modal dialog and drives it from a state object that lives outside React.
 * The opening function creates the state, shows the view, then starts the state, which loads the
 * full notice while the title already given is on screen. Either button marks the notice read and
 * then closes the dialog through the callback passed to the state. However the dialog ends, its
 * result disposes the state before the caller goes on.
 */
import { SpinLoading } from 'antd-mobile'
import { useSyncExternalStore } from 'react'
import type { NoticeInfo } from '@/model/notice/notice_info'
import { Humans } from '@/utils/humans'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { NoticeDialogState } from './notice_dialog_state'
import styles from './notice_dialog.module.css'

function NoticeDialogView({ state }: { state: NoticeDialogState }) {
  // The state is no React state, so a redraw happens only when getVersion returns a new value
  // after subscribe's listener is called.
  useSyncExternalStore(state.subscribe, state.getVersion)
  // Undefined until a load has succeeded. Once loading is over, a missing value is what selects
  // the failure text.
  const loaded = state.loaded?.notice
  return (
    <div className={styles.box} data-testid="notice-dialog">
      <h2 className={styles.title}>{state.given.notice.title}</h2>
      <div className={styles.line} />
      {/* A small box under the title: a spinner and a line of text, not the page's status views. */}
      {state.loading ? (
        <div className={styles.status}>
          <SpinLoading color="primary" />
        </div>
      ) : loaded ? (
        <div className={styles.body}>
          <div className={styles.meta}>
            <span>发布人</span>
            <span>{loaded.publisherName}</span>
          </div>
          <div className={styles.meta}>
            <span>有效期</span>
            <span>{Humans.labelForDateTime(loaded.expiredAt, 'yyyy-MM-dd')}</span>
          </div>
          <p className={styles.content}>{loaded.content}</p>
        </div>
      ) : (
        <div className={styles.status}>
          <span className={styles.failed}>加载失败，请重试</span>
        </div>
      )}
      <div className={styles.fullLine} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.dismiss}
          onClick={() => {
            void state.onDismissPressed()
          }}
        >
          关闭
        </button>
        {state.hasLink && (
          <>
            <span className={styles.split} />
            <button
              type="button"
              className={styles.go}
              onClick={() => {
                // The button is drawn only while hasLink holds, which can change when the loaded
                // notice arrives with a link.
                void state.onGoPressed()
              }}
            >
              前往
            </button>
          </>
        )}
      </div>
    </div>
  )
}

/** The modal notice of the start-up check, which a tap outside does not close; settles once it has closed. */
export async function showNoticeDialog(notice: NoticeInfo): Promise<void> {
  // Created here rather than in the view, so that the view's buttons and the closing code below
  // share one state.
  const state = new NoticeDialogState(notice)
  const handle = DialogUtils.show({
    content: <NoticeDialogView state={state} />,
    actions: [],
    actionsInRow: true,
    closeOnMaskClick: false,
    width: '85vw',
  })
  // Covers an end that passes no button, such as the system back. After a button the state has
  // disposed itself already, so closed then disposes it a second time.
  const closed = handle.result.then(() => {
    state.closed()
  })
  // The state gets a callback instead of the handle, so it can take the dialog down without
  // knowing how it was shown. This call also mounts the state, which starts the load.
  state.open(() => {
    handle.close()
  })
  // Waits for the disposal too, not just for the dialog, so the state is finished when the caller
  // continues.
  await closed
}
