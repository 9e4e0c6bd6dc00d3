/*
 * Makes the teacher's page state from the route's params and hands it to the shared frame, which
 * draws the status views and both tabs from it.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { BaseSchoolbookPageV5 } from '@/view/curriculum/shared/base_schoolbook_page_v5'
import type { TeacherSchoolbookPageV5Params } from './params'
import { TeacherSchoolbookPageV5State } from './teacher_schoolbook_page_v5_state'

/** The teacher's schoolbook picker, over the schoolbooks at the teacher's school. */
export function TeacherSchoolbookPageV5({ params }: PageProps<TeacherSchoolbookPageV5Params>) {
  const state = usePageState(() => new TeacherSchoolbookPageV5State(), params)
  return <BaseSchoolbookPageV5 state={state} />
}
