import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import styles from './action_sheet.module.css'

/** The content of an action sheet: the title, one button per action, then the cancel button. */
export function ActionSheetContent({
  title,
  message,
  actions,
  cancelText,
  destructiveCancel = false,
  onChoose,
}: {
  title: string
  message?: string | undefined
  actions: readonly string[]
  cancelText: string
  destructiveCancel?: boolean
  onChoose: (index: number | null) => void
}) {
  return (
    <div className={styles.sheet} role="menu" aria-label={title === '' ? message : title}>
      {title !== '' && <div className={styles.title}>{title}</div>}
      {message !== undefined && <div className={styles.message}>{message}</div>}
      {actions.map((action, index) => (
        <button
          key={action}
          type="button"
          role="menuitem"
          className={styles.action}
          onClick={() => {
            onChoose(index)
          }}
        >
          {action}
        </button>
      ))}
      <div className={styles.gap} />
      <button
        type="button"
        className={destructiveCancel ? `${styles.action ?? ''} ${styles.destructive ?? ''}` : styles.action}
        onClick={() => {
          onChoose(null)
        }}
      >
        {cancelText}
      </button>
    </div>
  )
}

/**
 * A bottom action sheet, its title left out when empty, with an optional message under it and its cancel button
 * optionally in the destructive style; answers the chosen action's index, or null for cancel or a tap outside.
 */
export function showActionSheet(
  title: string,
  actions: readonly string[],
  cancelText = '取消',
  options: { readonly message?: string; readonly destructiveCancel?: boolean } = {},
): Promise<number | null> {
  const handle = DialogUtils.showSheet((close) => (
    <ActionSheetContent
      title={title}
      message={options.message}
      actions={actions}
      cancelText={cancelText}
      destructiveCancel={options.destructiveCancel ?? false}
      onChoose={close}
    />
  ))
  return handle.result.then((value) => (typeof value === 'number' ? value : null))
}
