import { TeacherStudentEntranceListRequestV6 } from '@/client/v6/clazz/teacher_student_entrance_list_request_v6'
import { TeacherTeachershipWithClazzsRequestV6 } from '@/client/v6/clazz/teacher_teachership_with_clazzs_request_v6'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { MeTabState, type MeTabRole } from '@/view/widgets/me_tab/me_tab_state'

export interface TeacherMeLists {
  teacherships: TeachershipWithClazz[]
  /** The requests waiting for an answer, by the id of the clazz they ask for. */
  pending: ReadonlyMap<number, readonly StudentEntrance[]>
}

/** The header's second line: the teacher's school, else "未知信息". */
export function teacherInfoText(account: AccountV5 | null): string {
  return account?.teacherExtra?.primarySchool?.name ?? '未知信息'
}

/** Requests grouped by the clazz they ask for, in the order received. */
export function pendingByClazz(entrances: readonly StudentEntrance[]): Map<number, StudentEntrance[]> {
  const grouped = new Map<number, StudentEntrance[]>()
  for (const entrance of entrances) {
    const id = entrance.clazz.id
    if (id === undefined) continue
    const list = grouped.get(id)
    if (list) list.push(entrance)
    else grouped.set(id, [entrance])
  }
  return grouped
}

/** "3人申请加入班级" for a clazz with waiting requests; nothing for one without. */
export function pendingText(
  pending: ReadonlyMap<number, readonly StudentEntrance[]>,
  clazzId: number | undefined,
): string | null {
  const count = clazzId === undefined ? 0 : (pending.get(clazzId)?.length ?? 0)
  return count >= 1 ? `${String(count)}人申请加入班级` : null
}

const teacherRole: MeTabRole<TeacherMeLists, undefined> = {
  emptyLists: { teacherships: [], pending: new Map() },
  async requestLists(list) {
    const [teacherships, entrances] = await Promise.all([
      list.waitRequest(new TeacherTeachershipWithClazzsRequestV6()),
      list.waitRequest(new TeacherStudentEntranceListRequestV6().formState()),
    ])
    return {
      teacherships: teacherships.list.map((t) => t.toV5()),
      pending: pendingByClazz(entrances.list.map((e) => e.toV5())),
    }
  },
  reloadsOnAccountUpdate: false,
}

/**
 * The teacher's me tab: the clazzes with the requests to join each. An account update only redraws the header;
 * nothing is written to the session.
 */
export class TeacherMeMainPageState extends MeTabState<TeacherMeLists> {
  override pageName = 'TeacherMeMainPage'

  constructor() {
    super(teacherRole)
  }

  get infoText(): string {
    return teacherInfoText(this.account)
  }

  /** The scanner handles what it reads; a personation token it hands back is not acted on here. */
  openScanner(): void {
    if (this.context) void CustomNavigation.present(this.context, '/commonScanPage')
  }

  openClazz(teachership: TeachershipWithClazz): void {
    if (this.context)
      void CustomNavigation.push(this.context, '/clazzPage', { clazz: teachership.clazz }).then(() =>
        this.refreshData(),
      )
  }
}
