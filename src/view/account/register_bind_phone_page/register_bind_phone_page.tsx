import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { LargeTitleFormPage } from '@/view/widgets/account_form/large_title_form_page'
import styles from '@/view/widgets/account_form/account_form.module.css'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SmsCodeField } from '@/view/widgets/sms_code_field/sms_code_field'
import type { RegisterBindPhonePageParams } from './params'
import { RegisterBindPhonePageState } from './register_bind_phone_page_state'

/** Registration, step 1: prove the phone. */
export function RegisterBindPhonePage({ params }: PageProps<RegisterBindPhonePageParams>) {
  const state = usePageState(() => new RegisterBindPhonePageState(), params)
  return (
    <LargeTitleFormPage
      title="注册账户"
      onBack={() => {
        state.closePage()
      }}
    >
      <p className={styles.info}>请用户绑定手机号</p>
      <SmsCodeField field={state.field} />
      <CommonFilledButton
        text="下一步"
        onPressed={() => {
          void state.next()
        }}
      />
    </LargeTitleFormPage>
  )
}
