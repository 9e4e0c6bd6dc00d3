/*
 * Ties the state of a quiz's answer card to the page's lifecycle and passes it to the shared
 * student answer card, which does the drawing.
 */
import { usePageState } from '@/view/page/use_page_state'
import { StudentAnswerCard } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/student_testable_preview_page_fragment'
import {
  ErrorbagExamPreviewFragmentState,
  type ErrorbagExamPreviewFragmentParams,
} from './errorbag_exam_preview_fragment_state'

export function ErrorbagExamPreviewFragment(props: ErrorbagExamPreviewFragmentParams) {
  const state = usePageState(() => new ErrorbagExamPreviewFragmentState(), props)
  return <StudentAnswerCard state={state} />
}
