import type { PageProps } from '@/view/page/route_types'
import { teacherCosplayTesting } from '@/view/teaching/shared/teacher_testing_family'
import { TeacherSpeakableTestingPage } from '@/view/teaching/shared/teacher_speakable_testing_page'
import type { TeacherTaughtCosplayTestingPageParams } from './params'

/** The teacher's trial: each line of the dialogue heard with its video, then spoken. */
export function TeacherTaughtCosplayTestingPage({
  params,
}: PageProps<TeacherTaughtCosplayTestingPageParams>) {
  return <TeacherSpeakableTestingPage params={params} kind={teacherCosplayTesting} />
}
