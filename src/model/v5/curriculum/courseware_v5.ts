import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { buildCoursewareTitle, CoursewareType } from '@/model/curriculum/courseware_type'
import { entity, t } from '@/model/kit'
import { CoursewareV6 } from '@/model/v6/curriculum/courseware_v6'

/** A courseware as pages use it; made by `CoursewareV6.toV5`. */
export class CoursewareV5 extends entity('CoursewareV5', {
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
}) {
  get isTestPaper(): boolean {
    return this.type === CoursewareType.testPaper
  }

  get isSpeechText(): boolean {
    return this.type === CoursewareType.speechText
  }

  get isRepeatText(): boolean {
    return this.type === CoursewareType.repeatText
  }

  get isCosplay(): boolean {
    return this.type === CoursewareType.cosplay
  }

  get isListenText(): boolean {
    return this.type === CoursewareType.listenText
  }

  get isReference(): boolean {
    return this.type === CoursewareType.reference
  }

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

  /** Shared, creator id, family name and creation time are not held here: they come back empty. */
  toV6(): CoursewareV6 {
    return new CoursewareV6({
      id: this.id ?? 0,
      token: this.token,
      name: this.name,
      code: this.code,
      type: this.type,
      state: this.state,
      estimateTime: this.estimateTime,
      subhead: this.subhead,
      preferStandardMember: this.preferStandard,
      creatorName: this.creatorName,
      tagList: this.tagList,
      grouping: this.grouping,
      unitTextCode: this.unitTextCode,
      partitionName: this.partitionName,
      textbookId: this.textbookId,
      shared: false,
    })
  }
}
