import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ManualCheckPageView } from './manual_check_page'
import type { ManualCheckPageParams } from './params'
import { StudentManualCheckPageState } from './student_manual_check_page_state'

/** After a lock: the answers to check, then the marks unlock the sheet. */
export function StudentManualCheckPage({ params }: PageProps<ManualCheckPageParams>) {
  const state = usePageState(() => new StudentManualCheckPageState(), params)
  return <ManualCheckPageView state={state} />
}
