/*
 * Keeps the choice between discarding a sheet and giving it to a student, and closes the page with
 * that choice as its result. A tapped student takes the place of the one passed in, and discard
 * outranks both until a student is tapped again.
 */
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { RawDocumentInfo } from '@/model/paper/raw_document'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { pageUrls } from '@/view/paper/shared/raw_document_photos'
import type {
  HomeworkRawDocumentSelectStudentPageParams,
  HomeworkRawDocumentSelectStudentPageResult,
} from './params'

/** Whom an unmatched sheet belongs to, or that it is discarded; the reassignment page sends the choice. */
export class HomeworkRawDocumentSelectStudentPageState extends RequestPageState<HomeworkRawDocumentSelectStudentPageParams> {
  override pageName = 'HomeworkRawDocumentSelectStudentPage'
  private chosen: HomeworkPaperInfo | undefined = undefined
  /**
   * While true, a selected student is remembered but neither shown as checked nor submitted.
   */
  discard = false

  /** The student tapped, else the one chosen before the page opened. */
  get selectedHomeworkPaperInfo(): HomeworkPaperInfo | undefined {
    return this.chosen ?? this.params?.selectedHomeworkPaperInfo ?? undefined
  }

  get homeworkPaperInfos(): readonly HomeworkPaperInfo[] {
    return this.params?.homeworkPaperInfos ?? []
  }

  get rawDocumentInfo(): RawDocumentInfo | undefined {
    return this.params?.rawDocumentInfo
  }

  isChecked(paper: HomeworkPaperInfo): boolean {
    // Compared by id, so another object for the same paper still shows as checked.
    return !this.discard && this.selectedHomeworkPaperInfo?.id === paper.id
  }

  chooseDiscard(): void {
    this.setState(() => {
      this.discard = true
    })
  }

  choose(paper: HomeworkPaperInfo): void {
    this.setState(() => {
      // Without this reset the tapped row would stay unchecked and submit would still discard the
      // sheet.
      this.discard = false
      this.chosen = paper
    })
  }

  /** The name cut-out's preview: the photographed pages, then the cut-out. */
  get previewUrls(): string[] {
    const doc = this.rawDocumentInfo
    if (!doc) return []
    return [...pageUrls(doc), ...(doc.nameCropInfo ? [doc.nameCropInfo.originalUrl] : [])]
  }

  submit(): void {
    let result: HomeworkRawDocumentSelectStudentPageResult
    // Tested first, because a student may still be selected underneath.
    if (this.discard) result = { action: 'discard' }
    else if (this.selectedHomeworkPaperInfo)
      result = { action: 'assign', homeworkPaperInfo: this.selectedHomeworkPaperInfo }
    else {
      DialogUtils.showToast('请选择如何处理此试卷')
      return
    }
    this.closePage(result)
  }
}
