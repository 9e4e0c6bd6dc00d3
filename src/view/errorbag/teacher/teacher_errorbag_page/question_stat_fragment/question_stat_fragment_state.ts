import type { RequestList } from '@/client/request_list'
import { QuestionStatRecordDeleteRequestV6 } from '@/client/v6/errorbag/question_stat_record_delete_request_v6'
import { QuestionStatRecordListRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_request_v6'
import { StoreQuestionsHelper } from '@/client/v6/storehouse/store_questions_helper'
import { TeacherStoreQuestionBoxesRequestV6 } from '@/client/v6/storehouse/teacher_store_question_boxes_request_v6'
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionCategory } from '@/model/v5/question/question_category'
import type { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import type { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { errorText } from '@/view/page/base_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { ListPage } from '@/view/page/cursor_list'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { chooseSortKey } from '@/view/widgets/dialogs/sort_sheet'
import { showWheelPicker } from '@/view/widgets/dialogs/wheel_picker_sheet'
import type { ErrorbagFilters } from '@/view/errorbag/teacher/teacher_errorbag_filter_main_page/params'

/** What the clazz book gives each of its record lists. */
export interface QuestionStatFragmentParams {
  readonly schoolbook: SchoolbookHeadV5
  readonly subjectId: number
  readonly clazz: ClazzV5
  readonly stat: QuestionStatBySemesterV6
  readonly topInset: number
  readonly bottomInset: number
}

/** One loaded page of records (a deleted one taken out), with the bag's entries among its questions. */
export interface QuestionStatPage extends ListPage<QuestionStatRecordV5> {
  readonly inBag: readonly StoreQuestionBoxV5[]
}

/** The sort keys in the sheet's order, with their labels. */
export const sortOptions: readonly (readonly [key: string, label: string])[] = [
  ['created_at', '按时间排序'],
  ['clazz_wrong_percent', '按班级错率排序'],
]

/** A selector of the header's first row: what it shows and what a tap does. */
export interface HeaderSelector {
  readonly label: string
  readonly testId: string
  readonly onTap: () => void
}

export const reloadingText = '正在加载中....'
/** The filter page's answer reloads this much later, once its page has gone. */
const filterReloadDelayMs = 100

/** The filter texts as the whole numbers the server takes; a text that is not one is no filter. */
export function wholeNumberOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null
  return Number(text)
}

/** The ids of the in-bag questions. */
export function inBagIds(entries: readonly StoreQuestionBoxV5[]): Set<number> {
  return new Set(entries.flatMap((e) => (e.question.id === undefined ? [] : [e.question.id])))
}

/**
 * A record list of the clazz book: cursor pages of 10 with the in-bag marks of their questions, a sort, the three
 * filters and the list's own choices (`ownFilter`, `selectors`), the bag toggle and the deletion of a record. The
 * three lists differ only by what the subclasses give.
 *
 * Each first-page load makes the pages held before it stale (the cursor list's rule): a next page asked for before
 * it, or following a page it has replaced, lands nowhere, so a change of choice never mixes in records of the old
 * choice. A page without a cursor, or an empty one, is the end; a failed next page changes nothing and says nothing.
 */
export abstract class QuestionStatFragmentState extends RequestPageState<QuestionStatFragmentParams> {
  inBag: StoreQuestionBoxV5[] = []
  sortKey = 'created_at'
  wrongPercentFilter: string | null = null
  timeFilter: string | null = null
  questionCategoryFilter: QuestionCategory | null = null
  private filterTimer: ReturnType<typeof setTimeout> | null = null

  readonly list = this.declareCursorList({
    next: (cursor: string | undefined, requests) => this.pageWithMarks(requests, cursor),
    loadMoreFailure: 'quiet',
    emptyPageEnds: true,
    onPage: (page, first) => {
      this.inBag = first ? [...page.inBag] : [...this.inBag, ...page.inBag]
    },
  })

  /** The first page and what the list asks for beside it: the loading view, then the alert and the error view. */
  readonly load = this.declareLoad({
    run: async (requests, current) =>
      (await this.list.refresh(requests)) && current() ? await this.firstPageExtra(requests) : undefined,
    apply: (extra) => {
      this.applyFirstPage(extra)
    },
  })

  /** What the list adds to R1. */
  protected abstract ownFilter(request: QuestionStatRecordListRequestV6): void
  /** The header's first row. */
  abstract get selectors(): readonly HeaderSelector[]
  /** What a list asks for beside each first page (the by-book list's books), and its taking. */
  protected firstPageExtra(_requests: RequestList): Promise<unknown> {
    return Promise.resolve(undefined)
  }
  protected applyFirstPage(_extra: unknown): void {}
  /** The by-unit list has the records' formulas converted before it shows them. */
  protected prepareRecords(_records: readonly QuestionStatRecordV5[]): Promise<void> {
    return Promise.resolve()
  }

  override dispose(): void {
    if (this.filterTimer !== null) clearTimeout(this.filterTimer)
    this.filterTimer = null
    super.dispose()
  }

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  get pages(): readonly QuestionStatPage[] {
    return this.list.pages
  }

  get records(): readonly QuestionStatRecordV5[] {
    return this.list.rows
  }

  get loadingMore(): boolean {
    return this.list.loadingMore
  }

  get sortLabel(): string {
    return sortOptions.find(([key]) => key === this.sortKey)?.[1] ?? ''
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  /** R1 for a cursor, or the first page without one. */
  dataLoader(cursor: string | undefined): QuestionStatRecordListRequestV6 {
    const params = this.params
    if (!params) throw new Error('缺少班级')
    const request = new QuestionStatRecordListRequestV6()
      .interpolation(params.clazz.id ?? 0)
      .filterBySchoolbook(params.schoolbook.id)
      .filterLimit()
    if (cursor !== undefined) request.beforeRowId(cursor)
    request
      .filterBySemester(params.stat.semesterId)
      .filterBySort(this.sortKey)
      .filterByTime(wholeNumberOf(this.timeFilter))
      .filterByWrongPercent(wholeNumberOf(this.wrongPercentFilter))
      .filterByCategory(this.questionCategoryFilter)
    this.ownFilter(request)
    return request
  }

  /** R2: the bag's entries among the given questions, sent also for none. */
  requestBoxes(questionIds: readonly number[]): TeacherStoreQuestionBoxesRequestV6 {
    return new TeacherStoreQuestionBoxesRequestV6()
      .filterBySubject(this.params?.subjectId ?? 0)
      .filterQuestionIds(questionIds)
  }

  /** A page of records with their marks, its records prepared to be shown. */
  private async pageWithMarks(requests: RequestList, cursor: string | undefined): Promise<QuestionStatPage> {
    const received = await requests.waitRequest(this.dataLoader(cursor))
    const records = received.list.map((r) => r.toV5())
    const boxes = await requests.waitRequest(
      this.requestBoxes(records.flatMap((r) => (r.question.id === undefined ? [] : [r.question.id]))),
    )
    await this.prepareRecords(records)
    return { rows: records, cursor: received.lastRowId, inBag: boxes.list.map((b) => b.toV5()) }
  }

  /** Reloads the first page under the overlay; a failure keeps what is shown. */
  reloadWithOverlay(): Promise<boolean> {
    return this.executeWithLoading(reloadingText, () => this.load.reload())
  }

  /** A pull: the indicator ends at once, the list changes when the answer comes. */
  pullToRefresh(): Promise<void> {
    void this.load.refresh()
    return Promise.resolve()
  }

  /** The page after the last one held. */
  loadMore(): Promise<void> {
    return this.list.loadMore()
  }

  /** The sort sheet; choosing a sort reloads. */
  async showSortSheet(): Promise<void> {
    const key = await chooseSortKey(sortOptions)
    if (key === undefined || !this.mounted) return
    this.setState(() => {
      this.sortKey = key
    })
    await this.reloadWithOverlay()
  }

  /** The filter page; its answer takes all three filters and reloads 100 ms later, going back changes nothing. */
  async openFilter(): Promise<void> {
    const params = this.params
    if (!params) return
    const result: ErrorbagFilters | null = await CustomNavigation.present(
      this.nav,
      '/teacherErrorbagFilterMainPage',
      {
        schoolbook: params.schoolbook,
        timeFilter: this.timeFilter,
        wrongPercentFilter: this.wrongPercentFilter,
        questionCategoryFilter: this.questionCategoryFilter,
      },
    )
    if (!result || !this.mounted) return
    this.setState(() => {
      this.timeFilter = result.timeFilter === '' ? null : result.timeFilter
      this.wrongPercentFilter = result.wrongPercentFilter === '' ? null : result.wrongPercentFilter
      this.questionCategoryFilter = result.questionCategoryFilter
    })
    if (this.filterTimer !== null) clearTimeout(this.filterTimer)
    this.filterTimer = setTimeout(() => {
      this.filterTimer = null
      if (this.mounted) void this.reloadWithOverlay()
    }, filterReloadDelayMs)
  }

  isInBag(record: QuestionStatRecordV5): boolean {
    return record.question.id !== undefined && inBagIds(this.inBag).has(record.question.id)
  }

  /**
   * Out of the bag: unmarked at once, nothing reloaded; should the server refuse, the mark comes back and the
   * teacher is told. Into the bag: the first page again under the overlay once the server took it and the ball
   * (`landed`) is down; a refusal is told.
   */
  async toggleSelection(questionId: number, landed?: Promise<void>): Promise<void> {
    const params = this.params
    if (!params) return
    const entries = this.inBag.filter((e) => e.question.id === questionId)
    if (entries.length > 0) {
      this.setState(() => {
        this.inBag = this.inBag.filter((e) => e.question.id !== questionId)
      })
      try {
        await StoreQuestionsHelper.removeStoreHouse([questionId], this.cancelToken)
      } catch (error) {
        if (!this.isActive()) return
        this.setState(() => {
          this.inBag = [...this.inBag, ...entries]
        })
        DialogUtils.showErrorToast(`移出题目篮失败: ${errorText(error)}`)
      }
      return
    }
    try {
      await StoreQuestionsHelper.addToStoreHouse([questionId], params.subjectId, this.cancelToken)
    } catch (error) {
      if (this.isActive()) DialogUtils.showErrorToast(`加入题目篮失败: ${errorText(error)}`)
      return
    }
    // The first page comes again once the ball has landed: drawn during its flight, the list would stall it.
    await landed
    if (this.isActive()) await this.reloadWithOverlay()
  }

  /**
   * Deletes the record under the progress overlay; the card leaves its page once the server has taken it out. A
   * refusal keeps the card and shows the error.
   */
  async remove(record: QuestionStatRecordV5): Promise<void> {
    const id = record.id
    if (id === undefined) return
    try {
      await this.executeWithLoading('正在删除', () =>
        this.requests.waitRequest(new QuestionStatRecordDeleteRequestV6().interpolation(id, record.clazzId)),
      )
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    this.list.remove((r) => r === record)
  }

  /** The record menu: "删除", then "取消". */
  async showRecordMenu(record: QuestionStatRecordV5): Promise<void> {
    const chosen = await showActionSheet('', ['删除'], '取消', { destructiveCancel: true })
    if (chosen === 0) await this.remove(record)
  }

  /** A one-wheel picker over `names`; the chosen index, or null (also for an empty list). */
  protected async pickOne(title: string, names: readonly string[], selected: number): Promise<number | null> {
    const chosen = await showWheelPicker(title, names, Math.max(0, selected))
    if (chosen === null || chosen < 0 || chosen >= names.length || !this.mounted) return null
    return chosen
  }
}
