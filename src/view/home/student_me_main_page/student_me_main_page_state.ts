import { StudentEnrollClazzListRequest } from '@/client/v5/clazz/student_enroll_clazz_list_request'
import { StudentEntranceListRequest } from '@/client/v5/clazz/student_entrance_list_request'
import { StudentStudentshipWithClazzsRequestV6 } from '@/client/v6/clazz/student_studentship_with_clazzs_request_v6'
import { UnauthorizedAccessException } from '@/client/errors'
import { SessionManager } from '@/host/session_manager'
import type { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import type { StudentshipWithClazz } from '@/model/v5/clazz/studentship_with_clazz'
import { GlobalRequest } from '@/service/global_request'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import { MeTabState, type MeTabRole } from '@/view/widgets/me_tab/me_tab_state'

export interface StudentMeLists {
  studentships: StudentshipWithClazz[]
  entrances: StudentEntrance[]
}

export const wrongCodeText = '班级编号不正确'

/** The header's second line: the primary clazz, else the preferred city and grade. */
export function studentInfoText(account: AccountV5 | null, preferredGrade: Grade | null): string {
  const extra = account?.studentExtra
  if (extra?.primaryClazz) return extra.primaryClazz.fullname
  return `${extra?.preferCity?.name ?? '未设置地区'}  ${preferredGrade?.name ?? '未设置年级'}`
}

/** A code is looked up only when it is exactly 7 characters once the blanks around it are gone. */
export function isClazzCodeShaped(code: string): boolean {
  return code.trim().length === 7
}

const studentRole: MeTabRole<StudentMeLists, Grade | null> = {
  emptyLists: { studentships: [], entrances: [] },
  async requestLists(list) {
    const [studentships, entrances] = await Promise.all([
      list.waitRequest(new StudentStudentshipWithClazzsRequestV6()),
      list.waitRequest(new StudentEntranceListRequest()),
    ])
    return { studentships: studentships.list.map((s) => s.toV5()), entrances }
  },
  /** The preferred grade of the header's second line. */
  async readExtras(account, requests) {
    const grades = (await GlobalRequest.requestGradesV6(requests).future).map((g) => g.toV5())
    const preferred = account.studentExtra?.preferGradeId
    return preferred === undefined ? null : (grades.find((g) => g.id === preferred) ?? null)
  },
  async afterFullLoad(account) {
    const session = await SessionManager.currentSession()
    if (!session) throw new UnauthorizedAccessException()
    await SessionManager.updateAccount(session, account)
  },
  reloadsOnAccountUpdate: true,
}

/**
 * The student's me tab: the clazzes and the requests to join one, and the clazz code dialog that starts a
 * request. The full load reads the grades first and writes the account into the session.
 */
export class StudentMeMainPageState extends MeTabState<StudentMeLists, Grade | null> {
  override pageName = 'StudentMeMainPage'
  clazzCode = ''
  codeError: string | null = null
  private codeDialog: DialogHandle | null = null

  constructor() {
    super(studentRole)
  }

  get preferredGrade(): Grade | null {
    return this.extras ?? null
  }

  get infoText(): string {
    return studentInfoText(this.account, this.preferredGrade)
  }

  /** The code dialog opens with empty cells and no error, so "确定" never looks up a code it does not show. */
  showClazzCodeDialog(content: DialogHandleContent): void {
    this.setState(() => {
      this.clazzCode = ''
      this.codeError = null
    })
    const handle = content()
    this.codeDialog = handle
    void handle.result.then(() => {
      if (this.codeDialog === handle) this.codeDialog = null
    })
  }

  setClazzCode(code: string): void {
    this.setState(() => {
      this.clazzCode = code
      this.codeError = null
    })
  }

  /** "确定": a code of the wrong length or one that finds nothing shows the error under the cells. */
  async confirmClazzCode(): Promise<void> {
    const code = this.clazzCode
    if (!isClazzCodeShaped(code)) {
      this.setState(() => {
        this.codeError = wrongCodeText
      })
      return
    }
    let found: ClazzInfoV5[]
    try {
      found = await this.newRequestList().waitRequest(new StudentEnrollClazzListRequest().formCode(code))
    } catch (error) {
      if (this.isActive()) this.processErrorAlertDialog(error)
      return
    }
    if (!this.isActive()) return
    const first = found[0]
    if (!first) {
      this.setState(() => {
        this.codeError = wrongCodeText
      })
      return
    }
    this.codeDialog?.close()
    this.codeDialog = null
    this.openEntranceForm(first)
  }

  private openEntranceForm(clazz: ClazzInfoV5): void {
    if (!this.context) return
    void CustomNavigation.push(this.context, '/studentEntranceCreatePage', { clazz }).then((result) => {
      const entrance = (result as { entrance?: unknown } | null)?.entrance
      if (!(entrance instanceof StudentEntrance) || !this.isActive()) return
      this.setState(() => {
        this.cards = { ...this.cards, entrances: [...this.cards.entrances, entrance] }
      })
    })
  }

  openClazz(studentship: StudentshipWithClazz): void {
    if (this.context) void CustomNavigation.push(this.context, '/clazzPage', { clazz: studentship.clazz })
  }

  openEntrance(entrance: StudentEntrance): void {
    if (this.context) void CustomNavigation.push(this.context, '/studentEntrancePage', { entrance })
  }
}

/** Shows the code dialog and gives its handle; the view draws the dialog. */
export type DialogHandleContent = () => DialogHandle
