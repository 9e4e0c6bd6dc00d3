import { arrayMove } from '@dnd-kit/sortable'
import { StoreQuestionsHelper } from '@/client/v6/storehouse/store_questions_helper'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import type { School } from '@/model/clazz/school'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RecordRuns, type OwnedRecord } from '@/view/page/record_owner'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { bagBoxes } from './bag_records'
import { emptyBagText } from './cart_create_dialog/cart_create_dialog_state'
import { switchSchoolbook } from '@/view/storehouse/shared/schoolbook_switch'
import type { CartQuestionListPageParams } from './params'

/**
 * The list after a drop. `to` is where the box ends up; the insertion index of the drop (the slot before the
 * box it lands in front of) is one more when it moves down, and the rule "old < new: new − 1" takes that back.
 */
export function reorderBoxes<T>(boxes: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= boxes.length || to < 0 || to >= boxes.length) return [...boxes]
  let insertAt = from < to ? to + 1 : to
  if (from < insertAt) insertAt -= 1
  return arrayMove([...boxes], from, insertAt)
}

export const questionCountText = (count: number): string => `共${String(count)}题`

/** The bag without the given box, by the boxes' equality (type and stored id). */
export function otherBoxes(
  boxes: readonly StoreQuestionBoxV5[],
  box: StoreQuestionBoxV5,
): StoreQuestionBoxV5[] {
  return boxes.filter((other) => !other.equals(box))
}

interface Loaded {
  schoolbookHead: SchoolbookHeadV5
  boxes: StoreQuestionBoxV5[]
}

/** The question bag of one teachership's subject: cards in on-screen order, and what is done with them. */
export class CartQuestionListPageState extends RequestPageState<CartQuestionListPageParams> {
  override pageName = 'CartQuestionListPage'
  school: School | null = null
  schoolbookHead: SchoolbookHeadV5 | null = null
  boxes: StoreQuestionBoxV5[] = []
  /** The subject's bag as the owner keeps it; none without a teachership. */
  private bag: OwnedRecord<number, readonly StoreQuestionBoxV5[]> | undefined
  private readonly runs = new RecordRuns()

  /** A failed refresh alerts, keeping what is shown; a failed first load shows the error view and alerts. */
  readonly load = this.declareLoad({
    run: async (requests): Promise<Loaded> => {
      const fresh = this.runs.nextReadsAgain()
      const account = await this.requireAccount()
      this.school = account.teacherExtra?.primarySchool ?? null
      const teachership = this.requireTeachership()
      const bag = this.requireBag()
      const [schoolbook, boxes] = await Promise.all([
        requests.waitRequest(new TeachershipSchoolbookGetRequestV6().interpolation(teachership.id ?? 0)),
        bag.read(fresh),
      ])
      return { schoolbookHead: schoolbook.toV5(), boxes: [...boxes] }
    },
    apply: (loaded) => {
      this.schoolbookHead = loaded.schoolbookHead
      // The bag as it is now: a change that landed while the schoolbook was still on its way is newer than the
      // value this run read.
      this.boxes = [...(this.bag?.value ?? loaded.boxes)]
    },
    refreshFailure: 'alert',
  })

  override initState(): void {
    super.initState()
    this.runs.takeAsTheyAre()
    const teachership = this.teachership
    this.bag = teachership ? bagBoxes.record(teachership.subjectId) : undefined
    // A change of the bag, from this page or another, lands here in the server's order.
    if (this.bag)
      this.listen(this.bag, (bag) => {
        const boxes = bag.value
        if (bag.error !== undefined) console.debug('bag reload failed', bag.error)
        else if (boxes)
          this.setState(() => {
            this.boxes = [...boxes]
          })
      })
  }

  get teachership(): TeachershipV5 | null {
    return this.params?.teachership ?? null
  }

  private requireTeachership(): TeachershipV5 {
    const teachership = this.teachership
    if (!teachership) throw new Error('缺少任教信息')
    return teachership
  }

  private requireBag(): OwnedRecord<number, readonly StoreQuestionBoxV5[]> {
    if (!this.bag) throw new Error('缺少任教信息')
    return this.bag
  }

  /** The server's bag in the server's order, for every page that shows it; a failure leaves the list shown. */
  async refreshQuestionBoxes(): Promise<void> {
    try {
      await this.bag?.reread()
    } catch (error) {
      console.debug(`bag reload failed: ${String(error)}`)
    }
  }

  /** Pull to refresh: everything again, the teachership's schoolbook included. */
  async refresh(): Promise<void> {
    await this.load.reload()
  }

