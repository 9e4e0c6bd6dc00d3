/*
 * The chosen paper is handed in as the caller's own record, and the page writes the options
 * straight into it.
 */
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

export interface TeacherPublishConditionsPageParams {
  choseCourseware: ChoseCourseware
}

/**
 * Carries the record under the key choseCourseware, as the state's submit pops it.
 */
export type TeacherPublishConditionsPageResult = Readonly<Record<string, ChoseCourseware>>
