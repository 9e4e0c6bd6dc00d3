/*
 * Declares what a page takes in, a teachership and publish mode with optional exam mode and
 * coursewares, and what it results in: lists of coursewares under string keys.
 */
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

/** Stands for the record until it is built. */
export type PublishMode = { readonly __pendingRecord?: 'PublishMode' } & object

export interface TeacherPublishTextbooksPageParams {
  teachership: TeachershipWithClazz
  publishMode: PublishMode
  examMode?: string | null
  choseCoursewares?: readonly ChoseCourseware[] | null
}

export type TeacherPublishTextbooksPageResult = Readonly<Record<string, readonly ChoseCourseware[]>>
