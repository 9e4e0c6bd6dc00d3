/*
 * Draws the account deletion form from a page state object that holds the account, both inputs and
 * the password visibility flag. Edits go straight into that state through its setters, and the new
 * values come back in on the next render, so the view keeps no copy of its own. The button hands
 * over to the state's submit, which checks the inputs, asks for confirmation and sends the
 * request. Until the state's load has finished, the page wrapper is told to show loading.
 */
import { cssColor, danger_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { EyeButton, FormRow } from '@/view/widgets/account_form/form_row'
import { GlassFormPage } from '@/view/widgets/account_form/glass_form_page'
import form from '@/view/widgets/account_form/account_form.module.css'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { AccountDestroyPageState, confirmationPhrase } from './account_destroy_page_state'
import type { AccountDestroyPageParams } from './params'
import styles from './account_destroy_page.module.css'

/** The account deletion request: whose account, the password and the confirmation phrase. */
export function AccountDestroyPage({ params }: PageProps<AccountDestroyPageParams>) {
  const state = usePageState(() => new AccountDestroyPageState(), params)
  // The account is null until the load applies it, so profile can be undefined here and both
  // read-only rows fall back to an empty text.
  const profile = state.account?.profile
  return (
    <GlassFormPage title="删除账户" loading={!state.load.loaded}>
      <section className={styles.section}>
        <h2 className={styles.sectionTitle}>账户信息</h2>
        <SquircleCard padding="8px 16px">
          <div className={form.row}>
            <span className={form.label}>用户 ID</span>
            <span className={form.readOnly}>{profile?.usercode ?? ''}</span>
          </div>
          <CardDivider />
          <div className={form.row}>
            <span className={form.label}>用户名</span>
            <span className={form.readOnly}>{profile?.name ?? ''}</span>
          </div>
        </SquircleCard>
      </section>
      <section className={styles.section}>
        <h2 className={styles.sectionTitle}>验证与确认</h2>
        <SquircleCard padding="8px 16px">
          <FormRow
            label="密码"
            hint="请输入密码"
            value={state.password}
            type={state.passwordVisible ? 'text' : 'password'}
            onChange={(text) => {
              // The text is stored as typed, without trimming: a password of three spaces counts
              // as filled in and is sent with its spaces.
              state.setPassword(text)
            }}
            trailing={
              <EyeButton
                label="密码"
                shown={state.passwordVisible}
                onToggle={() => {
                  // Flips only the flag; the input type above follows it, and the typed password
                  // stays as it is.
                  state.togglePasswordVisible()
                }}
              />
            }
          />
          <CardDivider />
          <FormRow
            label="确认信息"
            hint={`请输入「${confirmationPhrase}」`}
            value={state.confirmation}
            onChange={(text) => {
              // Nothing is compared while typing. Submit tests strict equality with the phrase, so
              // the 「」 shown around it in the hint must not be typed.
              state.setConfirmation(text)
            }}
          />
        </SquircleCard>
        <p className={styles.warning} style={{ color: cssColor(danger_color) }}>
          <strong>删除后将无法恢复：</strong>
          <span>账号数据无法恢复</span>
          <span>作业数据无法恢复</span>
        </p>
      </section>
      <CommonFilledButton
        text="删除账号"
        onPressed={() => {
          // Submit reads its inputs from the state and turns a failed request into an alert
          // itself, so its promise is not awaited here.
          void state.submit()
        }}
      />
    </GlassFormPage>
  )
}
