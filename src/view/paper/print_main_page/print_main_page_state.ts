/*
 * Leads a printed answer sheet from the start of the clock to the hand-over of its photographs.
 * Loading lays the paper out twice, first with the grouping from the params and then with the
 * host's. A sheet must be started before anything else is allowed, and each photograph is checked
 * against the server before it joins a list kept in page order. Submitting stops the clock,
 * uploads the photographs that have no document page yet, registers all of them in one request and
 * moves on by the state of the returned document. What a failed try has uploaded stays on the
 * photographs, so a retry sends only the rest.
 */
import { ClientRequestException } from '@/client/errors'
import { DraskScannerUploadRequest } from '@/client/drask/drask_scanner_upload_request'
import { StudentHomeworkAnswerSheetInfoStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_info_start_request'
import { PaperBarcodeGetRequestV6 } from '@/client/v6/paper/paper_barcode_get_request_v6'
import { StudentHomeworkAnswerSheetRawDocumentRequestV6 } from '@/client/v6/paper/student_homework_answer_sheet_raw_document_request_v6'
import { StudentStudyAnswerSheetRawDocumentRequestV6 } from '@/client/v6/paper/student_study_answer_sheet_raw_document_request_v6'
import { StudentStudyAnswerSheetStartRequestV6 } from '@/client/v6/study/student_study_answer_sheet_start_request_v6'
import { DocumentScanner } from '@/host/device/document_scanner'
import { FileStore } from '@/host/file_store'
import { dataChannel } from '@/host/method_channel'
import type { RawDocument } from '@/model/paper/raw_document'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperTemplateV6 } from '@/model/v6/paper/test_paper_template_v6'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { BarcodeHelper } from '@/service/barcode/barcode_helper'
import type { PictureInfo } from '@/service/barcode/picture_info'
import {
  processImageInBackground,
  type BackgroundImageJob,
} from '@/service/paper_submission/process_image_in_background'
import { roadForRawDocument, sheetNotReadText } from '@/service/paper_submission/paper_submission_route'
import { inGroups, otherSheetText, sheetPhotoProblem } from '@/service/paper_submission/sheet_photo_checks'
import { Humans } from '@/utils/humans'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { listeningPagesOf } from '@/view/paper/shared/listening_pages'
import type { PrintMainPageParams } from './params'
import { spokenQuestionCopy } from './spoken_question_copy'
import { confirmPhotoRemoval } from '@/view/paper/shared/photo_removal'

export const printMainTitle = '提交答案'
export const startTimingFirstText = '请点击开始计时后开始答题'
export const noCodeText = '无法检测到答题卡二维码，请拍摄正确的答题卡照片'
export const unknownSheetText = '未找到对应的答题卡信息，请确认二维码是否正确'
export const uploadFailedText = '上传图片失败，请重试'
export const allPagesTakenText = (pages: number) => `已完成所有${String(pages)}页的拍摄`
export const pageOutOfRangeText = (page: number, pages: number) =>
  `页码超出范围，请拍摄正确的答题卡照片（第${String(page)}页，总共${String(pages)}页）`

/** The scanning service's reader of photographs; the page's tests put in one of their own. */
export interface SheetPhotoReader {
  scanPicture(path: string): Promise<PictureInfo | undefined>
  isValid(info: PictureInfo): boolean
}

/** How many photographs are re-encoded and uploaded at once. */
export const uploadGroupSize = 3

/**
 * Lets acceptPicture tell a code the server does not know from other failures, which go to the
 * alert.
 */
const isNotFound = (error: unknown) => error instanceof ClientRequestException && error.statusCode === 404

/**
 * Answering a test paper on the printed sheet: the sheet started with a running clock, the listening list,
 * the photographs of the filled pages checked against the server page by page, the spoken remainder on screen,
 * and the submission of the photographs to the scanning service and the API.
 */
