import { CommonSemesterListRequestV6 } from '@/client/v6/commons/common_semester_list_request_v6'
import { StudentErrorbagStatsGetRequestV6 } from '@/client/v6/errorbag/errorbag_stat_requests_v6'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectInfo } from '@/model/v5/curriculum/subject_info'
import type { ErrorbagStatsBySemestersV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
import { GlobalRequest } from '@/service/global_request'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { preferredGrade, studentGradeCode } from '@/service/curriculum/grades'

/** What the subject pages reserve for the header until it has been measured. */
export const unmeasuredHeaderHeight = 86

/** Smaller changes of the measured header are layout noise. */
const HEADER_CHANGE_THRESHOLD = 0.5

interface ErrorbagTabData {
  readonly gradeCode: string
  readonly subjects: SubjectInfo[]
  readonly semesters: SemesterV5[]
  readonly stats: ErrorbagStatsBySemestersV6[]
}

/**
 * The student's wrong-question tab: the grade's subjects, one page of semester cards each. It loads once; each
 * subject page refreshes itself, and only the error view's retry loads the tab again.
 */
export class StudentErrorBagMainPageState extends RequestPageState {
  override pageName = 'StudentErrorBagMainPage'
  account: AccountV5 | null = null
  gradeCode: string | undefined
  subjects: SubjectInfo[] = []
  semesters: SemesterV5[] = []
  stats: ErrorbagStatsBySemestersV6[] = []
  tabController = new TabController(0, 0)
  readonly pageController = new PageController(0)
  overlayHeight: number | undefined
  private stopTabListener: (() => void) | undefined

  readonly load = this.declareLoad<ErrorbagTabData>({
    run: async (requests) => {
      const account = await this.requireAccount()
      this.account = account
      // Read even when the class decides: it fills the session's cache.
      const grades = (await GlobalRequest.requestGradesV6(requests).future).map((box) => box.toV5())
      const gradeCode = studentGradeCode(account, preferredGrade(account, grades))
      const semesters = requests.add(new CommonSemesterListRequestV6())
      const stats = requests.add(new StudentErrorbagStatsGetRequestV6())
      await requests.wait()
      const subjects = await GlobalRequest.requestSubjectBoxesV6(requests, gradeCode).future
      return {
        gradeCode,
        subjects: subjects.map((box) => box.toV5()),
        semesters: (await semesters.future).list.map((box) => box.semester.toV5Model()),
        stats: [...(await stats.future).list],
      }
    },
    apply: (data) => {
      this.gradeCode = data.gradeCode
      this.subjects = data.subjects
      this.semesters = data.semesters
      this.stats = data.stats
      this.stopTabListener?.()
      this.tabController = new TabController(data.subjects.length, 0)
      this.stopTabListener = this.listen(this.tabController, () => {
        const index = this.tabController.index
        if (this.pageController.page !== index) this.pageController.jumpToPage(index)
      })
      this.pageScrolled = data.subjects.map(() => false)
    },
  })

  /** A subject's statistics as loaded; statistics of subjects outside the grade are shown nowhere. */
  statsOf(subjectId: number | undefined): ErrorbagStatsBySemestersV6[] {
    return this.stats.filter((stat) => stat.subjectId === subjectId)
  }

  get headerHeight(): number {
    return this.overlayHeight ?? unmeasuredHeaderHeight
  }

  /** A measured header; a change of at most half a pixel does not rebuild the pages. */
  measuredHeader(height: number): void {
    if (this.overlayHeight !== undefined && Math.abs(height - this.overlayHeight) <= HEADER_CHANGE_THRESHOLD)
      return
    this.setState(() => {
      this.overlayHeight = height
    })
  }

  /** A swipe reached page `page`: the tab row follows, the header's glass follows that page's scroll. */
  onPageChanged(page: number): void {
    this.tabController.animateTo(page)
    this.setBottomBorderOpacity(this.pageScrolled[page] === true ? 1 : 0)
  }
}
