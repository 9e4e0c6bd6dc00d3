import { CursorPagination } from '@/client/cursor_pagination'
import type { RequestList } from '@/client/request_list'
import { StoreQuestionsHelper } from '@/client/v6/storehouse/store_questions_helper'
import { TeacherQuestionBoxPaginationRequestV6 } from '@/client/v6/storehouse/teacher_question_box_pagination_request_v6'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionBoxV5, StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import type { QuestionBoxV6 } from '@/model/v6/storehouse/question_box_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { errorText } from '@/view/page/base_state'
import { RequestPageState } from '@/view/page/request_page_state'
import { SchoolbookChangedEvent } from '@/view/storehouse/shared/cart_events'

/** What the add page hands each of its tabs. */
export interface CartAddTabParams {
  schoolbookHead: SchoolbookHeadV5
  questionBoxes: readonly StoreQuestionBoxV5[]
  subjectId: number
}

/** The wait before a list follows a choice made in a wheel or a picker that has just closed. */
export const choiceRefreshDelay = 100

/**
 * A tab of the add page: the schoolbook's primary questions under the tab's filter, ten a page, each with its
 * bag mark. The tab's own `ids` say which questions are in the bag; its cards share it.
 */
export abstract class CartAddTabState extends RequestPageState<CartAddTabParams> {
  schoolbookHead: SchoolbookHeadV5 | null = null
  ids: number[] = []
  private refreshTimer: ReturnType<typeof setTimeout> | undefined

  readonly list = this.declareCursorList<QuestionBoxV6, QuestionBoxV5>({
    request: () => this.questionRequest(),
    read: (page) => CursorPagination.fromV6(page, (box) => box.toV5()),
    loadMoreFailure: 'toast',
    // An empty page, or one without its last row, ends the list: asking on would fetch the first page again.
    emptyPageEnds: true,
  })

  /** What the tab needs before its questions (the unit tab's modules), then the first page when it may load. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      await this.prepare(requests)
      if (this.canLoad) await this.list.refresh(requests)
      else this.list.clear()
    },
    refreshFailure: 'alert',
  })

  /** Whether the tab's filter is chosen, so that it may ask for questions. */
  abstract get canLoad(): boolean

  /** The tab's filter on the question request. */
  protected abstract filter(
    request: TeacherQuestionBoxPaginationRequestV6,
  ): TeacherQuestionBoxPaginationRequestV6

  /** The tab's choices dropped for a new schoolbook. */
  protected abstract clearChoices(): void

  /** Nothing by default. */
  protected prepare(_requests: RequestList): Promise<void> {
    return Promise.resolve()
  }

  override initState(): void {
    const params = this.params
    this.schoolbookHead = params?.schoolbookHead ?? null
    this.ids = (params?.questionBoxes ?? []).flatMap((box) =>
      box.question.id === undefined ? [] : [box.question.id],
    )
    super.initState()
    this.listen(SchoolbookChangedEvent, (event) => {
      this.setState(() => {
        this.schoolbookHead = event.schoolbookHead
        this.clearChoices()
      })
      this.list.clear()
      void this.load.reload()
    })
  }

  override dispose(): void {
    clearTimeout(this.refreshTimer)
    super.dispose()
  }

  get questions(): readonly QuestionBoxV5[] {
    return this.list.rows
  }

  /** A pull from the top: the first page again, or nothing when the filter is not chosen. */
  refresh(): Promise<void> {
    return this.load.reload().then(() => undefined)
  }

  /** A pull past the end: nothing before the first page, after the last, or without a filter. */
  loadMore(): Promise<void> {
    if (!this.canLoad || !this.list.hasMore) return Promise.resolve()
    return this.list.loadMore()
  }

  /** The list follows a new choice once the picker has gone. */
  protected refreshSoon(): void {
    clearTimeout(this.refreshTimer)
    this.refreshTimer = setTimeout(() => {
      void this.refresh()
    }, choiceRefreshDelay)
  }

  protected get subjectId(): number {
    return this.params?.subjectId ?? 0
  }

  private questionRequest(): TeacherQuestionBoxPaginationRequestV6 {
    const request = new TeacherQuestionBoxPaginationRequestV6()
      .filterSchoolbook(this.schoolbookHead?.id ?? 0)
      .filterPrimary()
      .filterLimit()
    return this.filter(request)
  }

  isInBag(box: QuestionBoxV5): boolean {
    return box.question.id !== undefined && this.ids.includes(box.question.id)
  }

  /**
   * The mark flips at once and the change goes to the server on its own, whatever becomes of the card. A change
   * the server refuses flips the mark back, unless a later tap has flipped it already, and is told.
   */
  toggle(box: QuestionBoxV5): Promise<void> {
    const id = box.question.id
    if (id === undefined) return Promise.resolve()
    const adding = !this.ids.includes(id)
    this.setState(() => {
      this.mark(id, adding)
    })
    const change = adding
      ? StoreQuestionsHelper.addToStoreHouse([id], this.subjectId)
      : StoreQuestionsHelper.removeStoreHouse([id])
    return change.then(
      () => undefined,
      (error: unknown) => {
        if (this.ids.includes(id) === adding)
          this.setState(() => {
            this.mark(id, !adding)
          })
        DialogUtils.showErrorToast(`${adding ? '加入组题袋失败' : '移出组题袋失败'}：${errorText(error)}`)
      },
    )
  }

  // In place: the cards hold this very list.
  private mark(id: number, inBag: boolean): void {
    const at = this.ids.indexOf(id)
    if (inBag && at < 0) this.ids.push(id)
    else if (!inBag && at >= 0) this.ids.splice(at, 1)
  }
}
