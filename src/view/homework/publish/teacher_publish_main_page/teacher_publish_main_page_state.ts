/*
 * Holds the choice of classes that a publish starts from. The load fills the rows and their
 * subject groups; selectClazz and the student chooser then add, replace or remove entries in the
 * targets list, the one record of what is chosen. Whether a row is enabled, its count and the
 * summary are computed from that list on each read, so they cannot drift from it. Changes go
 * through setState, and submit passes the list to the exam or the homework page.
 */
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { GlobalRequest } from '@/service/global_request'
import { WorkathonPublishedEvent } from '@/utils/event_bus'
import { closeOnWorkathonPublished } from '@/view/homework/publish/shared/workathon_published_event'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import type { TeacherPublishMainPageParams } from './params'

/**
 * Compares ids, not objects, so a target made before a reload still matches its row when the
 * reload brings new objects.
 */
function sameTeachership(a: TeachershipWithClazz, b: TeachershipWithClazz): boolean {
  return a.teachership.id === b.teachership.id
}

/**
 * The publish start: the teacher's classes by subject, each chosen whole or for some students. Only classes of
 * one subject can be chosen together. The target and courseware lists go on to the next pages as these objects.
 */
export class TeacherPublishMainPageState extends RequestPageState<TeacherPublishMainPageParams> {
  override pageName = 'TeacherPublishMainPage'
  isExamMode = false
  filterSubjectId: number | null = null
  choseCoursewares: ChoseCourseware[] = []
  /**
   * In order of choice, at most one per class. The array is never replaced, only changed by push
   * and splice, so pages that were handed it see later changes.
   */
  readonly targets: PublishTargetV5[] = []
  teacherships: TeachershipWithClazz[] = []
  subjectGroups = new Map<string, TeachershipWithClazz[]>()
  /**
   * Lets initState read the params once; a second run must not put the handed-in values back.
   */
  private started = false

  /** The session's cached teacherships: a reload shows the cached list without asking the server again. */
  readonly load = this.declareLoad({
    run: async (list) => {
      await this.requireAccount()
      return (await GlobalRequest.requestTeachershipInfosWithClazzV6(list).future).map((t) => t.toV5())
    },
    apply: (teacherships) => {
      this.teacherships = teacherships
      // A Map keeps insertion order, so the subjects appear in the order of their first class in
      // the list, and the classes within a subject in load order.
      const groups = new Map<string, TeachershipWithClazz[]>()
      for (const teachership of teacherships) {
        const name = teachership.teachership.subject.name
        const group = groups.get(name)
        if (group) group.push(teachership)
        else groups.set(name, [teachership])
      }
      this.subjectGroups = groups
    },
    refreshFailure: 'alert',
  })

  override initState(): void {
    if (!this.started) {
      this.started = true
      const params = this.params
      this.isExamMode = params?.isExamMode === true
      this.filterSubjectId = params?.filterSubjectId ?? null
      this.choseCoursewares = params?.choseCoursewares ?? []
    }
    this.listen(WorkathonPublishedEvent, closeOnWorkathonPublished(this))
    super.initState()
  }

  targetOf(row: TeachershipWithClazz): PublishTargetV5 | undefined {
    return this.targets.find((t) => sameTeachership(t.teachership, row))
  }

  /** Classes of one subject only; with handed-in coursewares, only their subject. */
  normal(teachership: TeachershipV5): boolean {
    // One target is enough to compare with, as the page's own actions pass this check before they
    // add a class. With no target left, no subject is barred here.
    const first = this.targets[0]
    if (first && first.teachership.teachership.subjectId !== teachership.subjectId) return false
    // The filter applies only along with handed-in coursewares; with an empty list every subject
    // passes, even if a filter id is set.
    return teachership.subjectId === this.filterSubjectId || this.choseCoursewares.length === 0
  }

  /**
   * Switches a class between chosen whole and not chosen. A class with only some students chosen
   * counts as chosen and is removed.
   */
  selectClazz(row: TeachershipWithClazz): void {
    if (!this.normal(row.teachership)) return
    this.setState(() => {
      if (this.targetOf(row)) this.removeTargetsOf(row)
      else this.targets.push(new PublishTargetV5({ teachership: row }))
    })
  }

  /** Puts a changed target in place of its class's old one, at the end. */
  readonly resetTarget = (target: PublishTargetV5): void => {
    this.setState(() => {
      // Removing first keeps the class from being listed, and counted, twice.
      this.removeTargetsOf(target.teachership)
      this.targets.push(target)
    })
  }

  /** The student chooser of a class; the class becomes a target once students are confirmed there. */
  async chooseStudents(row: TeachershipWithClazz): Promise<void> {
    if (!this.normal(row.teachership)) return
    // A new target stays out of the list until the chooser confirms it, so leaving the chooser
    // adds no class.
    const target = this.targetOf(row) ?? new PublishTargetV5({ teachership: row })
    const result = await CustomNavigation.present(this.nav, '/teacherPublishSelectStudentsPage', {
      target,
      onSuccess: this.resetTarget,
    })
    // The chooser reports through onSuccess; a target that comes back as the result is put in the
    // same way. Doing both is harmless, since the second call replaces the first one's entry.
    if (result instanceof PublishTargetV5) this.resetTarget(result)
  }

  selectedCount(row: TeachershipWithClazz): number {
    return this.targetOf(row)?.selectedStudentCount() ?? 0
  }

  /**
   * Sums over the targets: a whole class of 5 and 12 chosen from another give 17.
   */
  get studentCount(): number {
    return this.targets.reduce((sum, t) => sum + t.selectedStudentCount(), 0)
  }

  get summary(): string {
    return `已选 ${String(this.targets.length)} 个班级\n共 ${String(this.studentCount)} 人`
  }

  submit(): void {
    if (this.targets.length === 0) {
      DialogUtils.showInfoToast('请选择班级')
      return
    }
    const params = { targets: this.targets, choseCoursewares: this.choseCoursewares }
    if (this.isExamMode) void CustomNavigation.push(this.nav, '/publishExamMainPage', params)
    else void CustomNavigation.push(this.nav, '/publishHomeworkMainPage', params)
  }

  private removeTargetsOf(row: TeachershipWithClazz): void {
    // Runs backwards because splice moves the later entries down by one; going forwards, the entry
    // after a removed one would be skipped.
    for (let i = this.targets.length - 1; i >= 0; i--) {
      const target = this.targets[i]
      if (target && sameTeachership(target.teachership, row)) this.targets.splice(i, 1)
    }
  }
}
