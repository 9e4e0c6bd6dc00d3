import type { RequestList } from '@/client/request_list'
import type { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SubjectInfo } from '@/model/v5/curriculum/subject_info'
import type { NoParams } from '@/view/page/route_types'
import { GlobalRequest } from '@/service/global_request'
import { AccountUpdateEvent } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'

/** A header height change of at most this much is not taken, so measuring never rebuilds frame after frame. */
export const HEADER_CHANGE_THRESHOLD = 0.5
export const DEFAULT_GRADE_CODE = 'grade07'

/** The grade of the student's class, else the preferred grade in the list, else the seventh. */
export function gradeCodeOf(
  account: AccountV5,
  grades: readonly Grade[],
): { code: string; preferred: Grade | undefined } {
  const extra = account.studentExtra
  const preferred =
    extra?.preferGradeId === undefined ? undefined : grades.find((grade) => grade.id === extra.preferGradeId)
  return { code: extra?.primaryClazz?.grade.code ?? preferred?.code ?? DEFAULT_GRADE_CODE, preferred }
}

/**
 * The self-study tab: the subjects of one grade, the grade switch, and the measured header the list starts
 * under. Its set-up (the account and the grade) runs first and again on every account change.
 */
export class StudentStudyMainPageState extends RequestPageState<NoParams> {
  override pageName = 'StudentStudyMainPage'
  gradeCode = DEFAULT_GRADE_CODE
  account: AccountV5 | undefined
  subjects: SubjectInfo[] = []
  grades: Grade[] = []
  currentGrade: Grade | undefined
  /** The header column's height, once measured. */
  headerHeight: number | undefined
  private needsSetUp = true

  override initState(): void {
    super.initState()
    this.listen(AccountUpdateEvent, () => {
      this.needsSetUp = true
      void this.load.reload()
    })
  }

  /** The error view's retry runs the whole set-up again. */
  override executeRecoveryAction(): void {
    this.needsSetUp = true
    this.load.retry()
  }

  readonly load = this.declareLoad({
    run: async (list) => {
      const setUp = this.needsSetUp ? await this.setUp(list) : undefined
      const gradeCode = setUp?.gradeCode ?? this.gradeCode
      return { setUp, gradeCode, ...(await this.readData(list, gradeCode)) }
    },
    apply: ({ setUp, gradeCode, subjects, grades }) => {
      if (setUp) {
        this.account = setUp.account
        this.needsSetUp = false
      }
      this.gradeCode = gradeCode
      this.subjects = subjects
      this.grades = grades
      this.currentGrade = grades.find((grade) => grade.code === gradeCode)
    },
    // A failed pull or grade switch shows the error view with its alert: the old grade's cards would pass for
    // the new one's.
    refreshFailureShowsError: true,
  })

  /**
   * The account and the grade code, from the session's grade list. The list is read first, so that a session the
   * server refuses ends on its own alert rather than on the missing account's.
   */
  private async setUp(list: RequestList): Promise<{ account: AccountV5; gradeCode: string }> {
    const grades = (await GlobalRequest.requestGradesV6(list).future).map((box) => box.toV5())
    const account = await this.requireAccount()
    // Only a student's account has a grade to study in: any other ends on the error, not on a guessed grade.
    if (!account.studentExtra) throw new Error('当前账户没有学生信息')
    return { account, gradeCode: gradeCodeOf(account, grades).code }
  }

  /** The subjects of the grade, then the grades, one after the other, each from the session's cache when there. */
  private async readData(
    list: RequestList,
    gradeCode: string,
  ): Promise<{ subjects: SubjectInfo[]; grades: Grade[] }> {
    const subjects = GlobalRequest.requestSubjectBoxesV6(list, gradeCode)
    const grades = GlobalRequest.requestGradesV6(list)
    const subjectBoxes = await subjects.future
    const gradeBoxes = await grades.future
    return { subjects: subjectBoxes.map((box) => box.toV5()), grades: gradeBoxes.map((box) => box.toV5()) }
  }

  /** The pull: subjects and grades again; a failure shows the error view. */
  refreshData(): Promise<boolean> {
    return this.load.refresh()
  }

  /** A measured header; a change of at most half a pixel is not taken. */
  measuredHeader(height: number): void {
    if (this.headerHeight !== undefined && Math.abs(height - this.headerHeight) <= HEADER_CHANGE_THRESHOLD)
      return
    this.setState(() => {
      this.headerHeight = height
    })
  }

  async switchGrade(): Promise<void> {
    const result = await CustomNavigation.present(this.nav, '/selectGradePage', { gradeCode: this.gradeCode })
    if (!result || !this.isActive()) return
    this.setState(() => {
      this.gradeCode = result.gradeCode
    })
    await this.load.refresh()
  }

  openSubject(info: SubjectInfo): void {
    if (!this.account) return
    void CustomNavigation.push(this.nav, '/studentStudyPage', {
      subject: info.subject,
      grade: this.currentGrade ?? null,
      account: this.account,
    })
  }
}
