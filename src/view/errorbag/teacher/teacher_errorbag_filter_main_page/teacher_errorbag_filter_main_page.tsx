/*
 * Lists three filters with their current labels and leaves the choosing to the state. A tap starts
 * one of the state's asynchronous choose methods, and the row takes its label from the state again
 * at the next draw. The page passes neither a load nor a refresh to GlassListPage, so its rows
 * don't wait for a request.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CardRow, CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { BarTextButton, GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import type { ErrorbagFilterParams } from './params'
import { TeacherErrorbagFilterMainPageState } from './teacher_errorbag_filter_main_page_state'

/** "筛选条件": one card of the three filters; "确定" hands them back. */
export function TeacherErrorbagFilterMainPage({ params }: PageProps<ErrorbagFilterParams>) {
  const state = usePageState(() => new TeacherErrorbagFilterMainPageState(), params)
  return (
    <GlassListPage
      title="筛选条件"
      actions={[
        <BarTextButton
          key="confirm"
          text="确定"
          onTap={() => {
            // The rows change the state while the page stays open; this button is what asks the
            // state to hand the filters back.
            state.confirm()
          }}
        />,
      ]}
    >
      <CardSection testId="errorbag-filters">
        <Rows>
          {[
            <CardRow
              key="rate"
              label="错误率"
              value={state.wrongPercentLabel}
              testId="filter-wrong-percent"
              onTap={() => void state.chooseWrongPercent()}
            />,
            <CardRow
              key="category"
              label="题型"
              value={state.categoryLabel}
              testId="filter-category"
              onTap={() => void state.chooseCategory()}
            />,
            <CardRow
              key="time"
              label="时间"
              value={state.timeLabel}
              testId="filter-time"
              onTap={() => void state.chooseTime()}
            />,
          ]}
        </Rows>
      </CardSection>
    </GlassListPage>
  )
}
