/*
 * Shows the two dialogs of an update: the question whether to update, and the download with its
 * progress. The question resolves to a boolean for the caller. The download is run by a
 * DownloadDialogState, which reports back through callbacks that close the dialog or show a
 * message, while the dialog's own result cancels and disposes the state.
 */
import { useSyncExternalStore } from 'react'
import type { UpdatePresenter } from '@/service/update/update_contract'
import { updateDialogActions } from '@/service/update/update_flow'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import { SnackBar } from '@/view/widgets/dialogs/snack_bar'
import { DownloadDialogState } from './download_dialog_state'
import styles from './update_dialogs.module.css'

/**
 * Redraws whenever the state reports a change. The state is one object changed in place, so its
 * version serves as the snapshot that React compares. The bar takes the exact share and the text
 * the cut one: at 0.129 the bar is 12.9% wide and the label says 12%.
 */
function DownloadProgress({ state }: { state: DownloadDialogState }) {
  useSyncExternalStore(state.subscribe, state.getVersion)
  return (
    <div className={styles.download} data-testid="download-progress">
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(state.progress * 100)}
      >
        <div className={styles.bar} style={{ width: `${String(state.progress * 100)}%` }} />
      </div>
      <div className={styles.percent}>{state.percentText}</div>
    </div>
  )
}

/** The download dialog: it starts at once, and closing it in any way stops the download. */
export function showDownloadDialog(url: string): DownloadDialogState {
  // The state needs a way to close the dialog, and the dialog needs the state for its content, so
  // the handle is filled in once the dialog is shown.
  let handle: DialogHandle | null = null
  const state = new DownloadDialogState(url, {
    close: () => handle?.close(),
    showFailure: (text) => {
      SnackBar.show({
        text,
        actionText: '重试',
        durationMs: 5000,
        // Opens a new dialog with a new state, since a state that has failed stays marked as gone.
        onAction: () => {
          showDownloadDialog(url)
        },
      })
    },
    showMessage: (text) => {
      DialogUtils.showToast(text)
    },
  })
  handle = DialogUtils.show({
    title: '正在下载更新',
    content: <DownloadProgress state={state} />,
    actions: [{ text: '取消' }],
    actionsInRow: true,
    closeOnMaskClick: false,
  })
  // Answer 0 is the single button "取消". Disposing follows every answer, so a dialog closed by the
  // back button also aborts a running request and no installer starts afterwards.
  void handle.result.then((answer) => {
    if (answer === 0) state.cancel()
    state.dispose()
  })
  // Must come after the handle is set: an address without a path fails before the first await, and
  // close() would then find no handle and leave the dialog open.
  void state.startDownload()
  return state
}

/** The update dialogs as antd-mobile dialogs that a tap outside does not close, nor the back a compulsory one. */
export const updatePresenter: UpdatePresenter = {
  async showUpdateDialog(changelog, mustUpgrade) {
    const actions = updateDialogActions(mustUpgrade)
    const answer = await DialogUtils.show({
      title: '发现新版本',
      content: <div className={styles.changelog}>{changelog}</div>,
      actions: actions.map((text, index) => ({ text, bold: index === actions.length - 1 })),
      actionsInRow: true,
      closeOnMaskClick: false,
      // A compulsory update has no way out but its button.
      closeOnBack: !mustUpgrade,
    }).result
    // The update button is the last action, so its index means yes: 1 of "取消" and "更新", 0 when
    // "必须更新" stands alone. Any other way of closing answers false.
    return answer === actions.length - 1
  },
  showDownloadDialog(url) {
    // The bare name is the module's function, not this method, so this does not call itself; the
    // returned state is dropped.
    showDownloadDialog(url)
  },
}
