import type { PageProps } from '@/view/page/route_types'
import { teacherRepeat } from '@/view/teaching/shared/teacher_speaking_family'
import { TeacherSpeakingPage } from '@/view/teaching/shared/teacher_speaking_page'
import type { TeacherTaughtRepeatPageParams } from './params'

/** A text to repeat after, for the teacher: a trial, or a student's record. */
export function TeacherTaughtRepeatPage({ params }: PageProps<TeacherTaughtRepeatPageParams>) {
  return <TeacherSpeakingPage params={params} kind={teacherRepeat} />
}
