import type { PageProps } from '@/view/page/route_types'
import { teacherSpeech } from '@/view/teaching/shared/teacher_speaking_family'
import { TeacherSpeakingPage } from '@/view/teaching/shared/teacher_speaking_page'
import type { SpeakableCoursewareParams } from './params'

/** A text to read aloud, for the teacher: a trial, or a student's record. */
export function TeacherStudySpeechPage({ params }: PageProps<SpeakableCoursewareParams>) {
  return <TeacherSpeakingPage params={params} kind={teacherSpeech} />
}
