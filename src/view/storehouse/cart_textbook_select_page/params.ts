/*
 * Types what the reference book picker is opened with and returns; an omitted and a null
 * courseware both preselect nothing.
 */
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'

export interface CartTextbookSelectPageParams {
  schoolbook: SchoolbookHeadV5
  courseware?: CoursewareInfoV5 | null
}

export interface CartTextbookSelectPageResult {
  courseware: CoursewareInfoV5 | null
}
