import type { GroupInfo } from '@/model/v5/clazz/group_v5'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import {
  loadClazzGroups,
  loadClazzStudentships,
  membersOf,
  sameStudent,
  sortedByNumber,
} from '../shared/clazz_students'
import { readGroupAction } from '../shared/group_action_result'
import type { TeacherPublishSelectStudentsPageParams } from './params'

/**
 * Narrowing one class of the publish start to some of its students, from the whole class ("全部") or from one
 * of its groups. Each tab keeps its own choice; "确定" takes the shown tab's alone.
 */
export class TeacherPublishSelectStudentsPageState extends RequestPageState<TeacherPublishSelectStudentsPageParams> {
  override pageName = 'TeacherPublishSelectStudentsPage'
  clazzGroups: GroupInfo[] = []
  allStudentships: StudentshipWithUser[] = []
  /** The choice of each tab: 0 for "全部", a group's id for its tab. */
  readonly chosenByTab = new Map<number, StudentshipWithUser[]>()
  currentTab = 0
  private seeded = false

  readonly load = this.declareLoad({
    run: async (list) => {
      const clazzId = this.target?.teachership.clazz.id ?? 0
      const [groups, students] = await Promise.all([
        loadClazzGroups(list, clazzId),
        loadClazzStudentships(list, clazzId),
      ])
      return { groups, students }
    },
    apply: ({ groups, students }) => {
      this.clazzGroups = groups
      this.allStudentships = students
    },
  })

  override initState(): void {
    super.initState()
    if (this.seeded) return
    this.seeded = true
    // A copy: choosing here, or leaving without "确定", must not change the caller's target.
    const target = this.target
    if (target) this.chosenByTab.set(target.group?.group.id ?? 0, [...target.studentships])
  }

  get target(): PublishTargetV5 | null {
    return this.params?.target ?? null
  }

  /** The group of a tab; none for "全部". */
  groupOf(tab: number): GroupInfo | null {
    return tab === 0 ? null : (this.clazzGroups[tab - 1] ?? null)
  }

  private keyOf(tab: number): number {
    return this.groupOf(tab)?.group.id ?? 0
  }

  get tabTitles(): string[] {
    return ['全部', ...this.clazzGroups.map((g) => g.group.name)]
  }

  /** The students a tab lists, by number. */
  studentsOf(tab: number): StudentshipWithUser[] {
    const group = this.groupOf(tab)
    return (group ? membersOf(group, this.allStudentships) : [...this.allStudentships]).sort(
      StudentshipWithUser.sortByNumber,
    )
  }

  choiceOf(tab: number = this.currentTab): readonly StudentshipWithUser[] {
    return this.chosenByTab.get(this.keyOf(tab)) ?? []
  }

  isChosen(student: StudentshipWithUser, tab: number = this.currentTab): boolean {
    return this.choiceOf(tab).some((s) => sameStudent(s, student))
  }

  showTab(tab: number): void {
    this.setState(() => {
      this.currentTab = tab
    })
  }

  toggle(student: StudentshipWithUser): void {
    const key = this.keyOf(this.currentTab)
    const choice = this.chosenByTab.get(key) ?? []
    this.setState(() => {
      this.chosenByTab.set(
        key,
        choice.some((s) => sameStudent(s, student))
          ? choice.filter((s) => !sameStudent(s, student))
          : [...choice, student],
      )
    })
  }

  /** "反选" clears the tab's choice; it does not invert it. */
  unselectAll(): void {
    this.setState(() => {
      this.chosenByTab.set(this.keyOf(this.currentTab), [])
    })
  }

  /** "全选": every student the tab lists (a group's members among the loaded students), in load order. */
  selectAll(): void {
    const group = this.groupOf(this.currentTab)
    this.setState(() => {
      this.chosenByTab.set(
        this.keyOf(this.currentTab),
        group ? membersOf(group, this.allStudentships) : [...this.allStudentships],
      )
    })
  }

  submit(): void {
    const target = this.target
    const choice = this.choiceOf()
    if (!target || choice.length === 0) {
      DialogUtils.showInfoToast('请选择学生')
      return
    }
    target.studentships = [...choice]
    target.group = this.groupOf(this.currentTab) ?? undefined
    this.params?.onSuccess(target)
    this.closePage()
  }

  async createGroup(): Promise<void> {
    const target = this.target
    if (!target) return
    const { created } = readGroupAction(
      await CustomNavigation.push(this.nav, '/teacherGroupActionPage', {
        teachership: target.teachership,
        studentships: sortedByNumber(this.allStudentships),
        editable: false,
      }),
    )
    if (created)
      this.setState(() => {
        this.clazzGroups = [...this.clazzGroups, created]
      })
  }

  /**
   * "编辑" on a group tab. A group saved with other members keeps, of its tab's choice, only those still in it:
   * the homework must not go to students the tab no longer lists.
   */
  async editGroup(): Promise<void> {
    const target = this.target
    const group = this.groupOf(this.currentTab)
    if (!target || !group) return
    const { updated, deleted } = readGroupAction(
      await CustomNavigation.push(this.nav, '/teacherGroupActionPage', {
        teachership: target.teachership,
        studentships: sortedByNumber(this.allStudentships),
        group,
        editable: true,
      }),
    )
    const id = group.group.id ?? 0
    if (updated)
      this.setState(() => {
        this.clazzGroups = this.clazzGroups.map((g) => (g.group.id === id ? updated : g))
        const members = new Set(updated.studentshipIds)
        const choice = this.chosenByTab.get(id)
        if (choice)
          this.chosenByTab.set(
            id,
            choice.filter((s) => s.id !== undefined && members.has(s.id)),
          )
      })
    if (deleted) {
      this.setState(() => {
        this.chosenByTab.delete(id)
        this.currentTab = 0
      })
      void this.load.start()
    }
  }
}
