/*
 * Holds the state behind the reassign page. On opening it loads the homework's papers, which are
 * handed to the selection page; the result that comes back either discards the sheet or names a
 * student. Naming one starts a second load that looks for an older sheet of that student and moves
 * lookup from 'loading' to 'found', 'absent' or 'failed'. assign checks that outcome together with
 * the chosen method before sending anything. Both assign and discard announce the change on the
 * event bus and then close the page.
 */
import { TeacherAnswerSheetInfoGetRequest } from '@/client/v4/answer_sheet/teacher_answer_sheet_info_get_request'
import { TeacherHomeworkPaperInfoListRequestV6 } from '@/client/v6/homework/teacher_homework_paper_info_list_request_v6'
import { TeacherHomeworkRawDocumentAssignRequestV6 } from '@/client/v6/paper/teacher_homework_raw_document_assign_request_v6'
import { TeacherHomeworkRawDocumentDiscardRequestV6 } from '@/client/v6/paper/teacher_homework_raw_document_discard_request_v6'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { RawDocument, RawDocumentInfo } from '@/model/paper/raw_document'
import { eventBus, RawDocumentUpdatedEvent } from '@/utils/event_bus'
import { readToEnd } from '@/view/page/cursor_list'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { photoUrls } from '@/view/paper/shared/raw_document_photos'
import type { HomeworkRawDocumentReassignPageParams } from './params'
import { assignRefusal, type ExistingPaperLookup, type ExistingPaperMethod } from './reassign_rules'

/**
 * Settles a sheet that was not matched (101) or whose student already had one (102): the student chosen, and
 * what becomes of that student's old paper, or the sheet discarded.
 */
export class HomeworkRawDocumentReassignPageState extends RequestPageState<HomeworkRawDocumentReassignPageParams> {
  override pageName = 'HomeworkRawDocumentReassignPage'
  selectedHomeworkPaperInfo: HomeworkPaperInfo | undefined = undefined
  existingRawDocument: RawDocument | undefined = undefined
  /**
   * Stays undefined while an old paper awaits a decision; without an old paper the look-up sets it
   * to 'replace'.
   */
  existingPaperMethod: ExistingPaperMethod | undefined = undefined
  /**
   * Starts at 'none', becomes 'loading' when a student is chosen, and ends at 'found', 'absent' or
   * 'failed'. It must match the selected student, since assign relies on it.
   */
  lookup: ExistingPaperLookup = 'none'
  homeworkPaperInfos: HomeworkPaperInfo[] = []

  get rawDocumentInfo(): RawDocumentInfo {
    return this.requiredParams.rawDocumentInfo
  }

  private get homeworkId(): number {
    return this.requiredParams.homework.homework.id
  }

  get photoUrls(): string[] {
    return photoUrls(this.rawDocumentInfo)
  }

  get existingPhotoUrls(): string[] {
    return this.existingRawDocument ? photoUrls(this.existingRawDocument) : []
  }

