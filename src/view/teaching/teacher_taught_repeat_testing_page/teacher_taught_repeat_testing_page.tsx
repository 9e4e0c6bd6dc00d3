/*
 * Passes the route's params unchanged to the shared speakable testing page, with the teacher's
 * repeat kind to set this trial apart; no state is kept here.
 */
import type { PageProps } from '@/view/page/route_types'
import { teacherRepeatTesting } from '@/view/teaching/shared/teacher_testing_family'
import { TeacherSpeakableTestingPage } from '@/view/teaching/shared/teacher_speakable_testing_page'
import type { TeacherTaughtRepeatTestingPageParams } from './params'

/** The teacher's trial: each sentence heard, then repeated. */
export function TeacherTaughtRepeatTestingPage({ params }: PageProps<TeacherTaughtRepeatTestingPageParams>) {
  return <TeacherSpeakableTestingPage params={params} kind={teacherRepeatTesting} />
}
