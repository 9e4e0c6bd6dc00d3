/*
 * Binds a route to the shared recording page: the params pass through untouched and the kind is
 * fixed to studyCosplayTesting, so what sets this route apart comes from that object.
 */
import type { PageProps } from '@/routes/route_types'
import { StudySpeakableTestingPage } from '@/view/student_study/study_speakable_testing/study_speakable_testing_page'
import { studyCosplayTesting } from '@/view/student_study/study_speakable_testing/study_testing_kinds'
import type { StudentStudyCosplayTestingPageParams } from './params'

/** "/studentStudyCosplayTextTestingPage": each line heard with its muted scene, then spoken. */
export function StudentStudyCosplayTestingPage({ params }: PageProps<StudentStudyCosplayTestingPageParams>) {
  return <StudySpeakableTestingPage params={params} kind={studyCosplayTesting} />
}
