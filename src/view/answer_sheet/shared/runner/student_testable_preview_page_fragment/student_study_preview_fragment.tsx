/*
 * Renders the shared answer card for a self-study run, with usePageState given a factory for the
 * self-study state and the props passed on unchanged.
 */
import { usePageState } from '@/view/page/use_page_state'
import { StudentAnswerCard } from './student_testable_preview_page_fragment'
import type { StudentTestablePreviewPageFragmentParams } from './student_testable_preview_page_fragment_state'
import { StudentStudyPreviewFragmentState } from './student_study_preview_fragment_state'

export function StudentStudyPreviewFragment(props: StudentTestablePreviewPageFragmentParams) {
  const state = usePageState(() => new StudentStudyPreviewFragmentState(), props)
  return <StudentAnswerCard state={state} />
}
