import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { EyeButton, FormRow } from '@/view/widgets/account_form/form_row'
import { GlassFormPage } from '@/view/widgets/account_form/glass_form_page'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import type { ResetPasswordPageParams } from './params'
import { ResetPasswordPageState } from './reset_password_page_state'

const rows = [
  ['current', '旧密码', '请输入当前密码'],
  ['password', '新密码', '请输入新密码'],
  ['confirmation', '确认密码', '请再次输入新密码'],
] as const

/** The password change; in forced mode the top bar has no way back. */
export function ResetPasswordPage({ params }: PageProps<ResetPasswordPageParams>) {
  const state = usePageState(() => new ResetPasswordPageState(), params)
  return (
    <GlassFormPage title="修改密码" {...(state.forced ? { leading: <span /> } : {})}>
      <SquircleCard padding="8px 16px">
        {rows.map(([input, label, hint], index) => (
          <div key={input}>
            {index > 0 && <CardDivider />}
            <FormRow
              label={label}
              hint={hint}
              value={state.values[input]}
              error={state.errors[input]}
              type={state.shown[input] ? 'text' : 'password'}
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
          </div>
        ))}
      </SquircleCard>
      <CommonFilledButton
        text="保存"
        onPressed={() => {
          void state.onSavePressed()
        }}
      />
    </GlassFormPage>
  )
}
