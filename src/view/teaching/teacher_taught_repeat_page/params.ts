export type { SpeakableCoursewareParams as TeacherTaughtRepeatPageParams } from '@/view/teaching/teacher_study_speech_page/params'
