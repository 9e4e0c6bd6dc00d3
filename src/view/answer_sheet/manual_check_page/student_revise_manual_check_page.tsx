import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ManualCheckPageView } from './manual_check_page'
import type { ManualCheckPageParams } from './params'
import { StudentReviseManualCheckPageState } from './student_revise_manual_check_page_state'

/** After a revision: the revised answers to check, sent with the revision. */
export function StudentReviseManualCheckPage({ params }: PageProps<ManualCheckPageParams>) {
  const state = usePageState(() => new StudentReviseManualCheckPageState(), params)
  return <ManualCheckPageView state={state} />
}