  /** A drop from the sortable list, with the index the box landed at. */
  move(from: number, to: number): void {
    this.setState(() => {
      this.boxes = reorderBoxes(this.boxes, from, to)
    })
  }

  get countText(): string {
    return questionCountText(this.boxes.length)
  }

  /** Both need the schoolbook, known once the first load is done. */
  get schoolbookKnown(): boolean {
    return this.schoolbookHead !== null
  }

  /** The schoolbook picker; a choice reloads nothing, as the bag is the subject's whatever the schoolbook. */
  async chooseSchoolbook(): Promise<void> {
    await switchSchoolbook(this)
  }

  /** The add page; the bag comes back through the change event, not through a result. */
  openAddList(): void {
    const teachership = this.teachership
    if (!teachership || !this.schoolbookHead) return
    void CustomNavigation.present(this.nav, '/cartAddListPage', {
      schoolbookHead: this.schoolbookHead,
      questionBoxes: [...this.boxes],
      teachership,
      schoolId: this.school?.id ?? 0,
    })
  }

  openSimilar(box: StoreQuestionBoxV5): void {
    if (!this.schoolbookHead) return
    void CustomNavigation.push(this.nav, '/cartSimilarPage', {
      questionBox: box,
      questionBoxes: otherBoxes(this.boxes, box),
      schoolbook: this.schoolbookHead,
    })
  }

  /** The card's sheet: "相似习题" or "删除". */
  async showCardActions(box: StoreQuestionBoxV5): Promise<void> {
    const chosen = await showActionSheet('', ['相似习题', '删除'], '取消')
    if (chosen === 0) this.openSimilar(box)
    else if (chosen === 1) this.removeCard(box)
  }

  /**
   * Not awaited: the list reloads at once and again on the change event of a removal that went through. The
   * removal runs on a token nothing cancels, so it finishes even when the card has gone.
   */
  removeCard(box: StoreQuestionBoxV5): void {
    const id = box.question.id
    if (id !== undefined)
      StoreQuestionsHelper.removeStoreHouse([id]).catch((error: unknown) => {
        DialogUtils.showErrorToast(`删除失败：${error instanceof Error ? error.message : String(error)}`)
      })
    void this.refreshQuestionBoxes()
  }

  /** Removes exactly the questions listed when the dialog opened. */
  async showConfirmDialog(): Promise<void> {
    const ids = this.questionIds()
    await DialogUtils.showConfirmDialog(
      '确定',
      () => {
        void this.executeWithLoading('正在批量删除...', () =>
          StoreQuestionsHelper.removeStoreHouse(ids, this.cancelToken),
        ).catch((error: unknown) => {
          this.processErrorAlertDialog(error)
        })
      },
      '是否批量删除组题袋内容',
    )
  }

  questionIds(): number[] {
    return this.boxes.flatMap((box) => (box.question.id === undefined ? [] : [box.question.id]))
  }

  /** Loads the schoolbook's units, then the paper dialog; the overlay goes in every case. */
  async loadUnitModules(): Promise<UnitModule[] | null> {
    const schoolbook = this.schoolbookHead
    if (!schoolbook) return null
    try {
      const info = await this.executeWithLoading('加载中...', () =>
        this.requests.waitRequest(new TeacherSchoolbookInfoGetRequestV6().interpolation(schoolbook.id)),
      )
      if (!this.mounted) return null
      return info.toV5().unitModules.slice()
    } catch (error) {
      this.processErrorAlertDialog(error)
      return null
    }
  }

  /** "生成课件": an empty bag makes no paper and is told so; otherwise the units, then the dialog. */
  async showCreateDialog(): Promise<void> {
    const schoolbookHead = this.schoolbookHead
    if (!schoolbookHead) return
    if (this.boxes.length === 0) {
      DialogUtils.showToast(emptyBagText)
      return
    }
    const unitModules = await this.loadUnitModules()
    if (!unitModules) return
    // The dialog's controls load with the first dialog, not with the page.
    const { CartCreateDialog } = await import('./cart_create_dialog/cart_create_dialog')
    if (!this.mounted) return
    CartCreateDialog.show(
      { school: this.school, schoolbookHead, boxes: [...this.boxes], unitModules },
      {
        requests: () => this.newRequestList(),
        withLoading: (action) => this.executeWithLoading('正在生成课件.....', action),
        onError: (error) => {
          this.processErrorAlertDialog(error)
        },
      },
    )
  }
}
