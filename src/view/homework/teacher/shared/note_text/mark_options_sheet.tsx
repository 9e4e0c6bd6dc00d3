/*
 * Lets a teacher choose what to do with a piece of text: underline it in red or green, remove the
 * underline, or write a remark. showMarkOptions opens the sheet and hands the component its close
 * function as onDone, so a tap on a row or button ends the sheet with a value. That value comes
 * back through the handle's result to the awaiting caller, which has to apply the choice itself.
 */
import { useState } from 'react'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { MarkChoice } from './annotation_model'
import styles from './mark_options_sheet.module.css'

function PlusIcon({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M10 6v8M6 10h8" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

function ClearIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M4 5h9M8.5 5l-2 10M12 11l5 5M17 11l-5 5"
        stroke="#f44336"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  )
}

/** The options of a sentence or of picked words: an underline, its removal, or a remark. */
function MarkOptionsSheet({
  remark,
  onDone,
}: {
  remark: string
  onDone: (choice: MarkChoice | null) => void
}) {
  // The earlier remark seeds the field on mount; a later change of the prop would not replace what
  // has been typed.
  const [text, setText] = useState(remark)
  // A row finishes the sheet at once with its own choice, so text typed in the field but not
  // confirmed is dropped.
  const row = (label: string, icon: React.ReactNode, choice: MarkChoice) => (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        onDone(choice)
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  )
  return (
    <div className={styles.sheet} data-testid="mark-options">
      {row('添加红色下划线', <PlusIcon color="#f44336" />, { kind: 'underline', color: 'red' })}
      {row('添加绿色下划线', <PlusIcon color="#4caf50" />, { kind: 'underline', color: 'green' })}
      {row('移除下划线', <ClearIcon />, { kind: 'removeUnderline' })}
      <div className={styles.divider} />
      <label className={styles.field}>
        <span className={styles.label}>添加备注</span>
        <textarea
          rows={2}
          placeholder="请输入备注内容"
          value={text}
          data-testid="remark-field"
          onChange={(event) => {
            setText(event.target.value)
          }}
        />
      </label>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            onDone(null)
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.ok}
          onClick={() => {
            // The text goes out untrimmed, and an emptied field still gives a remark choice with
            // text '', which differs from the null of a cancel.
            onDone({ kind: 'remark', text })
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

/** Opens the options sheet; the choice made, or null when it was dismissed or cancelled. */
export async function showMarkOptions(remark: string): Promise<MarkChoice | null> {
  const handle = DialogUtils.showSheet((close) => <MarkOptionsSheet remark={remark} onDone={close} />)
  const result = await handle.result
  // An undefined result becomes null, so callers have one value to test for "nothing chosen". The
  // cast checks nothing at run time.
  return (result ?? null) as MarkChoice | null
}
