import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SubjectInfo } from '@/model/v5/curriculum/subject_info'
import { GlobalRequest } from '@/service/global_request'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import type { WorkathonFilter } from './student_workathon_stats_fragment_page/student_workathon_stats_fragment_page_state'
import type { WorkathonerInfoCountEvent } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { preferredGrade, studentGradeCode } from '@/service/curriculum/grades'

/** The list tabs, in order: filter value and label. */
export const workathonTabs: readonly { readonly filter: WorkathonFilter; readonly label: string }[] = [
  { filter: 'unfinished', label: '未完成' },
  { filter: 'unrevised', label: '待订正' },
  { filter: '', label: '全部' },
]

/** Above this change the measured header height is taken; smaller ones are layout noise. */
const HEADER_CHANGE_THRESHOLD = 0.5

/** The page storage key of one list: a new subject gives every tab a new list. */
export function workathonListKey(filter: WorkathonFilter, subject: SubjectInfo | undefined): string {
  return `student_workathon_${filter}_${subject?.subject.code ?? 'all_subjects'}`
}

/**
 * The student's homework tab: the grade's subjects for the filter, three list tabs, and the badge counts the
 * "未完成" and "待订正" lists report.
 */
export class StudentWorkathonMainPageState extends RequestPageState {
  override pageName = 'StudentWorkathonMainPage'
  account: AccountV5 | null = null
  subjects: SubjectInfo[] = []
  subjectCodeMap = new Map<string, SubjectInfo>()
  selectedSubject: SubjectInfo | undefined
  readonly tabController = new TabController(workathonTabs.length, 0)
  readonly pageController = new PageController(0)
  headerHeight: number | undefined
  /**
   * The list tabs drawn so far: the one shown first, then each as the pager nears it. All three load at once
   * (the badge counts two of them), but the ones a student never turns to are not drawn: their rows were half
   * the tab's elements, laid out and painted unseen, and the garbage of that drawing counts in the first
   * collections of every page opened from the list.
   */
  readonly drawnPages: boolean[] = workathonTabs.map((_, i) => i === this.tabController.index)

  constructor(readonly counts: WorkathonerInfoCountEvent) {
    super()
    this.pageScrolled = workathonTabs.map(() => false)
  }

  override initState(): void {
    super.initState()
    this.listen(this.tabController, () => {
      // A swipe has already brought its page; a tap jumps there, drawn before the jump shows it.
      const index = this.tabController.index
      this.drawPages([index])
      if (this.pageController.page !== index) this.pageController.jumpToPage(index)
    })
  }

  /** The grade's subjects, for the subject filter. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const account = await this.requireAccount()
      this.account = account
      const grades = (await GlobalRequest.requestGradesV6(requests).future).map((box) => box.toV5())
      const code = studentGradeCode(account, preferredGrade(account, grades))
      return (await GlobalRequest.requestSubjectBoxesV6(requests, code).future).map((box) => box.toV5())
    },
    apply: (subjects) => {
      this.subjects = subjects
      this.subjectCodeMap = new Map(subjects.map((info) => [info.subject.code, info]))
    },
  })

  /** The badge follows the "未完成" and "待订正" lists; the all tab's total changes nothing. */
  readonly setHomeworkCount = (filter: WorkathonFilter, total: number): void => {
    if (filter === 'unrevised') this.counts.setUnrevisedHomeworkPapersCount(total)
    else if (filter === 'unfinished') this.counts.setUnfinishedHomeworkPapersCount(total)
  }

  readonly rebuild = (): void => {
    this.setState()
  }

  /** No subject for "全部学科". */
  selectSubject(code: string | undefined): void {
    this.setState(() => {
      this.selectedSubject = code === undefined ? undefined : this.subjectCodeMap.get(code)
    })
  }

  get showsSubjectButton(): boolean {
    return this.subjects.length >= 2
  }

  /** A measured header height; a change of at most half a pixel is not taken. */
  measuredHeader(height: number): void {
    if (this.headerHeight !== undefined && Math.abs(height - this.headerHeight) <= HEADER_CHANGE_THRESHOLD)
      return
    this.setState(() => {
      this.headerHeight = height
    })
  }

  /** Until measured, the top inset and 90. */
  effectiveHeaderHeight(topInset: number): number {
    return this.headerHeight ?? topInset + 90
  }

  /** The pages start moving: the pages beside the one shown are drawn before they come into sight. */
  onPagerMoving(): void {
    const page = this.pageController.page
    this.drawPages([page - 1, page + 1])
  }

  /** Draws the given list tabs that are not drawn yet (indexes outside the tabs are left out). */
  drawPages(pages: readonly number[]): void {
    const fresh = pages.filter((page) => this.drawnPages[page] === false)
    if (fresh.length === 0) return
    this.setState(() => {
      for (const page of fresh) this.drawnPages[page] = true
    })
  }

  /** A swipe reached page `page`: the tab row follows, the header's glass follows that list's scroll. */
  onPageChanged(page: number): void {
    this.drawPages([page - 1, page, page + 1])
    this.tabController.animateTo(page)
    this.setBottomBorderOpacity(this.pageScrolled[page] === true ? 1 : 0)
  }
}
