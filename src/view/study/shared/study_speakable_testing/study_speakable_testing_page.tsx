/*
 * Binds the shared recording page to the self-study family, so that a caller passes only the kind
 * and the params, which may be null.
 */
import { SpeakingTestingPage } from '@/view/widgets/speaking/speaking_testing_view'
import { studyTestingFamily } from './study_speakable_testing_state'
import type { StudyTestingKind, StudyTestingParams } from './study_testing_kinds'

/** A self-study recording page of the given kind. */
export function StudySpeakableTestingPage({
  params,
  kind,
}: {
  params: StudyTestingParams | null
  kind: StudyTestingKind
}) {
  return <SpeakingTestingPage params={params} kind={kind} family={studyTestingFamily} />
}
