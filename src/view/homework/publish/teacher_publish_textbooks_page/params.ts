import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

/** Whether the pickers serve an exam or a homework. */
export type PublishMode = 'exam' | 'workout'

export const PublishMode = {
  exam: 'exam',
  workout: 'workout',
  /** "PublishMode.exam", as the value prints. */
  text: (mode: PublishMode): string => `PublishMode.${mode}`,
} as const

export interface TeacherPublishTextbooksPageParams {
  teachership: TeachershipWithClazz
  publishMode: PublishMode
  examMode?: string | null
  choseCoursewares?: ChoseCourseware[] | null
}

export type TeacherPublishTextbooksPageResult = Readonly<Record<string, readonly ChoseCourseware[]>>
