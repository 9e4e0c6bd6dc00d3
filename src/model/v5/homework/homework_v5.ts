import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import {
  CheckMethod,
  HandwritingMode,
  HomeworkOwnership,
  SCORE_AUDIENCE_WORKATHONER,
  isInteractiveReadingHomework,
} from '@/model/homework/homework_enums'
import { entity, t } from '@/model/kit'
import { CoursewareV5 } from '@/model/v5/curriculum/courseware_v5'
import { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'

/** A homework as pages use it; made by `HomeworkV6.toV5`. */
export class HomeworkV5 extends entity('HomeworkV5', {
  id: t.int.optional,
  coursewareId: t.int.required,
  workathonId: t.int.required,
  homeworkPapersCount: t.int.required,
  confirmedCount: t.int.required,
  finishedCount: t.int.required,
  handwritingMode: t.enum(HandwritingMode).required,
  /** Seconds. */
  examTime: t.int.optional,
  ownership: t.enum(HomeworkOwnership).required,
  checkMethod: t.enum(CheckMethod).optional,
  allowPublishedScore: t.list(t.text).required,
  standard: t.enum(CoursewareStandard).required,
  stages: t.list(t.object(() => TestPaperStageV5)).required,
  courseware: t.object(() => CoursewareV5).required,
  allowDisplayCorrect: t.bool.default(false).mutable,
}) {
  get isTestPaper(): boolean {
    return this.courseware.isTestPaper
  }

  get isSpeechText(): boolean {
    return this.courseware.isSpeechText
  }

  get isRepeatText(): boolean {
    return this.courseware.isRepeatText
  }

  get isCosplay(): boolean {
    return this.courseware.isCosplay
  }

  /** Wider than the courseware's own test: listening and reference texts count too. */
  get isInteractiveReading(): boolean {
    return isInteractiveReadingHomework(this.courseware.type)
  }

  get isAllowStudentsPublishedScore(): boolean {
    return this.allowPublishedScore.includes(SCORE_AUDIENCE_WORKATHONER)
  }
}

/** A homework with its schoolbook, as the homework pages hold it. */
export class HomeworkInfoV5 extends entity('HomeworkInfoV5', {
  id: t.int.required,
  homework: t.object(() => HomeworkV5).required,
  /** Absent when the homework came without one; pages that read its id find none. */
  schoolbook: t.object(() => SchoolbookHeadV5).optional,
}) {}
