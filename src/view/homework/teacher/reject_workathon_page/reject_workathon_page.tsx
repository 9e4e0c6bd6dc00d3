/*
 * Draws the form for sending homework papers back: a row with the number of chosen papers, a field
 * for the reason and a confirm button. The component keeps no data of its own; it reads the fields
 * of a RejectWorkathonPageState and passes taps and typing to that object's methods. Choosing
 * happens on another page, and the count shown here follows from the list that both pages work on.
 */
import { cssColor, text_secondary_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import type { RejectWorkathonPageParams } from './params'
import { RejectWorkathonPageState } from './reject_workathon_page_state'
import styles from './reject_workathon_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** Returning papers to their students: how many are chosen, an optional reason, and the save. */
export function RejectWorkathonPage({ params }: PageProps<RejectWorkathonPageParams>) {
  const state = usePageState(() => new RejectWorkathonPageState(), params)
  const insets = useSystemInsets()
  return (
    <div className={styles.page}>
      <ExtendedNestedScrollViewBuilder
        appBar={
          <LargeTitleAppbar
            title="退回作业"
            backgroundColor={themeColors.background}
            onBack={() => {
              state.closePage()
            }}
          />
        }
        pinnedHeight={insets.top + 63}
        body={
          <div className={styles.body}>
            <button
              type="button"
              className={styles.chooseRow}
              onClick={() => {
                // The promise lasts as long as the select page is open, so it is dropped here;
                // choosePapers takes over the result itself.
                void state.choosePapers()
              }}
            >
              <span>退回作业</span>
              <span className={styles.count} data-testid="chosen-count">
                {state.selectedHomeworkPapers.length} 人
                <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                  <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
                </svg>
              </span>
            </button>
            <label className={styles.label} style={{ color: cssColor(text_secondary_color) }}>
              退回作业
              <input
                className={styles.input}
                placeholder="请输入作业退回的理由(可选)"
                aria-label="请输入作业退回的理由(可选)"
                defaultValue={state.remark}
                onChange={(event) => {
                  // Storing the text triggers no redraw. None is needed, because defaultValue
                  // leaves the input uncontrolled: the DOM holds what is typed, and the stored
                  // copy is read when the save builds its requests.
                  state.setRemark(event.target.value)
                }}
              />
            </label>
            <CommonFilledButton
              text="确定"
              onPressed={() => {
                // The state closes the page itself once every paper went back, so nothing is left
                // to do after the call.
                void state.onSavePressed()
              }}
            />
          </div>
        }
      />
    </div>
  )
}
