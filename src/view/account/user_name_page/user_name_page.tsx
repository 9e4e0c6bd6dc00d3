/*
 * Draws the nickname form over its state object, which holds the text, the error and the saving.
 * Each keystroke goes to the state and comes back as the row's value, so the field shows what will
 * be saved.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { FormRow } from '@/view/widgets/account_form/form_row'
import { GlassFormPage } from '@/view/widgets/account_form/glass_form_page'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import type { UserNamePageParams } from './params'
import { nicknameMissingText, UserNamePageState } from './user_name_page_state'

/** Edits the nickname. */
export function UserNamePage({ params }: PageProps<UserNamePageParams>) {
  const state = usePageState(() => new UserNamePageState(), params)
  return (
    <GlassFormPage title="修改昵称" loading={!state.load.loaded}>
      <SquircleCard padding="8px 16px">
        <FormRow
          label="昵称"
          labelWidth={90}
          hint={nicknameMissingText}
          error={state.errorText}
          value={state.nickname}
          onChange={(text) => {
            // The row's value comes from the state, so an edit has to be stored there to become
            // visible.
            state.setNickname(text)
          }}
        />
      </SquircleCard>
      <CommonFilledButton
        text="保存"
        onPressed={() => {
          // `onSavePressed` handles request errors itself, so its promise is dropped here.
          void state.onSavePressed()
        }}
      />
    </GlassFormPage>
  )
}
