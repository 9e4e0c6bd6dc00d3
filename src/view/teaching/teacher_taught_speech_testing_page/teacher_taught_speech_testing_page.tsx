/*
 * Passes the route's params unchanged to the shared speakable testing page, with the teacher's
 * speech kind as the one thing chosen here.
 */
import type { PageProps } from '@/view/page/route_types'
import { teacherSpeechTesting } from '@/view/teaching/shared/teacher_testing_family'
import { TeacherSpeakableTestingPage } from '@/view/teaching/shared/teacher_speakable_testing_page'
import type { TeacherTaughtSpeechTestingPageParams } from './params'

/** The teacher's trial: each sentence read aloud. */
export function TeacherTaughtSpeechTestingPage({ params }: PageProps<TeacherTaughtSpeechTestingPageParams>) {
  return <TeacherSpeakableTestingPage params={params} kind={teacherSpeechTesting} />
}
