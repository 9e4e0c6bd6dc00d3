/*
 * Binds the repeat recording route to the shared StudySpeakableTestingPage: the params pass
 * through unchanged, and the studyRepeatTesting kind is what sets this page apart from the speech
 * one.
 */
import type { PageProps } from '@/view/page/route_types'
import { StudySpeakableTestingPage } from '@/view/study/shared/study_speakable_testing/study_speakable_testing_page'
import { studyRepeatTesting } from '@/view/study/shared/study_speakable_testing/study_testing_kinds'
import type { StudentStudyRepeatTestingPageParams } from './params'

/** "/studentStudyRepeatTextTestingPage": each sentence heard, then repeated. */
export function StudentStudyRepeatTestingPage({ params }: PageProps<StudentStudyRepeatTestingPageParams>) {
  return <StudySpeakableTestingPage params={params} kind={studyRepeatTesting} />
}
