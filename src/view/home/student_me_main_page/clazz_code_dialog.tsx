/*
 * Draws the clazz code form on top of the page's own state object, so the code and its error live
 * there and not in React state. Typing passes through `setClazzCode`, which also clears the error,
 * and the confirm button makes the state check and look up whatever it holds at that moment.
 */
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile'
import { useEffect, useRef, useSyncExternalStore } from 'react'
import type { StudentMeMainPageState } from './student_me_main_page_state'
import styles from './student_me_main_page.module.css'

/** The 7 cells of a clazz code, the error under them, "取消" and "确定". */
export function ClazzCodeDialog({
  state,
  onCancel,
}: {
  state: StudentMeMainPageState
  onCancel: () => void
}) {
  // The element is created once, in a tap handler, so the dialog needs its own subscription to
  // redraw when the code or error changes.
  useSyncExternalStore(state.subscribe, state.getVersion)
  const ref = useRef<PasscodeInputRef>(null)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The kit's input has no autofill hint of its own; one-time codes pasted by the keyboard fill the cells.
    box.current?.querySelector('input')?.setAttribute('autocomplete', 'one-time-code')
    ref.current?.focus()
  }, [])
  return (
    <div className={styles.codeDialog} ref={box}>
      <h3 className={styles.codeTitle}>输入班级编号</h3>
      <PasscodeInput
        ref={ref}
        length={7}
        plain
        seperated
        inputMode="numeric"
        value={state.clazzCode}
        onChange={(value) => {
          state.setClazzCode(value)
        }}
        onFill={() => {
          // A full row of cells only drops the focus; the lookup waits for the confirm button.
          ref.current?.blur()
        }}
        className={styles.cells}
        data-testid="clazz-code"
      />
      {state.codeError !== null && (
        <p className={styles.codeError} data-testid="clazz-code-error">
          {state.codeError}
        </p>
      )}
      <div className={styles.codeButtons}>
        <button type="button" className={styles.codeCancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.codeSplit} />
        <button
          type="button"
          className={styles.codeConfirm}
          onClick={() => {
            // Not awaited: the outcome comes back through `codeError`, an alert or the dialog
            // closing.
            void state.confirmClazzCode()
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}
