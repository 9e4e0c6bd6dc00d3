import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { BaseSchoolbookPageV5 } from '@/view/curriculum/shared/base_schoolbook_page_v5'
import type { StudentSchoolbookPageV5Params } from './params'
import { StudentSchoolbookPageV5State } from './student_schoolbook_page_v5_state'

/** The student's schoolbook picker; closes with {"schoolbook"} on a tap, with nothing on back. */
export function StudentSchoolbookPageV5({ params }: PageProps<StudentSchoolbookPageV5Params>) {
  const state = usePageState(() => new StudentSchoolbookPageV5State(), params)
  return <BaseSchoolbookPageV5 state={state} />
}
