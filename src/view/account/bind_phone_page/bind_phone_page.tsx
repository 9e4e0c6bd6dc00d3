/*
 * Shows which phone is bound to the account and takes a new number with its SMS code. The page
 * state owns the load, the code field and the submit; the view passes the field on to the shared
 * SMS widget. Accounts with a bound phone also get an action leading to the unbinding page.
 */
import { cssColor } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { GlassFormPage } from '@/view/widgets/account_form/glass_form_page'
import styles from '@/view/widgets/account_form/account_form.module.css'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SmsCodeField } from '@/view/widgets/sms_code_field/sms_code_field'
import { BindPhonePageState } from './bind_phone_page_state'
import type { BindPhonePageParams } from './params'
import { classNames } from '@/utils/class_names'

/** Whether a phone is bound, and binding a new one. */
export function BindPhonePage({ params }: PageProps<BindPhonePageParams>) {
  const state = usePageState(() => new BindPhonePageState(), params)
  const { primaryColor } = useAppTheme()
  // Waits for the load as well as a bound phone, so the action appears only once the account is
  // known.
  const actions =
    state.load.loaded && state.hasBoundPhone
      ? [
          <button
            key="unbind"
            type="button"
            className={styles.textButton}
            style={{ color: cssColor(primaryColor) }}
            onClick={() => {
              // Nothing is done with the push afterwards: the state listens for account updates
              // and reloads, which removes this action after an unbinding.
              if (state.context) void CustomNavigation.push(state.context, '/unbindPhonePage')
            }}
          >
            解除绑定
          </button>,
        ]
      : []
  return (
    <GlassFormPage title="绑定手机" loading={!state.load.loaded} actions={actions}>
      <p className={classNames(styles.info, styles.titleText)}>
        {state.hasBoundPhone ? `您已绑定手机号码：${state.boundPhone() ?? ''}` : '您尚未绑定手机号码'}
      </p>
      <SmsCodeField field={state.field} />
      <CommonFilledButton
        text="保存"
        onPressed={() => {
          // Submit checks phone, code and sent token in that order, and stops with a toast at the
          // first one missing.
          void state.submit()
        }}
      />
    </GlassFormPage>
  )
}
