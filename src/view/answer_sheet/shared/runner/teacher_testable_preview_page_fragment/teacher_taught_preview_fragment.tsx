/*
 * Draws the shared teacher answer card with the state for a taught trial, which `usePageState`
 * gets as a factory along with the props.
 */
import { usePageState } from '@/view/page/use_page_state'
import { TeacherAnswerCard } from './teacher_testable_preview_page_fragment'
import type { TeacherTestablePreviewPageFragmentParams } from './teacher_testable_preview_page_fragment_state'
import { TeacherTaughtPreviewFragmentState } from './teacher_taught_preview_fragment_state'

export function TeacherTaughtPreviewFragment(props: TeacherTestablePreviewPageFragmentParams) {
  const state = usePageState(() => new TeacherTaughtPreviewFragmentState(), props)
  return <TeacherAnswerCard state={state} />
}
