/*
 * Shows the shared recording view over a teacher's state, with the kind choosing the sort of
 * recording page. The teacher's own behaviour comes in through the state, which passes
 * teacherTestingFamily to the shared one, so the view is used unchanged.
 */
import { usePageState } from '@/view/page/use_page_state'
import { SpeakableTestingView } from '@/view/study/study_speakable_testing/study_speakable_testing_page'
import type { StudyTestingKind } from '@/view/study/study_speakable_testing/study_testing_kinds'
import type { TeacherTestingParams } from './teacher_testing_family'
import { TeacherSpeakableTestingState } from './teacher_speakable_testing_state'

/** A teacher's recording page of the given kind. */
export function TeacherSpeakableTestingPage({
  params,
  kind,
}: {
  params: TeacherTestingParams | null
  kind: StudyTestingKind<TeacherTestingParams>
}) {
  const state = usePageState(() => new TeacherSpeakableTestingState(kind), params)
  return <SpeakableTestingView state={state} />
}
