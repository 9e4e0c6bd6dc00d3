/*
 * Decides which students of a class take part in a homework and keeps that choice in `split`. A
 * tap on a student's row moves that one student after an action sheet; `batchAction` fetches the
 * groups and opens a dialog, in which `chooseBatchRule` sets the rule and `doBatchAction` applies
 * it to the chosen group. The changes to `split` made here run inside `setState`, so the page
 * redraws with them.
 */
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { afterNextFrame } from '@/utils/next_task'
import { errorText } from '@/view/page/base_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { ClazzStudentsPageState } from '../shared/clazz_students_page_state'
import { membersOf, StudentLists } from '../shared/clazz_students'
import type { TeacherWorkoutAssignModePageParams, TeacherWorkoutAssignModePageResult } from './params'

export type HomeworkBatchRule = 'join' | 'exclude'

export const batchRuleLabels: Readonly<Record<HomeworkBatchRule, string>> = {
  join: '参与本次作业',
  exclude: '不参与本次作业',
}

/** "选择学生": which students of one class do a homework, one by one or a group at a time. */
export class TeacherWorkoutAssignModePageState extends ClazzStudentsPageState<TeacherWorkoutAssignModePageParams> {
  override pageName = 'TeacherWorkoutAssignModePage'
  readonly split = new StudentLists('name')
  batchRule: HomeworkBatchRule = 'join'

  get batchRuleLabel(): string {
    return batchRuleLabels[this.batchRule]
  }

  removeStudentship(student: StudentshipWithUser): void {
    this.setState(() => {
      this.split.removeStudentship(student)
    })
  }

  /** A joining student's row offers leaving, a student not joining offers joining. */
  async tapStudent(student: StudentshipWithUser): Promise<void> {
    // Read before the sheet opens, so the action taken below matches the label the teacher saw.
    // `includes` compares by identity: a copy of the same student would count as not joining.
    const joining = this.selectedStudentships.includes(student)
    const index = await showActionSheet('', [joining ? batchRuleLabels.exclude : batchRuleLabels.join])
    if (index !== 0) return
    if (joining) this.removeStudentship(student)
    else this.addStudentship(student)
  }

  async batchAction(): Promise<void> {
    try {
      const groups = await this.fetchGroups()
      // The page may be closed while the groups load; then neither the toast nor the dialog may
      // appear.
      if (!this.mounted) return
      if (groups.length === 0) {
        DialogUtils.showToast('当前班级没有分组')
        return
      }
      this.openBatchDialog(groups, () => {
        this.batchRule = 'join'
      })
    } catch (error) {
      if (this.mounted) DialogUtils.showToast(`获取分组数据失败：${errorText(error)}`)
    }
  }

  async chooseBatchRule(): Promise<void> {
    const rules: HomeworkBatchRule[] = ['join', 'exclude']
    const index = await showActionSheet(
      '',
      rules.map((rule) => batchRuleLabels[rule]),
    )
    // A dismissed sheet gives null, which leaves the present rule in force.
    const rule = index === null ? undefined : rules[index]
    if (rule)
      this.setState(() => {
        this.batchRule = rule
      })
  }

  /**
   * Adds or takes out the group's members, whatever the group's size; a failure puts both lists back. The lists
   * are drawn first: the toast and the dialog's closing follow the frame that shows them.
   */
  async doBatchAction(): Promise<void> {
    const group = this.batchGroup
    if (!group) {
      DialogUtils.showToast('请选择分组')
      return
    }
    // Without this check an empty group would change nothing and still be reported as a success.
    if (group.studentshipIds.length === 0) {
      DialogUtils.showToast('所选分组没有学生')
      return
    }
    // Taken before the lists change; a snapshot made later could hold half of a failed batch.
    const restore = this.split.snapshot()
    try {
      this.setState(() => {
        const members = membersOf(group, this.allStudentships)
        if (this.batchRule === 'join') this.split.addStudentships(members)
        else this.split.removeStudentships(members)
      })
    } catch (error) {
      DialogUtils.showToast(`操作失败：${errorText(error)}`)
      this.setState(restore)
      return
    }
    // Built before the wait, so the toast names the rule and group just applied even if either
    // changes during that frame.
    const done = `操作成功：${this.batchRuleLabel} ${group.group.name}`
    await afterNextFrame()
    if (!this.mounted) return
    DialogUtils.showToast(done)
    this.closeBatchDialog()
  }

  protected result(target: PublishTargetV5): TeacherWorkoutAssignModePageResult {
    return { target }
  }
}