export class PrintMainPageState extends RequestPageState<PrintMainPageParams> {
  override pageName = 'PrintMainPage'
  /**
   * Guards submit against a second run and disables the main button.
   */
  submitting = false
  /**
   * Undefined until the server has started the sheet; its presence switches the clock text, the
   * main button and the access to camera and rows.
   */
  answerSheet: AnswerSheetInfoV5 | undefined
  spentSeconds = 0
  /**
   * Kept in page order with one photograph per page, all with the same barcode. acceptPicture
   * upholds this, and the template lookup and the order of the uploaded pages depend on it.
   */
  photos: PictureInfo[] = []
  paperContext: TestPaperContext | undefined
  readonly presenter = new TestPaperPagePresenterV5()
  /**
   * The grouping in use; the pages opened from here receive it so that they divide the paper in
   * the same way.
   */
  partitions: PaperPartitionV5[] = []
  listeningPageCount = 0
  /** The pages the scanning service could not read; shown until the student sends the sheet again. */
  notReadMessage: string | undefined
  reader: SheetPhotoReader = BarcodeHelper
  /**
   * Resolves to the path of a new work file, which uploadPictures deletes after use. A test may
   * put in another function with the same contract.
   */
  reencode: (job: BackgroundImageJob) => Promise<string> = (job) => processImageInBackground(job)
  /**
   * Set exactly while the interval runs, which is what clockRunning reads.
   */
  private clock: ReturnType<typeof setInterval> | undefined

  get testPaper(): TestPaperV5 {
    return this.requiredParams.testPaper
  }

  get testableType(): TestableType {
    return this.requiredParams.testableCategory
  }

  override dispose(): void {
    // Left running, the interval would go on calling setState on a page that is gone.
    this.stopClock()
    super.dispose()
  }

  /** The page model from the given grouping, then the host's grouping of the paper. */
  readonly load = this.declareLoad({
    run: async () => {
      // Lays out the given grouping at once, or an empty one, so the state has a page model while
      // the host is still working.
      this.layOut([...(this.requiredParams.partitions ?? [])])
      await this.requireAccount()
      return processTestPaperEntry(this.testPaper)
    },
    apply: (partitions) => {
      this.layOut(partitions)
    },
  })

  /**
   * Sets everything derived from a grouping in one go, so the partitions, the page model and the
   * listening count always belong together.
   */
  private layOut(partitions: PaperPartitionV5[]): void {
    this.partitions = partitions
    this.paperContext = TestPaperContext.buildV5(this.testPaper)
    this.presenter.parse(this.paperContext, partitions)
    this.listeningPageCount = listeningPagesOf(this.presenter.pages).length
  }

  get hasSpokenQuestions(): boolean {
    return (this.testPaper.questions ?? []).some((question) => question.isSpeakable)
  }

  /** The sheet's template: the first photograph's. */
  get template(): TestPaperTemplateV6 | undefined {
    return this.photos[0]?.templateAssignment?.testPaperTemplate
  }

  /**
   * Unknown until a photograph has been accepted, because only the lookup of its barcode brings
   * the template.
   */
  get pageCount(): number | undefined {
    return this.template?.totalPagesCount
  }

  get showsCameraCell(): boolean {
    const pages = this.pageCount
    // An unknown page count keeps the cell visible. With a two-page sheet it shows at 0 and 1
    // photographs and goes away at 2.
    return this.photos.length === 0 || pages === undefined || this.photos.length < pages
  }

  get photoHint(): string {
    const pages = this.pageCount
    return this.photos.length > 0 && pages !== undefined
      ? `请拍照并上传${String(pages)}张答题卡照片`
      : '请拍照并上传答题卡照片'
  }

  get clockText(): string {
    return this.answerSheet ? `已用时：${Humans.labelForPlayTime(this.spentSeconds)}` : '点击右侧按钮开始计时'
  }

  get mainButtonText(): string {
    return this.answerSheet ? '下一步' : '开始计时'
  }

