import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'
import coursewareSamples from '../../fixtures/records/coursewares.json'
import schoolbookSamples from '../../fixtures/records/schoolbooks.json'

// Coursewares of the publish pages made from the record fixtures, with the stages and times a test needs; read
// through imports, so DOM tests can use them too.

export interface PaperShape {
  id?: number
  /** Estimated seconds of each stage; a courseware that is no paper when absent. */
  stages?: readonly number[]
  seconds?: number
  type?: string
  manualStages?: readonly number[]
  badges?: readonly string[]
  standard?: string
  /** Whether the paper as a whole includes manual check. */
  manual?: boolean
}

export function coursewareInfo(shape: PaperShape = {}): CoursewareInfoV5 {
  const id = shape.id ?? 5001
  const box = structuredClone(coursewareSamples.CoursewareBox) as unknown as Record<
    string,
    Record<string, unknown>
  >
  const stages = shape.stages
  const json = {
    ...box,
    courseware: {
      ...box.courseware,
      id,
      token: `tp-${String(id)}`,
      type: shape.type ?? 'TestPaper',
      estimate_time: shape.seconds ?? 600,
      prefer_standard: shape.standard ?? 'percent',
    },
    test_paper_head:
      stages === undefined
        ? null
        : {
            ...box.test_paper_head,
            include_manual_check: shape.manual ?? false,
            partitions: stages.map((seconds, i) => ({
              id: id * 10 + i,
              name: `第${String(i + 1)}部分`,
              include_manual_check: shape.manualStages?.includes(i) ?? false,
              total_score: null,
              estimate_time: seconds,
            })),
          },
    teacher_badges: shape.badges ?? [],
  }
  return CoursewareBox.fromJson(json).toV5()
}

export function fixtureSchoolbook(): SchoolbookHeadV5 {
  return SchoolbookV6.fromJson(structuredClone(schoolbookSamples.SchoolbookV6)).toV5()
}

export function stagesOf(info: CoursewareInfoV5): readonly TestPaperStageV5[] {
  return info.testPaperHead?.stages ?? []
}

export function chose(info: CoursewareInfoV5, stages: readonly TestPaperStageV5[] = []): ChoseCourseware {
  return ChoseCourseware.initByCourseware(info, stages, fixtureSchoolbook(), info.courseware.textbookId)
}
