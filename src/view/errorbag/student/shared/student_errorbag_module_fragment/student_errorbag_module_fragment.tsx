/*
 * Connects the unit statistics to the shared schoolbook cards and decides what a tap on a unit
 * does.
 */
import { memo } from 'react'
import { usePageState } from '@/view/page/use_page_state'
import { ErrorbagModuleItemContainer } from './errorbag_module_item_container/errorbag_module_item_container'
import type { ErrorbagStatTabProps } from '../errorbag_stat_tab/errorbag_stat_tab_state'
import type { UnitTile } from '../errorbag_stat_tab/errorbag_stat_rules'
import { SchoolbookCardsTab } from '../errorbag_stat_tab/schoolbook_cards_tab'
import { StudentErrorbagModuleFragmentState } from './student_errorbag_module_fragment_state'

/** The "同步" tab: a unit opens its records, or (on the selection page) is chosen. */
export const StudentErrorbagModuleFragment = memo(function StudentErrorbagModuleFragment(
  props: ErrorbagStatTabProps,
) {
  const state = usePageState(() => new StudentErrorbagModuleFragmentState(), props)
  // Tests the same prop that SchoolbookCardsTab uses to build the chooser, so a tile with a mark
  // is chosen by a tap and one without opens records. For example, unit 12 with count 5 opens the
  // pager with errorCount 5, the unit's name as title and unitIds [12].
  const onTile = ({ unit, entry }: UnitTile) => {
    if (props.onIdsChanged) state.toggle(entry.unitId)
    else state.viewRecord(entry.count, unit.name, { unitIds: [entry.unitId] })
  }
  return (
    <SchoolbookCardsTab
      state={state}
      props={props}
      testId="errorbag-module-tab"
      card={(stat, chooser) => <ErrorbagModuleItemContainer stat={stat} chooser={chooser} onTile={onTile} />}
    />
  )
})