  mainAction(): void {
    if (this.submitting) return
    // The sheet itself tells the two steps apart, so after a failed start the same button simply
    // tries again.
    if (this.answerSheet) void this.submit()
    else void this.startAnswerSheet()
  }

  /** "开始计时": the sheet from the server, then the clock from 0. */
  async startAnswerSheet(): Promise<void> {
    await this.executeWithLoading('处理中...', async () => {
      try {
        const sheet = await this.startRequest()
        // The answer may come after the page was left; then neither a clock nor a sheet is set up.
        if (!this.isActive()) return
        this.resetAndStartTimer()
        this.setState(() => {
          this.answerSheet = sheet
        })
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  private async startRequest(): Promise<AnswerSheetInfoV5> {
    // A homework sheet is started by the homework's id, a self-study sheet by the paper's id
    // together with a schoolbook.
    if (this.testableType === TestableType.swt) {
      return this.requests.waitRequest(
        new StudentHomeworkAnswerSheetInfoStartRequest().interpolation(this.homeworkId()),
      )
    }
    const schoolbook = this.requiredParams.schoolbook
    // Thrown before any request is made; startAnswerSheet catches it and shows it in the alert.
    if (!schoolbook) throw new Error('自学试卷没有教材')
    const box = await this.requests.waitRequest(
      new StudentStudyAnswerSheetStartRequestV6()
        .interpolation(this.testPaper.id ?? 0)
        .formSchoolbookId(schoolbook.id),
    )
    // Both kinds of start end in the same sheet model, so the rest of the page need not tell them
    // apart.
    return box.toV5()
  }

  private homeworkId(): number {
    const homework = this.requiredParams.homework
    if (!homework) throw new Error('The print page of a homework has no homework')
    // The inner homework's id comes first; the outer record's id serves only when the inner one
    // has none.
    return homework.homework.id ?? homework.id
  }

  private resetAndStartTimer(): void {
    this.spentSeconds = 0
    // Clears a running interval first; two of them would count two seconds for each one that
    // passes.
    this.stopClock()
    // The time is a count of ticks, not a difference between two clock readings.
    this.clock = setInterval(() => {
      this.setState(() => {
        this.spentSeconds += 1
      })
    }, 1000)
  }

  get clockRunning(): boolean {
    return this.clock !== undefined
  }

  stopClock(): void {
    // May be called any number of times; without a running clock it changes nothing.
    if (this.clock !== undefined) clearInterval(this.clock)
    this.clock = undefined
  }

  /**
   * Not a mere query: a false result has already shown the toast, so callers just return.
   */
  private requireSheet(): boolean {
    if (this.answerSheet) return true
    DialogUtils.showToast(startTimingFirstText)
    return false
  }

  /** The camera cell: one page from the document scanner, checked before it joins the photographs. */
  async takePictures(): Promise<void> {
    if (!this.requireSheet()) return
    const pages = this.pageCount
    // The page count is unknown before the first photograph, so the limit can only apply after it.
    // A full sheet is refused here, before the scanner opens; to retake a page the student deletes
    // its photograph first.
    if (this.photos.length > 0 && pages !== undefined && this.photos.length >= pages) {
      DialogUtils.showToast(allPagesTakenText(pages))
      return
    }
    let paths: string[] | null
    try {
      // Asks for a single page and shuts out pictures from the gallery.
      paths = await DocumentScanner.scan({ pageLimit: 1, allowGalleryImport: false })
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    // A null answer carries no pictures and ends the action without a message.
    if (!paths || !this.isActive()) return
    await this.processPictures(paths)
  }

  async processPictures(paths: readonly string[]): Promise<void> {
    await this.executeWithLoading('正在处理图片...', async () => {
      try {
        // Pictures are handled one after another, since each check looks at the ones accepted
        // before. The first refusal ends the run, and pictures already accepted stay.
        for (const path of paths) if (!(await this.acceptPicture(path))) return
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  /** One photograph through the checks; false when it was refused (its toast shown). */
  private async acceptPicture(path: string): Promise<boolean> {
    const info = await this.reader.scanPicture(path)
    // A picture without a code and one whose code does not pass validation get the same toast, for
    // the remedy is the same: photograph the sheet again.
    if (!info || !this.reader.isValid(info)) {
      DialogUtils.showToast(noCodeText)
      return false
    }
    let assignment
    try {
      const box = await this.requests.waitRequest(
        new PaperBarcodeGetRequestV6().interpolation(info.barContent),
      )
      assignment = box.testPaperTemplateAssignment
    } catch (error) {
      // Only a 404 means that the sheet is unknown. Other errors, such as a failed connection, are
      // thrown on to the alert in processPictures.
      if (!isNotFound(error)) throw error
      DialogUtils.showToast(unknownSheetText)
      return false
    }
    if (!assignment || !this.isActive()) return false
    // Set before the picture joins the list, because the template, the page count and the
    // comparison below all read it from the photographs.
    info.templateAssignment = assignment
    const first = this.photos[0]
    // The first photograph decides which sheet this is. To change to another sheet the student has
    // to remove every photograph already taken.
    if (first && first.templateAssignment?.barcode !== assignment.barcode) {
      DialogUtils.showToast(otherSheetText)
      return false
    }
    const page = info.pageNumber
    // A missing page count becomes 0, which puts every page number out of range in the next check.
    const pages = assignment.testPaperTemplate?.totalPagesCount ?? 0
    if (page < 1 || page > pages) {
      DialogUtils.showToast(pageOutOfRangeText(page, pages))
      return false
    }
    // Gives -1 when the page is new. In that case the filter below keeps every photograph;
    // otherwise it drops the one being replaced.
    const samePage = this.photos.findIndex((photo) => photo.pageNumber === page)
    // A repeated page does not raise the count, so only new pages are held to the limit.
    if (samePage < 0 && this.photos.length >= pages) {
      DialogUtils.showToast(allPagesTakenText(pages))
      return false
    }
    this.setState(() => {
      const next = this.photos.filter((_, index) => index !== samePage)
      next.push(info)
      // Sorting works on the filtered copy, so the previous array is left as it was. With page 2
      // held, an accepted page 1 ends up in front of it.
      this.photos = next.sort((a, b) => a.pageNumber - b.pageNumber)
    })
    return true
  }

  /** The cell's close badge: "确认删除", then the photograph goes. */
  async removePicture(photo: PictureInfo): Promise<void> {
    if (!(await confirmPhotoRemoval())) return
    this.setState(() => {
      // Compares objects and not page numbers, so a picture of the same page taken in the meantime
      // would stay.
      this.photos = this.photos.filter((p) => p !== photo)
    })
  }

  presentListenPage(): void {
    if (!this.requireSheet()) return
    // Hands over the current grouping, so the list shows the same listening pages that
    // listeningPageCount has counted.
    void CustomNavigation.push(this.nav, '/printListenPage', {
      testPaperInfo: this.testPaper,
      partitions: this.partitions,
    })
  }

  /** "剩余题目": the spoken questions in the runner; it may bring back the sheet with their answers. */
  async presentOtherPage(): Promise<void> {
    if (!this.requireSheet()) return
    const copy = spokenQuestionCopy(this.testPaper)
    const sheet = this.answerSheet
    // Without a copy of the spoken questions there is nothing to show, and the tap has no effect.
    if (!copy || !sheet) return
    let partitions: PaperPartitionV5[]
    try {
      // The copy gets a grouping of its own from the host, since this.partitions belongs to the
      // whole paper.
      partitions = await processTestPaperEntry(copy)
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    if (!this.isActive()) return
    // Presented on top of this page, whose clock goes on running meanwhile. The runner is given
    // the current sheet so that the answers go into it.
    const result = await CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: copy,
      paperPartitions: partitions,
      answerSheetInfo: sheet,
      mode: TestPaperPrensenterMode.testing,
      previewClass: PreviewClass.print_other_preview,
      testableType: TestableType.stt,
    })
    const returned = (result as { answerSheetInfoV5?: AnswerSheetInfoV5 } | null | undefined)
      ?.answerSheetInfoV5
    // Closing the runner without a sheet keeps the present one. A returned sheet replaces it, and
    // spentTimeToSend then counts the times of its answers.
    if (returned && this.mounted) {
      this.setState(() => {
        this.answerSheet = returned
      })
    }
  }

  /** The page's seconds and the seconds the spoken answers took. */
  spentTimeToSend(): number {
    const answers = this.answerSheet?.answerInputs ?? []
    // Answers without a time count as 0: 90 seconds on the clock with answers of 30 and none make
    // 120.
    return this.spentSeconds + answers.reduce((sum, input) => sum + (input.spentTime ?? 0), 0)
  }

  /** "下一步": checks, then the photographs to the scanning service and the API as the sheet's raw document. */
  async submit(): Promise<void> {
    // Needed besides the disabled button, because submit can also be called directly.
    if (this.submitting || !this.answerSheet) return
    this.setState(() => {
      this.submitting = true
      this.notReadMessage = undefined
    })
    try {
      // An incomplete sheet is turned away before the clock stops, so the time keeps running while
      // the missing pages are taken.
      const problem = sheetPhotoProblem(this.photos)
      if (problem !== undefined) {
        DialogUtils.showToast(problem)
        return
      }
      // The clock is not started again after a failure. A retry therefore sends the seconds of the
      // first try, however long the student waits.
      this.stopClock()
      const spentTime = this.spentTimeToSend()
      await this.executeWithLoading('提交中.....', async () => {
        try {
          // The pages must be uploaded first, because the raw document is made of the uuids that
          // the uploads return.
          await this.uploadPictures()
          const document = await this.sendRawDocument(spentTime)
          if (!this.isActive()) return
          this.afterRawDocument(document)
        } catch (error) {
          // Catches errors of both steps. The sheet, the photographs and their finished uploads
          // stay, so the student can press the button again.
          this.processErrorAlertDialog(error)
        }
      })
    } finally {
      // Runs after the early return for an incomplete sheet as well, so the button is usable again
      // after every outcome.
      this.setState(() => {
        this.submitting = false
      })
    }
  }

  /** Uploads the photographs without a document page, three at a time. */
  async uploadPictures(): Promise<void> {
    // After a failed try this leaves out the photographs already uploaded. If only the raw
    // document failed, the list is empty and the submission goes straight on to that step.
    const waiting = this.photos.filter((photo) => !photo.hasDocumentPage)
    const store = FileStore.instance
    // One token serves all uploads, since acceptPicture lets in only photographs with the same
    // barcode.
    const templateToken = this.template?.token ?? ''
    await this.executeWithLoading('正在上传图片...', async () => {
      try {
        // A group has to finish before the next one starts, so seven photographs go as three,
        // three and one.
        await inGroups(waiting, uploadGroupSize, async (photo) => {
          const work = await this.reencode({
            filePath: photo.imagePath,
            pageNumber: photo.pageNumber,
            tempDirPath: store.temporaryDirectory,
          })
          // Covers everything after the encoding, so the work file is deleted on failure too. An
          // error of the deletion itself is swallowed, which keeps it from turning a finished
          // upload into a failed one.
          try {
            const baseUrl = await dataChannel.invokeMethod('draskBaseUrl')
            // The host's answer has no fixed type; anything but a non-empty string stops the
            // upload here with a clear message.
            if (typeof baseUrl !== 'string' || baseUrl === '')
              throw new Error('The host gave no address of the scanning service')
            // Stored on the photograph as soon as its own upload succeeds, so the result outlasts
            // the failure of another photograph.
            photo.documentPage = await new DraskScannerUploadRequest().request(
              baseUrl,
              work,
              templateToken,
              this.testPaper.token,
              photo.pageNumber,
            )
          } finally {
            // The work file has served once its page is uploaded (or has failed to be).
            await store.delete(work).catch(() => undefined)
          }
        })
      } catch (error) {
        DialogUtils.showToast(uploadFailedText)
        // Thrown on so that submit skips the raw document and shows the cause in its alert, in
        // addition to the toast.
        throw error
      }
    })
  }

  private async sendRawDocument(spentTime: number): Promise<RawDocument> {
    // The photographs are in page order, and so are the uuids sent. A single page without one
    // fails the step before any request.
    const uuids = this.photos.map((photo) => {
      const uuid = photo.documentPage.uuid
      if (uuid === undefined || uuid === '') throw new Error('扫描服务返回的页面没有编号')
      return uuid
    })
    const sheet = this.answerSheet
    if (!sheet) throw new Error('No answer sheet')
    // The inner sheet's id is preferred, with the outer record's id as the fallback.
    const sheetId = sheet.answerSheet.id ?? sheet.id ?? 0
    if (this.testableType === TestableType.swt) {
      const box = await this.requests.waitRequest(
        new StudentHomeworkAnswerSheetRawDocumentRequestV6()
          .interpolation(this.homeworkId(), sheetId)
          .formSpentTime(spentTime)
          .formPageUids(uuids),
      )
      // The box adds the student the document was matched to; the sheet keeps the document alone.
      return box.rawDocument.toV5()
    }
    // The self-study request is addressed by the paper, where the homework request above is
    // addressed by the homework.
    const box = await this.requests.waitRequest(
      new StudentStudyAnswerSheetRawDocumentRequestV6()
        .interpolation(this.testPaper.id ?? 0, sheetId)
        .formSpentTime(spentTime)
        .formPageUids(uuids),
    )
    return box.rawDocument.toV5()
  }

  /** Pages being read wait on the processing page, read pages open the runner, unread ones stay here. */
  private afterRawDocument(document: RawDocument): void {
    const sheet = this.answerSheet
    if (!sheet) return
    // Attached before the page is chosen, because the next page receives the document only as part
    // of the sheet.
    sheet.rawDocument = document
    const homework = this.requiredParams.homework ?? null
    switch (roadForRawDocument(document.state)) {
      case 'processing':
        // Replaces this page, so going back from the processing page does not return to a sheet
        // already sent.
        void CustomNavigation.pushReplacement(this.nav, '/printProcessingPage', {
          testPaper: this.testPaper,
          paperPartitions: this.partitions,
          answerSheetInfo: sheet,
          schoolbook: this.requiredParams.schoolbook ?? null,
          type: this.testableType,
          fromPrint: true,
          ...(this.testableType === TestableType.swt ? { homework } : {}),
        })
        return
      case 'runner':
        // The document is read already, so the processing page is skipped. The preview class and
        // the homework entry follow the kind of test.
        void CustomNavigation.pushReplacement(this.nav, '/testPaperPage', {
          testPaperInfo: this.testPaper,
          paperPartitions: this.partitions,
          answerSheetInfo: sheet,
          mode: TestPaperPrensenterMode.testing,
          fromPrint: true,
          previewClass:
            this.testableType === TestableType.stt
              ? PreviewClass.student_study_preview
              : PreviewClass.student_homework_preview,
          testableType: this.testableType,
          ...(this.testableType === TestableType.swt ? { homeworkInfo: homework } : {}),
        })
        return
      // Forgetting the document pages makes uploadPictures treat every photograph as waiting,
      // while the pictures stay in the list. The clock remains stopped, so the time sent next is
      // not longer for the wait.
      case 'failed':
        // The service gave up on these pages: they are sent afresh, retaken or not.
        for (const photo of this.photos) photo.forgetDocumentPage()
        this.setState(() => {
          this.notReadMessage = sheetNotReadText
        })
        this.showAlertDialogByString(sheetNotReadText)
    }
  }
}
