/*
 * Draws the notice editor without keeping any form data here: each field shows a value held by the
 * page state and hands every edit back to a setter, whose redraw makes the new text appear. The
 * expiry field is read-only and opens a date picker, whose answer also goes to the state. The
 * button leaves checking, saving and closing the page to the state's submit.
 */
import { DatePicker } from 'antd-mobile'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import type { NoticeActionPageParams } from './params'
import { expiryPickerRange, NoticeActionPageState } from './notice_action_page_state'
import styles from './notice_action_page.module.css'

/** The clazz notice editor: title, expiry and text, then "确定". */
export function NoticeActionPage({ params }: PageProps<NoticeActionPageParams>) {
  const state = usePageState(() => new NoticeActionPageState(), params)
  const pick = async () => {
    // Worked out afresh on each opening, so an editor left open past midnight offers days from the
    // new today.
    const { min, max } = expiryPickerRange(new Date())
    // The picker starts on the expiry already held, or on the first offered day when there is
    // none.
    const day = await DatePicker.prompt({
      min,
      max,
      precision: 'day',
      defaultValue: state.expiry?.toDate() ?? min,
      title: '请选择截止日期',
    })
    // Closing the picker gives null, which pickDay ignores, so the earlier expiry stays.
    state.pickDay(day)
  }
  return (
    <GlassListPage title={state.pageTitle} backgroundColor={themeColors.cardCommonBackground}>
      <SquircleCard padding="8px 16px" radius={45} elevation={1}>
        <input
          className={styles.field}
          type="text"
          placeholder="请输入标题"
          value={state.title}
          onChange={(event) => {
            state.setTitle(event.target.value)
          }}
          data-testid="notice-title"
        />
        <CardDivider padding={4} />
        <input
          className={styles.field}
          type="text"
          readOnly
          placeholder="请选择截止日期"
          value={state.expiryText}
          onClick={() => {
            void pick()
          }}
          data-testid="notice-expiry"
        />
        <CardDivider padding={4} />
        <textarea
          className={styles.content}
          placeholder="请输入内容"
          rows={12}
          value={state.content}
          onChange={(event) => {
            state.setContent(event.target.value)
          }}
          data-testid="notice-text"
        />
      </SquircleCard>
      <CommonFilledButton
        text="确定"
        onPressed={() => {
          // Not awaited, as submit itself shows the toast for a failed check and the alert for a
          // failed save.
          void state.submit()
        }}
      />
    </GlassListPage>
  )
}
