import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { EntityMap } from '@/model/kit'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { ClazzStudentsPageState } from '../shared/clazz_students_page_state'
import { membersOf, StudentLists } from '../shared/clazz_students'
import type {
  StudentCoursewareMapping,
  TeacherExamAssignModePageParams,
  TeacherExamAssignModePageResult,
} from './params'

export const autoPaperText = '自动分配试卷'

/**
 * "考试学生": for one class of an exam by rule, who takes part and which of them get a paper of their own; the
 * others get theirs on the server by the exam's assign mode.
 */
export class TeacherExamAssignModePageState extends ClazzStudentsPageState<TeacherExamAssignModePageParams> {
  override pageName = 'TeacherExamAssignModePage'
  readonly split = new StudentLists('number')
  /** 0 for "自动分配试卷", k for the k-th paper. */
  batchRule = 0
  private readonly noMapping: StudentCoursewareMapping = new EntityMap()

  get choseCoursewares(): readonly ChoseCourseware[] {
    return this.params?.choseCoursewares ?? []
  }

  get studentCoursewareMapping(): StudentCoursewareMapping {
    return this.params?.studentCoursewareMapping ?? this.noMapping
  }

  get paperTitles(): string[] {
    return this.choseCoursewares.map((c) => c.coursewareInfo.courseware.buildTitle())
  }

  /** The paper a student was given, or null for one handed out automatically. */
  paperOf(student: StudentshipWithUser): ChoseCourseware | null {
    return this.studentCoursewareMapping.get(student) ?? null
  }

  /** Whether the non-participants' block shows: only while not every student of the class takes part. */
  get showsUnselected(): boolean {
    return this.selectedStudentships.length !== (this.target?.totalStudentCount() ?? 0)
  }

  get batchRuleLabel(): string {
    return this.batchRule === 0 ? autoPaperText : (this.paperTitles[this.batchRule - 1] ?? '')
  }

  /** 0 removes the student's own paper, k gives the k-th; either way the student takes part. */
  private assign(student: StudentshipWithUser, rule: number): void {
    const paper = rule === 0 ? undefined : this.choseCoursewares[rule - 1]
    if (paper) this.studentCoursewareMapping.set(student, paper)
    else this.studentCoursewareMapping.delete(student)
    this.split.addStudentship(student)
  }

  async tapStudent(student: StudentshipWithUser): Promise<void> {
    const index = await showActionSheet('', [autoPaperText, ...this.paperTitles])
    if (index === null) return
    this.setState(() => {
      this.assign(student, index)
    })
  }

  async batchAction(): Promise<void> {
    try {
      const groups = await this.fetchGroups()
      if (!this.mounted) return
      this.openBatchDialog(groups, () => {
        this.batchRule = 0
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  async chooseBatchRule(): Promise<void> {
    const index = await showActionSheet('', [autoPaperText, ...this.paperTitles])
    if (index !== null)
      this.setState(() => {
        this.batchRule = index
      })
  }

  /** The rule for every loaded member of the group; without a group the dialog stays open with an alert. */
  doBatchAction(): Promise<void> {
    const group = this.batchGroup
    if (!group) {
      this.showAlertDialogByString('请选择分组')
      return Promise.resolve()
    }
    this.setState(() => {
      for (const member of membersOf(group, this.allStudentships)) this.assign(member, this.batchRule)
    })
    this.closeBatchDialog()
    return Promise.resolve()
  }

  protected result(target: PublishTargetV5): TeacherExamAssignModePageResult {
    return { target, studentCoursewareMapping: this.studentCoursewareMapping }
  }
}
