/*
 * Runs the shared testing page with the role-play kind. The component keeps no state and passes
 * its params on unchanged, so what sets this page apart comes from the kind it names.
 */
import type { PageProps } from '@/view/page/route_types'
import { StudySpeakableTestingPage } from '@/view/study/shared/study_speakable_testing/study_speakable_testing_page'
import { studyCosplayTesting } from '@/view/study/shared/study_speakable_testing/study_testing_kinds'
import type { StudentStudyCosplayTestingPageParams } from './params'

/** "/studentStudyCosplayTextTestingPage": each line heard with its muted scene, then spoken. */
export function StudentStudyCosplayTestingPage({ params }: PageProps<StudentStudyCosplayTestingPageParams>) {
  return <StudySpeakableTestingPage params={params} kind={studyCosplayTesting} />
}
