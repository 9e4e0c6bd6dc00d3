/*
 * Renders the shared answer card for a homework run, handing usePageState a factory for the
 * homework state along with the props that state reads.
 */
import { usePageState } from '@/view/page/use_page_state'
import { StudentAnswerCard } from './student_testable_preview_page_fragment'
import {
  HomeworkTestablePreviewFragmentState,
  type HomeworkTestablePreviewFragmentParams,
} from './homework_testable_preview_fragment_state'

export function HomeworkTestablePreviewFragment(props: HomeworkTestablePreviewFragmentParams) {
  const state = usePageState(() => new HomeworkTestablePreviewFragmentState(), props)
  return <StudentAnswerCard state={state} />
}
