/*
 * Draws a textbook's notice and runs the dialog around it. Each showing gets its own state object,
 * which holds the tick. The dialog body draws from that object and toggles it, and the handler of
 * the dialog's answer reads it to decide whether the revision is saved.
 */
import { useSyncExternalStore } from 'react'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { PromptTextDialogState } from './prompt_text_dialog_state'
import styles from './prompt_text_dialog.module.css'

/** The textbook's notice and the "不再提示" tick. */
export function PromptTextDialog({
  textbook,
  state,
}: {
  textbook: TextbookInfo
  state: PromptTextDialogState
}) {
  // The tick lives outside React, so this subscription is what redraws the controlled checkbox
  // after a toggle.
  useSyncExternalStore(state.subscribe, state.getVersion)
  return (
    <div className={styles.body} data-testid="prompt-text-dialog">
      <div className={styles.text}>{textbook.textbook.promptText ?? ''}</div>
      <label className={styles.tick}>
        <input
          type="checkbox"
          checked={state.dontShowAgain}
          onChange={() => {
            state.toggle()
          }}
        />
        <span>不再提示</span>
      </label>
    </div>
  )
}

/** Shows the notice; "我已知晓" saves the tick and opens the textbook, a tap outside opens nothing. */
export function showPromptTextDialog(textbook: TextbookInfo, onConfirm: () => void): PromptTextDialogState {
  const state = new PromptTextDialogState()
  void DialogUtils.show({
    content: <PromptTextDialog textbook={textbook} state={state} />,
    actions: [{ text: '我已知晓', bold: true }],
    actionsInRow: false,
    closeOnMaskClick: true,
  }).result.then((answer) => {
    // The answer is the index of the pressed action, and the sole action has index 0. A tap on the
    // mask gives another answer, so even a ticked box is then not saved.
    if (answer === 0) state.confirm(textbook, onConfirm)
  })
  return state
}
