/*
 * Shows the form that turns the question bag into a courseware: name, optional module and unit,
 * and a public switch. The entries live in a plain state object that calls back after each change
 * so the form is drawn again. Module and unit are picked by index on a wheel, and confirming
 * passes the page's hooks to the state, which checks, sends and closes.
 */
import { useReducer, useState } from 'react'
import type { RequestList } from '@/client/request_list'
import { classNames } from '@/utils/class_names'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { AppSwitch } from '@/view/widgets/controls/app_switch'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import { showWheelPicker } from '@/view/widgets/dialogs/wheel_picker_sheet'
import { CartCreateDialogState, type CartCreateDialogInputs } from './cart_create_dialog_state'
import styles from './cart_create_dialog.module.css'

/**
 * What the dialog borrows from the page that opens it, since it has no page state of its own.
 */
export interface CartCreateDialogHooks {
  /**
   * A function and not a list, so the request list is looked up when the paper is sent.
   */
  requests: () => RequestList
  /**
   * Must pass on a rejection of `action`: the state catches it around this call to close the
   * dialog and report the error.
   */
  withLoading: (action: () => Promise<void>) => Promise<void>
  onError: (error: unknown) => void
}

function CartCreateDialogContent({
  inputs,
  hooks,
  close,
}: {
  inputs: CartCreateDialogInputs
  hooks: CartCreateDialogHooks
  close: () => void
}) {
  // React does not see changes inside the state object; raising this counter is what draws the
  // form again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Built once per mount, so typed entries survive each redraw. `rebuild` keeps its identity, so
  // the state can hold it for good.
  const [state] = useState(() => new CartCreateDialogState(inputs, hooks.requests, rebuild))
  const pickModule = async () => {
    const names = inputs.unitModules.map((m) => m.name)
    // With no modules there is nothing to pick, so the tap does nothing and the wheel is not
    // opened.
    if (names.length === 0) return
    // The wheel opens on the current module. `indexOf` gives -1 for one that is not in the list,
    // which `Math.max` turns into 0, the first entry.
    const index = await showWheelPicker(
      '',
      names,
      state.module ? Math.max(0, inputs.unitModules.indexOf(state.module)) : 0,
    )
    // Null leaves the module as it was. Index 0 is a real choice, hence the test against null and
    // not for truth.
    if (index !== null) state.chooseModule(index)
  }
  const pickUnit = async () => {
    const module = state.module
    // Units are listed per module, so without a module there is no list to show and the user is
    // told to choose one first.
    if (!module) {
      DialogUtils.showToast('请先选择模块')
      return
    }
    if (module.units.length === 0) return
    const index = await showWheelPicker(
      '',
      module.units.map((u) => u.name),
      Math.max(0, state.unit ? module.units.indexOf(state.unit) : 0),
    )
    // The index counts within the units of the chosen module, which is the list the wheel was
    // given.
    if (index !== null) state.chooseUnit(index)
  }
  return (
    <div className={styles.box} data-testid="cart-create-dialog">
      <div className={styles.title}>填写课件信息</div>
      <input
        className={styles.name}
        placeholder="请输入课件名称 (必填)"
        value={state.name}
        onChange={(e) => {
          state.setName(e.target.value)
        }}
      />
      <OptionSelectorButton
        label={state.module?.name ?? '请选择模块 (选填)'}
        onTap={() => void pickModule()}
      />
      <OptionSelectorButton label={state.unit?.name ?? '请选择单元 (选填)'} onTap={() => void pickUnit()} />
      <div className={styles.switchRow}>
        <span>公开课件</span>
        <AppSwitch
          label="公开课件"
          checked={state.shared}
          onChange={(value) => {
            state.setShared(value)
          }}
        />
      </div>
      <div className={styles.line} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={classNames(styles.button, styles.confirm)}
          onClick={() => void state.create(hooks.withLoading, hooks.onError, close)}
        >
          确定
        </button>
      </div>
    </div>
  )
}

/** The paper dialog over the bag; a tap outside closes it, and a new one starts empty. */
export const CartCreateDialog = {
  show(inputs: CartCreateDialogInputs, hooks: CartCreateDialogHooks): void {
    // Declared before the dialog is shown because the content's `close` refers to the handle that
    // `show` has yet to return; until then `close` does nothing.
    let handle: { close(): void } | null = null
    handle = DialogUtils.show({
      content: (
        <CartCreateDialogContent
          inputs={inputs}
          hooks={hooks}
          close={() => {
            handle?.close()
          }}
        />
      ),
      actions: [],
      actionsInRow: true,
      closeOnMaskClick: true,
      width: '90vw',
    })
  },
}
