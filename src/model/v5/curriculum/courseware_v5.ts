import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { buildCoursewareTitle, CoursewareType, withCoursewareKinds } from '@/model/curriculum/courseware_type'
import { entity, t } from '@/model/kit'

const CoursewareV5Record = entity('CoursewareV5', {
  id: t.int.optional,
  token: t.text.required,
  name: t.text.required,
  code: t.text.required,
  type: t.text.required,
  state: t.text.required,
  /** Seconds. */
  estimateTime: t.int.required,
  subhead: t.text.optional,
  preferStandard: t.enum(CoursewareStandard).required,
  creatorName: t.text.optional,
  tagList: t.list(t.text).required,
  grouping: t.text.optional,
  unitTextCode: t.text.optional,
  partitionName: t.text.optional,
  textbookId: t.int.required,
})

/** A courseware as pages use it; made by `CoursewareV6.toV5`. */
export class CoursewareV5 extends withCoursewareKinds(CoursewareV5Record) {
  /** Only "InteractiveReading" here; the root courseware also counts the listening and reference texts. */
  get isInteractiveReading(): boolean {
    return this.type === CoursewareType.interactiveReading
  }

  get online(): boolean {
    return this.state === 'online'
  }

  buildTitle(): string {
    return buildCoursewareTitle(this.name, this.creatorName)
  }
}
