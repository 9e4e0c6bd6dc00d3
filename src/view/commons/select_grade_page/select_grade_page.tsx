import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { PickCard } from '@/view/widgets/pick_list/pick_card'
import { PickListScaffold } from '@/view/widgets/pick_list/pick_list_page'
import styles from '@/view/widgets/pick_list/pick_list.module.css'
import type { SelectGradePageParams } from './params'
import { SelectGradePageState } from './select_grade_page_state'

/**
 * The self-study tab's grade switch: a pull-to-refresh list under the top bar, the heading, and the grades' card
 * once there are grades. The tap tells the host ("grade_selected") and hands back {"gradeCode", "grade"}.
 */
export function SelectGradePage({ params }: PageProps<SelectGradePageParams>) {
  const state = usePageState(() => new SelectGradePageState(), params)
  return (
    <PickListScaffold title={state.spec.title}>
      {(top) => (
        <>
          <div style={{ height: top }} />
          <CustomClassicHeader onRefresh={() => state.pullToRefresh()}>
            <h1 className={styles.heading}>{state.spec.title}</h1>
            {state.entries.length > 0 && (
              <PickCard
                entries={state.entries}
                isMarked={(grade) => state.isMarked(grade)}
                onChoose={(grade) => {
                  state.choose(grade)
                }}
              />
            )}
          </CustomClassicHeader>
        </>
      )}
    </PickListScaffold>
  )
}
