import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { FloatingField } from '@/view/widgets/account_form/form_row'
import { LargeTitleFormPage } from '@/view/widgets/account_form/large_title_form_page'
import styles from '@/view/widgets/account_form/account_form.module.css'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import type { RegisterPageParams } from './params'
import { RegisterPageState } from './register_page_state'

/** Registration, step 2: the nickname and the password of the new account. */
export function RegisterPage({ params }: PageProps<RegisterPageParams>) {
  const state = usePageState(() => new RegisterPageState(), params)
  const fields = [
    ['nickname', '学生昵称', false],
    ['password', '输入密码', true],
    ['confirmation', '再次输入密码', true],
  ] as const
  return (
    <LargeTitleFormPage
      title="注册账户"
      onBack={() => {
        state.closePage()
      }}
    >
      <p className={styles.info}>请设置您的账户信息</p>
      {fields.map(([input, label, hidden]) => (
        <FloatingField
          key={input}
          label={label}
          value={state.values[input]}
          error={state.errors[input]}
          hidden={hidden}
          onChange={(text) => {
            state.setValue(input, text)
          }}
        />
      ))}
      <CommonFilledButton
        text="确认注册"
        onPressed={() => {
          void state.submit()
        }}
      />
    </LargeTitleFormPage>
  )
}
