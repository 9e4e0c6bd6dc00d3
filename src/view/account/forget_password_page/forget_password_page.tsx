/*
 * Draws the phone and SMS code form over ForgetPasswordPageState. SmsCodeField works directly on
 * the state's `field`, which holds the phone, the code and their errors, so nothing is passed on
 * submit: the button just asks the state to check and send what that field contains.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { LargeTitleFormPage } from '@/view/widgets/account_form/large_title_form_page'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SmsCodeField } from '@/view/widgets/sms_code_field/sms_code_field'
import { ForgetPasswordPageState } from './forget_password_page_state'
import type { ForgetPasswordPageParams } from './params'

/** Forgotten password, step 1: prove the phone. */
export function ForgetPasswordPage({ params }: PageProps<ForgetPasswordPageParams>) {
  const state = usePageState(() => new ForgetPasswordPageState(), params)
  return (
    <LargeTitleFormPage
      title="忘记密码"
      onBack={() => {
        state.closePage()
      }}
    >
      <SmsCodeField field={state.field} />
      <CommonFilledButton
        text="保存"
        onPressed={() => {
          void state.submit()
        }}
      />
    </LargeTitleFormPage>
  )
}
