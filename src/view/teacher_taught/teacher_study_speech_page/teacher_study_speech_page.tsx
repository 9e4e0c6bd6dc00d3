import type { PageProps } from '@/routes/route_types'
import { teacherSpeech } from '@/view/teacher_taught/teacher_speaking/teacher_speaking_family'
import { TeacherSpeakingPage } from '@/view/teacher_taught/teacher_speaking/teacher_speaking_page'
import type { SpeakableCoursewareParams } from './params'

/** A text to read aloud, for the teacher: a trial, or a student's record. */
export function TeacherStudySpeechPage({ params }: PageProps<SpeakableCoursewareParams>) {
  return <TeacherSpeakingPage params={params} kind={teacherSpeech} />
}
