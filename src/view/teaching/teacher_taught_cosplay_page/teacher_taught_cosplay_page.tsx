import type { PageProps } from '@/view/page/route_types'
import { teacherCosplay } from '@/view/teaching/shared/teacher_speaking_family'
import { TeacherSpeakingPage } from '@/view/teaching/shared/teacher_speaking_page'
import type { TeacherTaughtCosplayPageParams } from './params'

/** A role-play dialogue for the teacher, the recording played in step with its video: a trial, or a student's record. */
export function TeacherTaughtCosplayPage({ params }: PageProps<TeacherTaughtCosplayPageParams>) {
  return <TeacherSpeakingPage params={params} kind={teacherCosplay} />
}
