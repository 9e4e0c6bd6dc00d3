/*
 * Loads the groups of one class and keeps the list in step with what the group page hands back.
 * The class and its students come from the route's params; only the groups are requested. A
 * created or updated group is put into the list without a new request, while a deletion loads the
 * list again.
 */
import type { GroupInfo } from '@/model/v5/clazz/group_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { loadClazzGroups, sortedByNumber } from '../shared/clazz_students'
import { readGroupAction } from '../shared/group_action_result'
import type { ClazzStudentsParams } from './params'

/** "分组列表": a class's groups, made, renamed, given new members and deleted through the group page. */
export class TeacherPublishClazzGroupsPageState extends RequestPageState<ClazzStudentsParams> {
  override pageName = 'TeacherPublishClazzGroupsPage'
  clazzGroups: GroupInfo[] = []

  readonly load = this.declareLoad({
    run: async (list) => {
      // Comes first, so that no groups are requested if the account cannot be had.
      await this.requireAccount()
      return loadClazzGroups(list, this.teachership?.clazz.id ?? 0)
    },
    apply: (groups) => {
      this.clazzGroups = groups
    },
  })

  get teachership(): TeachershipWithClazz | null {
    return this.params?.teachership ?? null
  }

  get allStudentships(): readonly StudentshipWithUser[] {
    return this.params?.studentships ?? []
  }

  async createGroup(): Promise<void> {
    const teachership = this.teachership
    if (!teachership) return
    const { created } = readGroupAction(
      await CustomNavigation.push(this.nav, '/teacherGroupActionPage', {
        teachership,
        studentships: sortedByNumber(this.allStudentships),
        editable: false,
      }),
    )
    if (created)
      this.setState(() => {
        // The new group goes to the end of the list, whatever order the load gave.
        this.clazzGroups = [...this.clazzGroups, created]
      })
  }

  async editGroup(group: GroupInfo): Promise<void> {
    const teachership = this.teachership
    if (!teachership) return
    const { updated, deleted } = readGroupAction(
      await CustomNavigation.push(this.nav, '/teacherGroupActionPage', {
        teachership,
        studentships: sortedByNumber(this.allStudentships),
        group,
        editable: true,
      }),
    )
    if (updated)
      this.setState(() => {
        // Matched by id, so the changed group keeps its place; an id that is not in the list
        // changes nothing.
        this.clazzGroups = this.clazzGroups.map((g) => (g.group.id === updated.group.id ? updated : g))
      })
    // Not awaited, so this method can finish while the old list is still in place; the load's
    // apply replaces it later.
    if (deleted) void this.load.start()
  }
}
