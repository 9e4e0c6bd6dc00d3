import { CursorPagination } from '@/client/cursor_pagination'
import { StudentWorkathonerBoxPaginationRequestV6 } from '@/client/v6/homework/student_workathoner_box_pagination_request_v6'
import { SessionManager } from '@/host/session_manager'
import type { Grade } from '@/model/curriculum/grade'
import { paperState } from '@/model/homework/homework_paper'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SubjectInfo } from '@/model/v5/curriculum/subject_info'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import { WorkathonerBox } from '@/model/v6/homework/workathon_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { GlobalRequest } from '@/service/global_request'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { preferredGrade, studentGradeCode } from '@/service/curriculum/grades'
import { homeworkRoute } from '@/view/widgets/homework_events/homework_route'
import { paperOf } from '@/view/homework/shared/workathon_card_rules'

/** The list tabs' filters: "" is the all tab. */
export type WorkathonFilter = 'unfinished' | 'unrevised' | ''

export interface StudentWorkathonStatsFragmentPageProps {
  readonly filter: WorkathonFilter
  readonly subject: SubjectInfo | undefined
  /** Rebuilds the homework tab. */
  readonly enableButtonCallback: () => void
  readonly setHomeworkCount: (filter: WorkathonFilter, total: number) => void
  readonly headerHeight: number
  /** Off while the list's page has not come into sight: the list loads, but its rows are not drawn yet. */
  readonly drawn?: boolean
}

const ENABLE_BUTTON_DELAY_MS = 1000

/**
 * One list tab of the student's homework: workathons paged by cursor, each keeping the homeworks the student
 * has a paper of (in the "待订正" tab only finished papers with items to revise). Every page read reports the
 * server's total for the home page's badge.
 */
export class StudentWorkathonStatsFragmentPageState extends RequestPageState<StudentWorkathonStatsFragmentPageProps> {
  override pageName = 'StudentWorkathonStatsFragmentPage'
  filter: WorkathonFilter = ''
  filterSubjectInfo: SubjectInfo | undefined
  account: AccountV5 | null = null
  preferredGrade: Grade | undefined
  private enableTimer: ReturnType<typeof setTimeout> | undefined

  /** A failed next page keeps the list as it was, without a word; an empty one ends it until the next refresh. */
  readonly list = this.declareCursorList<WorkathonerBox>({
    request: () => this.requestWorkathonerPagination(),
    read: (page) => this.processWorkathonerPagination(page),
    loadMoreFailure: 'quiet',
    emptyPageEnds: true,
  })

  /** The first load and the pull-down: the cached grades and the first page together. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      this.account = await this.requireAccount()
      this.filter = this.requiredParams.filter
      this.filterSubjectInfo = this.requiredParams.subject
      const grades = GlobalRequest.requestGradesV6(requests).future
      await this.list.refresh(requests)
      return preferredGrade(
        this.account,
        (await grades).map((box) => box.toV5()),
      )
    },
    apply: (grade) => {
      this.preferredGrade = grade
      this.enableButtonSoon()
    },
  })

  get pages(): readonly CursorPagination<WorkathonerBox>[] {
    return this.list.pages
  }

  get workathons(): readonly WorkathonerBox[] {
    return this.list.rows
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  override dispose(): void {
    clearTimeout(this.enableTimer)
    this.enableTimer = undefined
    super.dispose()
  }

  override didUpdateParams(old: Readonly<StudentWorkathonStatsFragmentPageProps> | null): void {
    const next = this.params?.subject
    const before = old?.subject
    if (next?.id === before?.id && (next === undefined) === (before === undefined)) return
    this.filterSubjectInfo = next
    void this.load.refresh()
  }

  /** The pull-down: a failure keeps the list as it was, without a word. */
  readonly onRefresh = async (): Promise<void> => {
    await this.load.refresh()
  }

  /** The pull-up. */
  readonly onLoadMore = (): Promise<void> => this.list.loadMore()

  private enableButtonSoon(): void {
    clearTimeout(this.enableTimer)
    this.enableTimer = setTimeout(() => {
      this.enableTimer = undefined
      if (this.mounted) this.requiredParams.enableButtonCallback()
    }, ENABLE_BUTTON_DELAY_MS)
  }

  requestWorkathonerPagination(): StudentWorkathonerBoxPaginationRequestV6 {
    const request = new StudentWorkathonerBoxPaginationRequestV6()
    if (this.filter !== '') request.filterFilter(this.filter)
    request.filterSubjectId(this.filterSubjectInfo?.subject.id ?? null)
    // Always: the server's own default may leave out the student's own practice.
    return request.filterCreatorType()
  }

  /** Keeps the rows the tab shows; a card whose rows all went stays, empty. Reports the page's total. */
  processWorkathonerPagination(page: PaginationV6<WorkathonerBox>): CursorPagination<WorkathonerBox> {
    const list = page.list.map((box) => {
      const kept = box.homeworks.filter((homework) => {
        const paper = paperOf(box, homework.id)
        if (!paper) return false
        if (this.filter !== 'unrevised') return true
        return paperState.isFinished(paper.state) && (paper.unrevisedCount ?? 0) !== 0
      })
      return kept.length === box.homeworks.length
        ? box
        : new WorkathonerBox({
            workathon: box.workathon,
            homeworks: kept,
            homeworkPapers: box.homeworkPapers,
          })
    })
    this.requiredParams.setHomeworkCount(this.filter, page.totalCount)
    return new CursorPagination(page.lastRowId, list, page.totalCount)
  }

  /**
   * Opens the page of the homework's kind. The subject is the grade's subject of the workathon, or the
   * workathon's own when the grade lists none of that id; a failed subject request shows its error.
   */
  async startHomework(homeworkV6: HomeworkV6, box: WorkathonerBox): Promise<void> {
    const homework = homeworkV6.toV5()
    const workathonerInfo = box.toV5()
    const route = homeworkRoute(homework)
    if (!route) return
    let subject: SubjectV5
    try {
      const session = await SessionManager.currentSession()
      const code = studentGradeCode(session?.account ?? this.account, this.preferredGrade)
      const subjects = (await GlobalRequest.requestSubjectBoxesV6(this.requests, code).future).map((b) =>
        b.toV5(),
      )
      const subjectId = box.workathon.subject?.id ?? box.workathon.subjectId
      subject =
        subjects.find((info) => info.subject.id === subjectId)?.subject ?? workathonerInfo.workathon.subject
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    if (!this.isActive()) return
    void CustomNavigation.push(this.nav, route, { homework, workathonerInfo, subject })
  }
}
