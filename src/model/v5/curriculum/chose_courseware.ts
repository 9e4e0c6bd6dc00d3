import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { CheckMethod, HandwritingMode } from '@/model/homework/homework_enums'
import { growableList, record, t } from '@/model/kit'
import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'

/**
 * A courseware picked in the publish flow with its publishing options, which the publish pages change while
 * the teacher sets the publication up. It holds the info, stage records and schoolbook it was given, uncopied,
 * in a stage list of its own.
 */
export class ChoseCourseware extends record('ChoseCourseware', {
  coursewareInfo: t.object(() => CoursewareInfoV5).required,
  /** The chosen stages of the paper; empty for the whole paper. The publish pages change it in place. */
  stages: growableList(t.object(() => TestPaperStageV5)).required.mutable,
  schoolbook: t.object(() => SchoolbookHeadV5).required,
  textbookId: t.int.optional,
  checkMethod: t.enum(CheckMethod).default('auto').mutable,
  standard: t.enum(CoursewareStandard).required.mutable,
  handwritingMode: t.enum(HandwritingMode).default('disabled').mutable,
}) {
  /** With the courseware's preferred standard. */
  static initByCourseware(
    coursewareInfo: CoursewareInfoV5,
    stages: readonly TestPaperStageV5[],
    schoolbook: SchoolbookHeadV5,
    textbookId: number | undefined,
  ): ChoseCourseware {
    return ChoseCourseware.initByCoursewareWithStandard(
      coursewareInfo,
      stages,
      schoolbook,
      textbookId,
      coursewareInfo.courseware.preferStandard,
    )
  }

  static initByCoursewareWithStandard(
    coursewareInfo: CoursewareInfoV5,
    stages: readonly TestPaperStageV5[],
    schoolbook: SchoolbookHeadV5,
    textbookId: number | undefined,
    standard: CoursewareStandard,
  ): ChoseCourseware {
    return new ChoseCourseware({ coursewareInfo, stages: [...stages], schoolbook, textbookId, standard })
  }
}
