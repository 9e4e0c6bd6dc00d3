import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { DateTime, JsonObject, JsonValue } from '@/model/kit'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

/** Who takes which courseware, in the order given: a map, or the kit's map keyed by record. */
type StudentMapping = Iterable<readonly [StudentshipWithUser, ChoseCourseware | undefined]> & {
  readonly size: number
}

function studentshipIdOf(student: StudentshipWithUser): number | undefined {
  return student.studentship.id ?? student.id
}

/** One member of "homeworks_attributes"; numbers stay JSON numbers. */
function homeworkAttributes(
  chosen: ChoseCourseware,
  mapping: StudentMapping | undefined,
  examTime: number | undefined,
): JsonObject {
  const coursewareId = chosen.coursewareInfo.courseware.id ?? null
  const member: JsonObject = { courseware_id: coursewareId, schoolbook_id: chosen.schoolbook.id }
  if (chosen.stages.length > 0) {
    member.courseware_type = 'test_paper_partition'
    member.stage_id = chosen.stages.map((stage) => stage.testPaperPartitionId)
  }
  member.check_method = chosen.checkMethod
  member.standard = chosen.standard
  const templateCode = chosen.coursewareInfo.testPaperHead?.scannerTemplateCode
  if (templateCode !== undefined && templateCode !== '') member.handwriting_mode = chosen.handwritingMode
  if (mapping !== undefined && mapping.size > 0) {
    const ids: JsonValue[] = []
    for (const [student, mapped] of mapping) {
      const id = studentshipIdOf(student)
      if (mapped !== undefined && mapped.coursewareInfo.courseware.id === coursewareId && id !== undefined)
        ids.push(id)
    }
    member.studentship_ids = ids
  }
  if (examTime !== undefined) member.exam_time = examTime
  return member
}

/** Publishes a batch of workathons: one homework per chosen courseware for the chosen clazzes and students. */
export class TeacherWorkathonCreateRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({ method: 'post', path: '/v6/teachers/workout/batch_workathons', reply: Reply.ok })
  }

  formRemark(remark: string | undefined): this {
    this.body.fieldStr('remark', remark)
    return this
  }

  /** The key of the homework type chosen in the publish flow. */
  formStage(stage: string | undefined): this {
    this.body.fieldStr('stage', stage)
    return this
  }

  formPublishedAt(at: DateTime): this {
    this.body.fieldStr('published_at', at.toUtc().toIso8601String())
    return this
  }

  /** Left out by callers without a deadline. */
  formDeadlineAt(at: DateTime): this {
    this.body.fieldStr('deadline_at', at.toUtc().toIso8601String())
    return this
  }

  /** The students chosen one by one, over every target that lists chosen students. */
  studentshipIds(ids: readonly number[]): this {
    this.body.fieldStrList('studentship_ids', ids)
    return this
  }

  /** The clazzes published to as a whole. */
  formClazzes(ids: readonly number[]): this {
    this.body.fieldStrList('clazz_ids', ids)
    return this
  }

  formAllowDisplayCorrect(allow: boolean): this {
    this.body.fieldBool('allow_display_correct', allow)
    return this
  }

  formAssignMode(mode: string | undefined): this {
    this.body.fieldStr('assign_mode', mode)
    return this
  }

  /**
   * One member per chosen courseware, named by its position ("0", "1", …). An exam adds which student takes
   * which courseware (a non-empty map gives every member its list, empty when no student maps to it) and its
   * duration in seconds.
   */
  formCoursewares(chosen: readonly ChoseCourseware[], mapping?: StudentMapping, examTime?: number): this {
    const attributes: JsonObject = {}
    chosen.forEach((courseware, i) => {
      attributes[String(i)] = homeworkAttributes(courseware, mapping, examTime)
    })
    this.body.fieldObject('homeworks_attributes', attributes)
    return this
  }
}
