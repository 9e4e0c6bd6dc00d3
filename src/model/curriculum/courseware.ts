import { AttachmentInfo } from '@/model/commons/attachment_info'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import {
  allowsHandwriting,
  buildCoursewareTitle,
  CoursewareType,
  withCoursewareKinds,
} from '@/model/curriculum/courseware_type'
import { Grade } from '@/model/curriculum/grade'
import { entity, t } from '@/model/kit'
import { MediaType } from '@/model/question/media_type'
import { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'

const CoursewareRecord = entity('Courseware', {
  id: t.int.optional,
  token: t.text.required,
  name: t.text.required,
  subhead: t.text.optional,
  code: t.text.required,
  /** Seconds. */
  estimateTime: t.int.required,
  shared: t.bool.required,
  includeManualCheck: t.bool.default(false),
  type: t.text.required,
  scannerTemplateCode: t.json.optional,
  scannerPapersCount: t.int.default(0),
  grouping: t.text.optional,
  partitionName: t.text.optional,
  textbookName: t.text.required,
  textbookId: t.int.required,
  studentBadges: t.list(t.text).required,
  teacherBadges: t.list(t.text).required,
  suggestedSchoolbookId: t.json.optional,
  unitTextCode: t.text.optional,
  state: t.text.required,
  attachmentInfos: t.list(t.object(() => AttachmentInfo)).default([]),
  mediaInfo: t.json.optional,
  mediaType: t.enum(MediaType).default('none'),
  tagList: t.list(t.text).required,
  creatorName: t.text.optional,
  createdAt: t.json.optional,
  standard: t.enum(CoursewareStandard).required,
  dataVersion: t.json.optional,
  stages: t.list(t.object(() => TestPaperStageV5)).default([]),
  /** The courseware's name. */
  title: t.text.required,
})

/**
 * The oldest courseware record, one flat record for the textbook, cart and campaign lists; made by
 * `CoursewareBox.toCoursewareV4`. The keys it never fills are always written as null.
 */
export class Courseware extends withCoursewareKinds(CoursewareRecord) {
  /** Orders group names by school grade; a name that is no grade (such as "其他") counts as 0. */
  static readonly sortGroupCondition = (a: string, b: string): number => gradeOrder(a) - gradeOrder(b)

  get isSpeakable(): boolean {
    return this.isSpeechText || this.isRepeatText || this.isCosplay
  }

  get isText(): boolean {
    return this.isListenText || this.isReference || this.type === CoursewareType.interactiveReading
  }

  /** Pages load the interactive reading for all three reading types. */
  get isInteractiveReading(): boolean {
    return this.isText
  }

  allowHandwriting(): boolean {
    return allowsHandwriting(this.teacherBadges)
  }

  buildTitle(): string {
    return buildCoursewareTitle(this.name, this.creatorName)
  }
}

function gradeOrder(name: string): number {
  return Grade.options().find((grade) => grade.name === name)?.id ?? 0
}