  /** Every paper of the homework, read to the end of its listing. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const pages = await readToEnd(requests, () =>
        new TeacherHomeworkPaperInfoListRequestV6().interpolation(this.homeworkId),
      )
      // Joins the lists of all pages into one and converts the boxes to the V5 model, the class
      // that handleSelectionResult tests with instanceof.
      return pages.flatMap((page) => page.list.map((box) => box.toV5()))
    },
    apply: (papers) => {
      this.homeworkPaperInfos = papers
    },
  })

  async chooseStudent(): Promise<void> {
    const result = await CustomNavigation.push(this.nav, '/homeworkRawDocumentSelectStudentPage', {
      homeworkBox: this.requiredParams.homework,
      workathonBox: this.requiredParams.workathonBox,
      homeworkPaperInfos: this.homeworkPaperInfos,
      rawDocumentInfo: this.rawDocumentInfo,
      selectedHomeworkPaperInfo: this.selectedHomeworkPaperInfo ?? null,
    })
    // The page may have gone while the selection page was open; a late result must not start
    // requests for it.
    if (!this.mounted) return
    await this.handleSelectionResult(result)
  }

  async handleSelectionResult(result: unknown): Promise<void> {
    if (result instanceof HomeworkPaperInfo) {
      await this.handleSelectedHomeworkPaperInfo(result)
      return
    }
    // Leaving the selection page without a choice can yield null or undefined, which changes
    // nothing. The null test is needed because typeof null is 'object' and destructuring null
    // would throw.
    if (typeof result !== 'object' || result === null) return
    const { action, homeworkPaperInfo } = result as { action?: unknown; homeworkPaperInfo?: unknown }
    if (action === 'discard') await this.discardRawDocument()
    else if (action === 'assign' && homeworkPaperInfo instanceof HomeworkPaperInfo)
      await this.handleSelectedHomeworkPaperInfo(homeworkPaperInfo)
  }

  /** The chosen student's sheet, for an old paper of theirs; of two choices, the one made last is shown. */
  readonly existingPaper = this.declareLoad({
    run: (requests) => {
      const paper = this.selectedHomeworkPaperInfo
      // Not reached through handleSelectedHomeworkPaperInfo, which sets the student before
      // starting this load.
      if (!paper) throw new Error('没有选择学生')
      return requests.waitRequest(
        new TeacherAnswerSheetInfoGetRequest().interpolation(this.homeworkId, paper),
      )
    },
    apply: (sheet) => {
      const existing = sheet?.rawDocument
      // The sheet being settled may already be the student's own: that is no old paper.
      const old = existing && existing.id !== this.rawDocumentInfo.id ? existing : undefined
      this.existingRawDocument = old
      this.lookup = old ? 'found' : 'absent'
      if (!old) this.existingPaperMethod = 'replace'
    },
    onMount: false,
  })

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  async handleSelectedHomeworkPaperInfo(paper: HomeworkPaperInfo): Promise<void> {
    // Clears what belonged to the previous student before the request starts; otherwise the old
    // photos and method could be shown, or even sent, for the new one.
    this.setState(() => {
      this.selectedHomeworkPaperInfo = paper
      this.existingPaperMethod = undefined
      this.existingRawDocument = undefined
      this.lookup = 'loading'
    })
    await this.executeWithLoading('正在加载学生信息', async () => {
      await this.existingPaper.start()
      // A failed load does not pass through apply, so lookup would stay at 'loading' and assign
      // would keep answering that the student is still being loaded.
      if (this.existingPaper.failed)
        this.setState(() => {
          this.lookup = 'failed'
        })
    })
  }

  chooseMethod(method: ExistingPaperMethod): void {
    this.setState(() => {
      this.existingPaperMethod = method
    })
  }

  async assign(): Promise<void> {
    const paper = this.selectedHomeworkPaperInfo
    const refusal = assignRefusal(paper !== undefined, this.lookup, this.existingPaperMethod)
    // The test for paper also narrows its type for the request below; the fallback text covers
    // that branch.
    if (refusal !== undefined || !paper) {
      DialogUtils.showToast(refusal ?? '请选择如何处理此试卷')
      return
    }
    await this.executeWithLoading('处理中...', async () => {
      try {
        const request = new TeacherHomeworkRawDocumentAssignRequestV6()
          .interpolation(this.homeworkId, this.rawDocumentInfo.id ?? 0)
          .formStudentId(paper.studentId)
        if (this.existingPaperMethod !== undefined) request.formMethod(this.existingPaperMethod)
        await this.requests.waitRequest(request)
        // Fired after the server has accepted the assignment, so listeners that reload see the new
        // state. If the request throws, neither the event nor the closing happens, and the user
        // can try again.
        eventBus.fire(new RawDocumentUpdatedEvent())
        this.closePage()
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  private async discardRawDocument(): Promise<void> {
    await this.executeWithLoading('正在废弃图片...', async () => {
      try {
        await this.requests.waitRequest(
          new TeacherHomeworkRawDocumentDiscardRequestV6().interpolation(
            this.homeworkId,
            this.rawDocumentInfo.id ?? 0,
          ),
        )
        eventBus.fire(new RawDocumentUpdatedEvent())
        this.closePage()
      } catch (error) {
        // The page may be gone by the time the request fails, and then no dialog is shown.
        if (this.mounted) this.processErrorAlertDialog(error)
      }
    })
  }
}
