import type { GroupInfo } from '@/model/v5/clazz/group_v5'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { showBatchDialog, type BatchDialogModel } from './batch_dialog'
import {
  loadClazzGroups,
  loadClazzStudentships,
  sortKeyLabels,
  StudentLists,
  type StudentSortKey,
} from './clazz_students'

export const stillLoadingText = '数据正在加载中，请稍后'

/**
 * The pages on which one class's students are split into those who take part and those who do not (the
 * homework's and the exam's): the students loaded to the end, the two lists and their order, the group pages,
 * the batch dialog and "确定".
 */
export abstract class ClazzStudentsPageState<P extends { target: PublishTargetV5 }>
  extends RequestPageState<P>
  implements BatchDialogModel
{
  abstract readonly split: StudentLists
  allStudentships: StudentshipWithUser[] = []
  clazzGroups: GroupInfo[] = []
  batchGroup: GroupInfo | null = null
  private batchDialog: DialogHandle | null = null

  readonly load = this.declareLoad({
    run: async (list) => {
      await this.requireAccount()
      return loadClazzStudentships(list, this.clazzId)
    },
    apply: (students) => {
      this.allStudentships = students
      const target = this.params?.target
      if (target) this.split.split(target, students)
    },
  })

  override dispose(): void {
    this.closeBatchDialog()
    super.dispose()
  }

  get target(): PublishTargetV5 | null {
    return this.params?.target ?? null
  }

  get clazzId(): number {
    return this.params?.target.teachership.clazz.id ?? 0
  }

  get selectedStudentships(): readonly StudentshipWithUser[] {
    return this.split.selectedStudentships
  }

  get unselectedStudentships(): readonly StudentshipWithUser[] {
    return this.split.unselectedStudentships
  }

  get sortKey(): StudentSortKey {
    return this.split.sortKey
  }

  get sortLabel(): string {
    return sortKeyLabels[this.split.sortKey]
  }

  get batchGroupName(): string | null {
    return this.batchGroup?.group.name ?? null
  }

  abstract get batchRuleLabel(): string

  /** What a tap on a student's row does; one function for the page's life, so the rows need not redraw. */
  readonly onStudentTap = (student: StudentshipWithUser): void => {
    void this.tapStudent(student)
  }

  abstract tapStudent(student: StudentshipWithUser): Promise<void>

  addStudentship(student: StudentshipWithUser): void {
    this.setState(() => {
      this.split.addStudentship(student)
    })
  }

  async chooseSortKey(): Promise<void> {
    const keys: StudentSortKey[] = ['name', 'number']
    const index = await showActionSheet(
      '请选择排序方式',
      keys.map((key) => sortKeyLabels[key]),
    )
    const key = index === null ? undefined : keys[index]
    if (key === undefined) return
    this.setState(() => {
      this.split.sortKey = key
      this.split.sortStudentships()
    })
  }

  /** "分组管理": the class's groups, handed every loaded student; nothing is read back. */
  enterGroupsPage(): void {
    const target = this.target
    if (!target || !this.load.loaded) {
      DialogUtils.showToast(stillLoadingText)
      return
    }
    void CustomNavigation.push(this.nav, '/publishClazzGroupsPage', {
      teachership: target.teachership,
      studentships: [...this.allStudentships],
    })
  }

  /** The groups for the batch dialog, fetched anew on every tap. */
  protected async fetchGroups(): Promise<GroupInfo[]> {
    let groups: GroupInfo[] = []
    await this.executeWithLoading('获取数据', async () => {
      groups = await loadClazzGroups(this.newRequestList(), this.clazzId)
    })
    return groups
  }

  protected openBatchDialog(groups: GroupInfo[], resetRule: () => void): void {
    this.setState(() => {
      this.clazzGroups = groups
      this.batchGroup = null
      resetRule()
    })
    this.batchDialog = showBatchDialog(this)
  }

  async chooseBatchGroup(): Promise<void> {
    const index = await showActionSheet(
      '',
      this.clazzGroups.map((g) => g.group.name),
    )
    const group = index === null ? undefined : this.clazzGroups[index]
    if (group)
      this.setState(() => {
        this.batchGroup = group
      })
  }

  /** "批量操作": the class's groups, then the batch dialog. */
  abstract batchAction(): Promise<void>

  abstract chooseBatchRule(): Promise<void>

  abstract doBatchAction(): Promise<void>

  closeBatchDialog(): void {
    this.batchDialog?.close()
    this.batchDialog = null
  }

  get batchDialogOpen(): boolean {
    return this.batchDialog !== null
  }

  /** What "确定" hands back to the class step. */
  protected abstract result(target: PublishTargetV5): unknown

  /** "确定": refused before the students have loaded and with nobody taking part. */
  submit(): void {
    const target = this.target
    if (!target || !this.load.loaded) {
      DialogUtils.showToast(stillLoadingText)
      return
    }
    const refused = this.split.confirm(target)
    if (refused !== null) {
      DialogUtils.showToast(refused)
      return
    }
    this.closePage(this.result(target))
  }
}
