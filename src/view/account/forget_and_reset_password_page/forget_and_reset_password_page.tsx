/*
 * Draws the form for a new password: two inputs from one list, each with its own error text and
 * eye button, and a save button. Typed text, errors and visibility live in
 * ForgetAndResetPasswordPageState; the inputs report changes to it and are drawn from it again.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { EyeButton, FloatingField } from '@/view/widgets/account_form/form_row'
import { LargeTitleFormPage } from '@/view/widgets/account_form/large_title_form_page'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { ForgetAndResetPasswordPageState } from './forget_and_reset_password_page_state'
import type { ForgetAndResetPasswordPageParams } from './params'

/** Forgotten password, step 2: the new password. */
export function ForgetAndResetPasswordPage({ params }: PageProps<ForgetAndResetPasswordPageParams>) {
  const state = usePageState(() => new ForgetAndResetPasswordPageState(), params)
  // The first item of each pair is the key into the state's `values`, `errors` and `shown`. `as
  // const` keeps the keys as literal types, which those lookups need; the order here is the order
  // on screen.
  const fields = [
    ['password', '您的新密码'],
    ['confirmation', '再次输入新密码'],
  ] as const
  return (
    <LargeTitleFormPage
      title="重置密码"
      onBack={() => {
        state.closePage()
      }}
    >
      {fields.map(([input, label]) => (
        <FloatingField
          key={input}
          label={label}
          value={state.values[input]}
          error={state.errors[input]}
          hidden={!state.shown[input]}
          onChange={(text) => {
            state.setValue(input, text)
          }}
          trailing={
            <EyeButton
              label={label}
              shown={state.shown[input]}
              onToggle={() => {
                state.toggleShown(input)
              }}
            />
          }
        />
      ))}
      <CommonFilledButton
        text="保存"
        onPressed={() => {
          void state.onSavePressed()
        }}
      />
    </LargeTitleFormPage>
  )
}
