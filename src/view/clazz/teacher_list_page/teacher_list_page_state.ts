import { StudentClazzTeachershipWithUsersRequestV6 } from '@/client/v6/clazz/student_clazz_teachership_with_users_request_v6'
import { TeacherClazzTeachershipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_teachership_with_users_request_v6'
import type { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { RequestPageState } from '@/view/page/request_page_state'
import type { TeacherListPageParams } from './params'

export type { TeacherListPageParams }

export interface TeacherGroup {
  readonly roleText: string
  readonly teacherships: readonly StudentTeachershipWithUserV6[]
}

/** Teachers by role text: groups in the order each role first occurs, teachers in list order. */
export function groupByRole(teacherships: readonly StudentTeachershipWithUserV6[]): TeacherGroup[] {
  const groups = new Map<string, StudentTeachershipWithUserV6[]>()
  for (const t of teacherships) {
    const group = groups.get(t.teachership.roleText)
    if (group) group.push(t)
    else groups.set(t.teachership.roleText, [t])
  }
  return [...groups].map(([roleText, members]) => ({ roleText, teacherships: members }))
}

/** A teacher's name, or "未知" for an empty one. */
export function teacherName(teachership: StudentTeachershipWithUserV6): string {
  return teachership.teacher.name === '' ? '未知' : teachership.teacher.name
}

/** The clazz's teachers grouped by role: those the clazz page loaded, from the server only when it had none. */
export class TeacherListPageState extends RequestPageState<TeacherListPageParams> {
  override pageName = 'TeacherListPage'
  teacherships: readonly StudentTeachershipWithUserV6[] = []
  groups: TeacherGroup[] = []

  private startTimer: ReturnType<typeof setTimeout> | null = null

  /**
   * The teachers for the viewer's role, under the loading indicator; a failure keeps the list and shows the
   * alert. Asked for by the page only when it was opened without teachers, and by a pull to refresh.
   */
  readonly load = this.declareLoad({
    run: (list) =>
      this.executeWithLoading('加载中.....', async () => {
        const clazzId = this.params?.clazz.id ?? 0
        const account = await this.requireAccount()
        const request =
          account.teacherExtra !== undefined
            ? new TeacherClazzTeachershipWithUsersRequestV6()
            : new StudentClazzTeachershipWithUsersRequestV6()
        return (await list.waitRequest(request.interpolation(clazzId))).list
      }),
    apply: (teacherships) => {
      this.show(teacherships)
    },
    onMount: false,
    refreshFailure: 'alert',
  })

  override initState(): void {
    super.initState()
    const given = this.params?.teacherships ?? []
    // The view has drawn once already; the teachers handed over are drawn again.
    this.setState(() => {
      this.show(given)
    })
    // Only a list opened without teachers asks the server, once the page is on screen.
    if (given.length === 0) this.startTimer = setTimeout(() => void this.load.start(), 0)
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer)
    this.startTimer = null
    super.dispose()
  }

  /** Pull to refresh, over a load on its way. */
  async refreshData(): Promise<void> {
    await this.load.reload()
  }

  private show(teacherships: readonly StudentTeachershipWithUserV6[]): void {
    this.teacherships = teacherships
    this.groups = groupByRole(teacherships)
  }
}
