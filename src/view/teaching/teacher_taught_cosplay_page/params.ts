export type { SpeakableCoursewareParams as TeacherTaughtCosplayPageParams } from '@/view/teaching/teacher_study_speech_page/params'
