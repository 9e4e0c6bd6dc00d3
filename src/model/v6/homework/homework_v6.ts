import { coursewareStandardByName, CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { CoursewareType } from '@/model/curriculum/courseware_type'
import {
  CheckMethod,
  HandwritingMode,
  HomeworkOwnership,
  SCORE_AUDIENCE_CLAZZ,
  isInteractiveReadingHomework,
} from '@/model/homework/homework_enums'
import { enumToJson, isEnumMember, record, t } from '@/model/kit'
import { HomeworkInfoV5, HomeworkV5 } from '@/model/v5/homework/homework_v5'
import { CoursewareV6 } from '@/model/v6/curriculum/courseware_v6'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { TestPaperStageV6 } from '@/model/v6/question/test_paper_stage_v6'

/** One courseware assigned in a workathon, as "/v6" replies carry it; the enumerations stay texts. */
export class HomeworkV6 extends record('HomeworkV6', {
  id: t.int.default(0),
  workathonId: t.int.required,
  coursewareId: t.int.required,
  ownership: t.text.required,
  checkMethod: t.text.required,
  /** Set on the page's own record once the teacher switches paper homework on. */
  handwritingMode: t.text.required.mutable,
  /** The time limit of an exam, in seconds. */
  examTime: t.int.optional,
  /** The audiences the scores are published to: "workathoner", "clazz". */
  allowPublishedScore: t.list(t.text).required,
  /** Set on the page's own record once the teacher allows the answers. */
  allowDisplayCorrect: t.bool.required.mutable,
  standard: t.text.required,
  homeworkPapersCount: t.int.required,
  confirmedCount: t.int.required,
  finishedCount: t.int.required,
  courseware: t.object(() => CoursewareV6).required,
  stages: t.list(t.object(() => TestPaperStageV6)).required,
}) {
  get isTestPaper(): boolean {
    return this.courseware.type === CoursewareType.testPaper
  }

  get isSpeechText(): boolean {
    return this.courseware.type === CoursewareType.speechText
  }

  get isRepeatText(): boolean {
    return this.courseware.type === CoursewareType.repeatText
  }

  get isCosplay(): boolean {
    return this.courseware.type === CoursewareType.cosplay
  }

  get isListenText(): boolean {
    return this.courseware.type === CoursewareType.listenText
  }

  get isReference(): boolean {
    return this.courseware.type === CoursewareType.reference
  }

  get isInteractiveReading(): boolean {
    return isInteractiveReadingHomework(this.courseware.type)
  }

  get isAllowClazzPublishedScore(): boolean {
    return this.allowPublishedScore.includes(SCORE_AUDIENCE_CLAZZ)
  }

  get isClazzHomework(): boolean {
    return this.ownership === HomeworkOwnership.clazz
  }

  /** Texts that name no member fall back to `disabled`, `school`, `auto` and `rank`; the score audiences are shared. */
  toV5(): HomeworkV5 {
    const homework = new HomeworkV5({
      id: this.id,
      coursewareId: this.coursewareId,
      workathonId: this.workathonId,
      homeworkPapersCount: this.homeworkPapersCount,
      confirmedCount: this.confirmedCount,
      finishedCount: this.finishedCount,
      handwritingMode: isEnumMember(HandwritingMode, this.handwritingMode)
        ? this.handwritingMode
        : HandwritingMode.disabled,
      examTime: this.examTime,
      ownership: this.isClazzHomework ? HomeworkOwnership.clazz : HomeworkOwnership.school,
      checkMethod: isEnumMember(CheckMethod, this.checkMethod) ? this.checkMethod : CheckMethod.auto,
      allowPublishedScore: this.allowPublishedScore,
      standard: coursewareStandardByName(this.standard) ?? CoursewareStandard.rank,
      stages: this.stages.map((stage) => stage.toV5()),
      courseware: this.courseware.toV5(),
    })
    homework.allowDisplayCorrect = this.allowDisplayCorrect
    return homework
  }

  /** The record back in the "/v6" form, as a write or a comparison needs it. */
  static fromV5(v5: HomeworkV5): HomeworkV6 {
    return new HomeworkV6({
      id: v5.id ?? 0,
      workathonId: v5.workathonId,
      coursewareId: v5.coursewareId,
      ownership: enumToJson(HomeworkOwnership, v5.ownership),
      // Every conversion sets a check method; one built without falls back as the V6 reader's would.
      checkMethod: enumToJson(CheckMethod, v5.checkMethod ?? CheckMethod.auto),
      handwritingMode: enumToJson(HandwritingMode, v5.handwritingMode),
      standard: enumToJson(CoursewareStandard, v5.standard),
      examTime: v5.examTime,
      allowPublishedScore: v5.allowPublishedScore,
      allowDisplayCorrect: v5.allowDisplayCorrect,
      homeworkPapersCount: v5.homeworkPapersCount,
      confirmedCount: v5.confirmedCount,
      finishedCount: v5.finishedCount,
      courseware: CoursewareV6.fromV5(v5.courseware),
      stages: v5.stages.map((stage) => TestPaperStageV6.fromV5(stage)),
    })
  }
}

/** A homework with its schoolbook. */
export class HomeworkBox extends record(
  'HomeworkBox',
  {
    homework: t.object(() => HomeworkV6).required,
    schoolbook: t.object(() => SchoolbookV6).optional,
  },
  { modelError: 'invalidType' },
) {
  /** A box without schoolbook converts too: the V5 record then holds none. */
  toV5(): HomeworkInfoV5 {
    return new HomeworkInfoV5({
      id: this.homework.id,
      homework: this.homework.toV5(),
      schoolbook: this.schoolbook?.toV5(),
    })
  }
}
