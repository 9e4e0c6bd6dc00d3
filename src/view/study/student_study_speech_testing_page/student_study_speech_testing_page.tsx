/*
 * Renders the speech recording route with StudySpeakableTestingPage, the component the repeat
 * route uses too; the studySpeechTesting kind given here carries the difference, and the params go
 * through untouched.
 */
import type { PageProps } from '@/view/page/route_types'
import { StudySpeakableTestingPage } from '@/view/study/shared/study_speakable_testing/study_speakable_testing_page'
import { studySpeechTesting } from '@/view/study/shared/study_speakable_testing/study_testing_kinds'
import type { StudentStudySpeechTestingPageParams } from './params'

/** "/studentStudySpeechTextTestingPage": each sentence read at once. */
export function StudentStudySpeechTestingPage({ params }: PageProps<StudentStudySpeechTestingPageParams>) {
  return <StudySpeakableTestingPage params={params} kind={studySpeechTesting} />
}
