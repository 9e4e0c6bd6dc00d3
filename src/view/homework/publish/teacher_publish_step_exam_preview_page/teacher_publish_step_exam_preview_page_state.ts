/*
 * Supplies the exam-specific parts of the shared publish preview: the type names, the sheet
 * wording, the length, the checks and the request body. Loading only obtains the account; the
 * papers, classes and assignments come from the earlier step's params. On submit the base class
 * gets a refusal text or null from here, and a request built from the same fields once nothing is
 * refused.
 */
import type { TeacherWorkathonCreateRequestV6 } from '@/client/v6/homework/teacher_workathon_create_request_v6'
import { EntityMap } from '@/model/kit'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { showDurationPicker } from '@/view/widgets/publish/publish_pickers'
import { PublishPreviewState, type PreviewWording } from '../shared/publish_preview_state'
import { assignmentText } from '../shared/publish_texts'
import type { CoursewareMapping, ExamPreviewParams } from './params'

const wording: PreviewWording = {
  stageSheet: { title: '考试类型', message: '请选择要布置的考试类型' },
  deadlineSheet: { title: '结束时间', message: '请选择结束时间' },
}

/** The students of every class with a paper of their own, class by class; a later entry of a student wins. */
export function mergedMapping(mapping: CoursewareMapping): EntityMap<StudentshipWithUser, ChoseCourseware> {
  const merged = new EntityMap<StudentshipWithUser, ChoseCourseware>()
  // Order is kept, so with 3002 and 3001 in the first class and 3101 in the second, the students
  // come out in that order.
  for (const inner of mapping.values()) for (const [student, paper] of inner) merged.set(student, paper)
  return merged
}

/** The last page of publishing an exam: type, length, start, end and remark, then the one publish request. */
export class TeacherPublishStepExamPreviewPageState extends PublishPreviewState<ExamPreviewParams> {
  override pageName = 'TeacherPublishStepExamPreviewPage'
  readonly stageNames: ReadonlyMap<string, string> = new Map([
    ['classroom', '随堂考'],
    ['exam', '正式考试'],
  ])
  stage = 'classroom'
  /** Minutes, 1 to 300. */
  examTime: number | null = null
  protected readonly wording = wording
  /**
   * One shared empty map instead of a new one on each read of the getter.
   */
  private readonly emptyMapping: CoursewareMapping = new EntityMap()

  readonly load = this.declareLoad({
    run: () => this.requireAccount(),
    apply: (account) => {
      this.account = account
    },
  })

  get examMode(): string {
    return this.params?.examMode ?? 'single'
  }

  get assignMode(): string | null {
    return this.params?.assignMode ?? null
  }

  get coursewareMapping(): CoursewareMapping {
    return this.params?.coursewareMapping ?? this.emptyMapping
  }

  assignmentText(target: PublishTargetV5): string {
    return assignmentText(
      target,
      this.examMode,
      this.assignMode,
      this.choseCoursewares,
      this.coursewareMapping.get(target.teachership),
    )
  }

  async chooseExamTime(): Promise<void> {
    const minutes = await showDurationPicker(this.examTime)
    // Null means no length was picked, and the earlier one stays.
    if (minutes !== null)
      this.setState(() => {
        this.examTime = minutes
      })
  }

  protected refusal(): string | null {
    // Only the first failing check is reported; equal start and end pass, since isAfter is strict.
    if (this.examTime === null) return '请选择考试时长'
    if (!this.deadlineAt) return '请选择结束时间'
    if (this.publishedAt.isAfter(this.deadlineAt)) return '开始时间不能晚于结束时间'
    return null
  }

  protected buildRequest(): TeacherWorkathonCreateRequestV6 {
    if (!this.deadlineAt || this.examTime === null) throw new Error('请选择考试时长')
    // An empty merge goes on as undefined, so no homework carries a student list; with at least
    // one entry, a paper nobody holds is sent with an empty list. Minutes become seconds here: 45
    // is sent as 2700.
    const merged = mergedMapping(this.coursewareMapping)
    return this.requestHead(this.deadlineAt)
      .formAllowDisplayCorrect(true)
      .formAssignMode(this.assignMode ?? undefined)
      .formCoursewares(this.choseCoursewares, merged.size > 0 ? merged : undefined, this.examTime * 60)
  }

  protected successTotalText(): string {
    return `${String(this.examTime ?? 0)} 分钟`
  }
}
