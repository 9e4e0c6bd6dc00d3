/*
 * Types the input of the courseware pickers: the class, the schoolbook and textbook to browse, the
 * picks made so far and the callback that takes the picks. The exam fields are optional.
 */
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { Unit } from '@/model/v5/curriculum/unit_module'
import type { PublishMode } from '@/view/homework/publish/teacher_publish_textbooks_page/params'

/**
 * The grouping picker re-exports this type under its own name, so a field added or made required
 * here changes the input of both pickers.
 */
export interface PublishCoursewaresParams {
  teachership: TeachershipWithClazz
  schoolbook: SchoolbookHeadV5
  textbook: TextbookInfo
  /** The tab's list, changed in place. */
  choseCoursewares: ChoseCourseware[]
  publishMode: PublishMode
  filter: string
  onCoursewareSelected: (choseCoursewares: readonly ChoseCourseware[]) => void
  examMode?: string | null
  unit?: Unit | null
}
