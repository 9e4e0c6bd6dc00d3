/*
 * Draws the batch dialog from a model it does not own and sends taps back to that model. The
 * content is handed to DialogUtils once, so it subscribes to the model itself and redraws when the
 * model's version changes. It keeps no state, and no button closes it directly: "取消" asks the
 * model to close, and what follows "确认" is up to doBatchAction. The opener keeps the returned
 * handle to close the dialog later.
 */
import { useSyncExternalStore } from 'react'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { Chevron } from '@/view/widgets/publish/publish_page_frame'
import styles from './batch_dialog.module.css'

/** What the batch dialog shows and does; the page state that opened it redraws it by its changes. */
export interface BatchDialogModel {
  /**
   * Passed to React detached from the model, so an implementation must work without `this` being
   * set by the call.
   */
  readonly subscribe: (listener: () => void) => () => void
  /**
   * Must return the same number until something shown has changed and a different one afterwards,
   * because React compares the two to decide on a redraw.
   */
  readonly getVersion: () => number
  /**
   * Null until a group is chosen; the box then shows the "请选择分组" placeholder in its own style.
   */
  readonly batchGroupName: string | null
  readonly batchRuleLabel: string
  chooseBatchGroup(): Promise<void>
  chooseBatchRule(): Promise<void>
  doBatchAction(): Promise<void>
  closeBatchDialog(): void
}

/** "批量操作": a group and a rule; "确认" applies the rule to the group's students, "取消" changes nothing. */
export function BatchDialogContent({ model }: { model: BatchDialogModel }) {
  useSyncExternalStore(model.subscribe, model.getVersion)
  return (
    <div className={styles.dialog} data-testid="batch-dialog">
      <div className={styles.title}>批量操作</div>
      <div className={styles.label}>选择范围</div>
      <button
        type="button"
        className={styles.box}
        onClick={() => {
          void model.chooseBatchGroup()
        }}
      >
        <span className={model.batchGroupName === null ? styles.placeholder : undefined}>
          {model.batchGroupName ?? '请选择分组'}
        </span>
        <Chevron />
      </button>
      <div className={styles.label}>分配规则</div>
      <button
        type="button"
        className={styles.box}
        onClick={() => {
          void model.chooseBatchRule()
        }}
      >
        <span>{model.batchRuleLabel}</span>
        <Chevron />
      </button>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            model.closeBatchDialog()
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            void model.doBatchAction()
          }}
        >
          确认
        </button>
      </div>
    </div>
  )
}

/** Opens the dialog; a tap outside leaves it open. */
export function showBatchDialog(model: BatchDialogModel): DialogHandle {
  // No actions are passed because "取消" and "确认" are part of the content, where they can call the
  // model.
  return DialogUtils.show({
    content: <BatchDialogContent model={model} />,
    actions: [],
    actionsInRow: false,
    closeOnMaskClick: false,
  })
}
