/*
 * Binds the courseware statistics to the shared schoolbook cards and routes a tap to choosing or
 * to the record pager.
 */
import { memo } from 'react'
import type { TextbookSummary } from '@/model/v5/curriculum/textbook_summary'
import { usePageState } from '@/view/page/use_page_state'
import { ErrorbagTextbookItemContainer } from './errorbag_textbook_item_container/errorbag_textbook_item_container'
import type { ErrorbagStatTabProps } from '../errorbag_stat_tab/errorbag_stat_tab_state'
import { SchoolbookCardsTab } from '../errorbag_stat_tab/schoolbook_cards_tab'
import { StudentErrorbagTextbookFragmentState } from './student_errorbag_textbook_fragment_state'

/** The "综合" tab: a courseware opens its records, or (on the selection page) is chosen. */
export const StudentErrorbagTextbookFragment = memo(function StudentErrorbagTextbookFragment(
  props: ErrorbagStatTabProps,
) {
  // This tab has a state of its own, so its chosen ids are separate from those of the other tabs;
  // the parent hears of them through onIdsChanged.
  const state = usePageState(() => new StudentErrorbagTextbookFragmentState(), props)
  // A tap on courseware 8 with count 4 either toggles 8 in the choice or opens the pager with
  // errorCount 4 and coursewareIds [8].
  const onTile = (entry: TextbookSummary) => {
    if (props.onIdsChanged) state.toggle(entry.coursewareId)
    else state.viewRecord(entry.count, entry.coursewareName, { coursewareIds: [entry.coursewareId] })
  }
  return (
    <SchoolbookCardsTab
      state={state}
      props={props}
      testId="errorbag-textbook-tab"
      card={(stat, chooser) => (
        <ErrorbagTextbookItemContainer stat={stat} chooser={chooser} onTile={onTile} />
      )}
    />
  )
})
