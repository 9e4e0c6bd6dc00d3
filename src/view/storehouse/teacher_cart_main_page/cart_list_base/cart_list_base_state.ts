import { StorehouseTestPaperDeleteRequestV6 } from '@/client/v6/storehouse/storehouse_test_paper_delete_request_v6'
import { StorehouseTestPaperUpdateRequestV6 } from '@/client/v6/storehouse/storehouse_test_paper_update_request_v6'
import { TeacherCoursewarePaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_pagination_get_request_v6'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { School } from '@/model/clazz/school'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { Courseware } from '@/model/curriculum/courseware'
import type { DateTime } from '@/model/kit/date_time'
import { eventBus } from '@/utils/event_bus'
import { Humans } from '@/utils/humans'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { CoursewareListChangedEvent, HeaderColorChangedEvent } from '@/view/storehouse/shared/cart_events'
import { switchSchoolbook } from '@/view/storehouse/shared/schoolbook_switch'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { chooseSortKey } from '@/view/widgets/dialogs/sort_sheet'
import {
  choseForPublishing,
  previewLibraryCourseware,
  publishParams,
} from '@/view/widgets/courseware_preview/courseware_actions'

/** What the library tab gives each of its courseware lists. */
export interface CartListParams {
  readonly teachership: TeachershipV5
  readonly schoolbookHead: SchoolbookHeadV5
  readonly school: School | null
  /** The tab's header height: the list starts below it. */
  readonly headerHeight: number
}

/** The sort keys in the order the sheet offers them, with their labels. */
export const sortOptions: readonly (readonly [key: string, label: string])[] = [
  ['created_at', '按时间排序'],
  ['grade', '按年级排序'],
]

export const sortLabel = (key: string): string => sortOptions.find(([k]) => k === key)?.[1] ?? ''

/** The card's creation time: when the server made the courseware, "未知" when it does not say. */
export const createdAtLabel = (createdAt: DateTime | undefined): string =>
  `创建时间: ${createdAt ? Humans.labelForDate(createdAt, 'yyyy-MM-dd HH:mm') : '未知'}`

/** The card's kind label. */
export const coursewareKindLabel = (courseware: Courseware): string =>
  courseware.isTestPaper ? '试卷课件' : '阅读课件'

/** The operate sheet's actions, in order, by whether the courseware is shared. */
export const operateActions = (shared: boolean): readonly string[] => [
  '删除作业',
  '布置作业',
  shared ? '取消公开' : '公开作业',
]

/** The confirmation of sharing or unsharing, by whether the courseware is shared now. */
export const shareQuestion = (shared: boolean): string => (shared ? '是否取消分享' : '是否分享')

/**
 * A courseware list of the library ("我的课件" or "学校组题"): one page of the teacher's or the school's
 * coursewares for the teachership's subject, searched, sorted and suggested by schoolbook, with what a card
 * offers (preview, publish, share, delete). The subclasses differ in the request's "filter" only.
 */
export abstract class CartListBaseState extends RequestPageState<CartListParams> {
  protected abstract readonly filter: 'my' | 'school'
  coursewares: Courseware[] = []
  /** When each courseware shown was made, as the list's boxes say; the root record has no place for it. */
  private createdTimes = new Map<Courseware, DateTime>()
  teachership: TeachershipV5 | null = null
  schoolbookHead: SchoolbookHeadV5 | null = null
  school: School | null = null
  headerHeight = 0
  /** The last search the teacher submitted; none until one was. */
  searchText: string | null = null
  sortKey = 'created_at'
  private started = false

  /**
   * The first load brings the loading view and, failing, the error view with its retry; a reload keeps the
   * list, and of reloads that overlap the one started last is shown.
   */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const teachership = this.teachership
      const schoolbook = this.schoolbookHead
      if (!teachership || !schoolbook) return []
      const request = new TeacherCoursewarePaginationGetRequestV6()
        .filterFilter(this.filter)
        .filterBySuggestedSchoolbook(schoolbook.id)
        .filterParams({ subject_id: teachership.subjectId, systag: 'SCHOOL' })
        .filterByLimit(100)
        .sortBy(this.sortKey)
      if (this.searchText !== null) request.filterSearch(this.searchText)
      const page = await requests.waitRequest(request)
      return page.list.map((box) => ({
        courseware: box.toCoursewareV4(),
        createdAt: box.courseware.storedCreatedAt,
      }))
    },
    apply: (rows) => {
      this.coursewares = rows.map((row) => row.courseware)
      this.createdTimes = new Map(
        rows.flatMap(({ courseware, createdAt }) => (createdAt ? [[courseware, createdAt] as const] : [])),
      )
    },
  })

  override initState(): void {
    if (!this.started && this.params) {
      this.started = true
      this.teachership = this.params.teachership
      this.schoolbookHead = this.params.schoolbookHead
      this.school = this.params.school
      this.headerHeight = this.params.headerHeight
    }
    super.initState()
    this.listen(CoursewareListChangedEvent, () => {
      void this.load.reload()
    })
  }

  /**
   * A new teachership from the tab reloads; a new header height only moves the list (the tab's first measurement
   * of its header would otherwise ask for the list a second time as it opens). Its schoolbook and school are not
   * taken.
   */
  override didUpdateParams(): void {
    const params = this.params
    if (!params) return
    const teachershipChanged = params.teachership.id !== this.teachership?.id
    if (!teachershipChanged && params.headerHeight === this.headerHeight) return
    this.setState(() => {
      this.teachership = params.teachership
      this.headerHeight = params.headerHeight
    })
    if (teachershipChanged) void this.load.reload()
  }

  createdAtOf(courseware: Courseware): DateTime | undefined {
    return this.createdTimes.get(courseware)
  }

  get filterName(): string {
    return this.filter
  }

  /** The tab made this list the current page. */
  show(): void {
    eventBus.fire(new HeaderColorChangedEvent())
  }

  /** A pull: the indicator ends at once, the list changes when the answer comes. */
  pullToRefresh(): Promise<void> {
    void this.load.reload()
    return Promise.resolve()
  }

  /** The keyboard's submit: the text is the search from now on, also when it is empty. */
  submitSearch(text: string): void {
    this.searchText = text
    void this.load.reload()
  }

  async chooseSort(): Promise<void> {
    const key = await chooseSortKey(sortOptions)
    if (key === undefined) return
    this.setState(() => {
      this.sortKey = key
    })
    void this.load.reload()
  }

  /** The schoolbook picker; a choice reloads the list. */
  async chooseSchoolbook(): Promise<void> {
    if (await switchSchoolbook(this)) void this.load.reload()
  }

  /** A tap on a card. */
  async openCoursewareSheet(courseware: Courseware): Promise<void> {
    const chosen = await showActionSheet('', ['布置作业', '预览课件'], '取消', { destructiveCancel: true })
    if (chosen === 0) await this.publishHomework(courseware)
    else if (chosen === 1) await this.previewItem(courseware)
  }

  /**
   * A tap on a card's kind label: delete, publish, share or unshare. A confirmation closed by a tap outside it
   * leaves the sheet up, so the sheet comes back.
   */
  async openOperateSheet(courseware: Courseware): Promise<void> {
    for (;;) {
      const chosen = await showActionSheet('', operateActions(courseware.shared), '取消', {
        destructiveCancel: true,
      })
      if (chosen === 1) {
        await this.publishHomework(courseware)
        return
      }
      if (chosen !== 0 && chosen !== 2) return
      const answer = await DialogUtils.showConfirmDialog(
        '确定',
        () => undefined,
        chosen === 0 ? '是否删除组题' : shareQuestion(courseware.shared),
      )
      if (answer === null) continue
      if (answer !== 1) return
      if (chosen === 0) await this.deleteItem(courseware)
      else await this.shareItem(courseware)
      return
    }
  }

  /** The publish flow with this courseware chosen; a failed preparation is told and nothing opens. */
  async publishHomework(courseware: Courseware): Promise<void> {
    const teachership = this.teachership
    const schoolbook = this.schoolbookHead
    if (!teachership || !schoolbook) return
    const chose = await choseForPublishing(this, courseware, { schoolbookId: schoolbook.id })
    if (chose && this.mounted)
      void CustomNavigation.push(this.nav, '/publishMainPage', publishParams(chose, teachership.subjectId))
  }

  /**
   * A test paper's questions, read-only, or a spoken or listening text with its player, loaded under the
   * overlay; a kind without such content opens nothing. A failure ends the overlay with the error alert.
   */
  async previewItem(courseware: Courseware): Promise<void> {
    await previewLibraryCourseware(this, courseware)
  }

  async shareItem(courseware: Courseware): Promise<void> {
    const request = new StorehouseTestPaperUpdateRequestV6()
      .interpolation(courseware.id ?? 0)
      .filterShared(!courseware.shared)
    if (await this.send(request)) eventBus.fire(new CoursewareListChangedEvent())
  }

  async deleteItem(courseware: Courseware): Promise<void> {
    const request = new StorehouseTestPaperDeleteRequestV6().interpolation(courseware.id ?? 0)
    if (await this.send(request)) eventBus.fire(new CoursewareListChangedEvent())
  }

  private async send(request: StorehouseTestPaperUpdateRequestV6 | StorehouseTestPaperDeleteRequestV6) {
    try {
      await this.newRequestList().waitRequest(request)
      return true
    } catch (error) {
      this.processErrorAlertDialog(error)
      return false
    }
  }
}
