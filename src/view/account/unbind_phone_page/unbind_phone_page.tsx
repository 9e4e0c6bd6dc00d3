/*
 * Draws the form for removing the bound phone from the state object it creates. The code field and
 * `submit` share one `field` object, so what is typed reaches the request without passing through
 * this component. Until the load is done the form page gets its loading flag.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { GlassFormPage } from '@/view/widgets/account_form/glass_form_page'
import styles from '@/view/widgets/account_form/account_form.module.css'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SmsCodeField } from '@/view/widgets/sms_code_field/sms_code_field'
import type { UnbindPhonePageParams } from './params'
import { classNames } from '@/utils/class_names'
import { noPhoneBoundText, UnbindPhonePageState } from './unbind_phone_page_state'

/** Removes the bound phone with a code sent to it. */
export function UnbindPhonePage({ params }: PageProps<UnbindPhonePageParams>) {
  const state = usePageState(() => new UnbindPhonePageState(), params)
  return (
    <GlassFormPage title="解除绑定" loading={!state.load.loaded}>
      {state.hasBoundPhone ? (
        <SmsCodeField field={state.field} />
      ) : (
        <p className={classNames(styles.info, styles.titleText)}>{noPhoneBoundText}</p>
      )}
      <CommonFilledButton
        text="保存"
        onPressed={() => {
          // The button is also there when no phone is bound; `submit` then answers with the same
          // text as a toast and sends nothing.
          void state.submit()
        }}
      />
    </GlassFormPage>
  )
}
