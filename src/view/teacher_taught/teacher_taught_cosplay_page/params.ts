export type { SpeakableCoursewareParams as TeacherTaughtCosplayPageParams } from '@/view/teacher_taught/teacher_study_speech_page/params'
