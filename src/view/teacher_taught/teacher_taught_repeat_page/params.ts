export type { SpeakableCoursewareParams as TeacherTaughtRepeatPageParams } from '@/view/teacher_taught/teacher_study_speech_page/params'
