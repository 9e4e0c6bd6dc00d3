/*
 * Draws the phone row and the code row from a state object handed in by the page, and keeps no
 * state of its own. Typing goes back through the state's setters, which have the page rebuild and
 * so bring the new values here. The config decides whether the phone is typed or shown read-only.
 */
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { FormRow } from '@/view/widgets/account_form/form_row'
import styles from '@/view/widgets/account_form/account_form.module.css'
import { themeColors } from '@/view/theme/paint'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { phoneMissingText, codeMissingText, type SmsCodeFieldState } from './sms_code_field_state'

/** The card of the phone row and the code row with its send button. */
export function SmsCodeField({ field }: { field: SmsCodeFieldState }) {
  const { primaryColor } = useAppTheme()
  // The colour follows the same `canSend` as the button's `disabled`, so both change when the
  // countdown reaches 0.
  const sendColor = field.canSend ? cssColor(primaryColor) : themeColors.cardItemContent
  return (
    <SquircleCard padding="8px 16px" radius={45}>
      {field.config.phoneFromAccount ? (
        <div className={styles.row}>
          <span className={styles.label}>手机号码</span>
          <span
            className={styles.readOnly}
            data-testid="sms-bound-phone"
          >{`${field.targetPhone}(已绑定)`}</span>
        </div>
      ) : (
        <FormRow
          label="手机号码"
          value={field.phone}
          onChange={(text) => {
            field.setPhone(text)
          }}
          hint={phoneMissingText}
          error={field.phoneError}
          type="tel"
          inputMode="tel"
        />
      )}
      <CardDivider />
      <FormRow
        label="验证码"
        value={field.code}
        onChange={(text) => {
          // The row shows the filtered code, not the raw typing: "12a3b4567" comes back as
          // "123456".
          field.setCode(text)
        }}
        hint={codeMissingText}
        error={field.codeError}
        inputMode="numeric"
        trailing={
          <button
            type="button"
            className={styles.textButton}
            style={{ color: sendColor }}
            disabled={!field.canSend}
            onClick={(event) => {
              event.preventDefault()
              // The promise is not awaited; `sendCode` reports a failed request through its host.
              void field.sendCode()
            }}
          >
            {field.sendButtonText}
          </button>
        }
      />
    </SquircleCard>
  )
}
