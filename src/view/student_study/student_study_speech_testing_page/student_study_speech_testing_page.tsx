/*
 * Passes the route's params unchanged to the shared recording page with studySpeechTesting as the
 * kind; it keeps no state of its own, so what differs comes from that object.
 */
import type { PageProps } from '@/routes/route_types'
import { StudySpeakableTestingPage } from '@/view/student_study/study_speakable_testing/study_speakable_testing_page'
import { studySpeechTesting } from '@/view/student_study/study_speakable_testing/study_testing_kinds'
import type { StudentStudySpeechTestingPageParams } from './params'

/** "/studentStudySpeechTextTestingPage": each sentence read at once. */
export function StudentStudySpeechTestingPage({ params }: PageProps<StudentStudySpeechTestingPageParams>) {
  return <StudySpeakableTestingPage params={params} kind={studySpeechTesting} />
}
