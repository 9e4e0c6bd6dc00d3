/*
 * Binds the shared recording page to the teacher's family, so a route supplies just the kind and
 * its parameters; null parameters are handed on unchanged.
 */
import type { SpeakingTestingKind } from '@/view/widgets/speaking/speaking_testing_state'
import { SpeakingTestingPage } from '@/view/widgets/speaking/speaking_testing_view'
import { teacherTestingFamily, type TeacherTestingParams } from './teacher_testing_family'

/** A teacher's recording page of the given kind. */
export function TeacherSpeakableTestingPage({
  params,
  kind,
}: {
  params: TeacherTestingParams | null
  kind: SpeakingTestingKind<TeacherTestingParams>
}) {
  return <SpeakingTestingPage params={params} kind={kind} family={teacherTestingFamily} />
}
