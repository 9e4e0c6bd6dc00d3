import type { PageProps } from '@/routes/route_types'
import { teacherRepeat } from '@/view/teacher_taught/teacher_speaking/teacher_speaking_family'
import { TeacherSpeakingPage } from '@/view/teacher_taught/teacher_speaking/teacher_speaking_page'
import type { TeacherTaughtRepeatPageParams } from './params'

/** A text to repeat after, for the teacher: a trial, or a student's record. */
export function TeacherTaughtRepeatPage({ params }: PageProps<TeacherTaughtRepeatPageParams>) {
  return <TeacherSpeakingPage params={params} kind={teacherRepeat} />
}
