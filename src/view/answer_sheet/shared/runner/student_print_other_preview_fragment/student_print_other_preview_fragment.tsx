/*
 * Renders the shared student answer card on a state whose submit reads the sheet back and closes
 * the runner with it, the props becoming that state's params.
 */
import { usePageState } from '@/view/page/use_page_state'
import { StudentAnswerCard } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/student_testable_preview_page_fragment'
import {
  StudentPrintOtherPreviewFragmentState,
  type StudentPrintOtherPreviewFragmentParams,
} from './student_print_other_preview_fragment_state'

export function StudentPrintOtherPreviewFragment(props: StudentPrintOtherPreviewFragmentParams) {
  const state = usePageState(() => new StudentPrintOtherPreviewFragmentState(), props)
  return <StudentAnswerCard state={state} />
}
