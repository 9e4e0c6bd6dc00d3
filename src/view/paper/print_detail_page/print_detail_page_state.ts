import { StudentTestPaperTemplateAssignmentsCreateRequestV6 } from '@/client/v6/paper/student_test_paper_template_assignments_create_request_v6'
import type { CancelToken } from '@/client/cancel_token'
import { ShareSheet, type ShareAnchor } from '@/host/device/share_sheet'
import type { TestPaperTemplateAssignmentV6 } from '@/model/v6/paper/test_paper_template_v6'
import {
  maxSheetPages,
  PdfBarcodeOverlayUtils,
  tooManyPagesText,
} from '@/service/answer_sheet_pdf/pdf_barcode_overlay_utils'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { cancellableDelay } from '@/view/paper/shared/cancellable_delay'
import type { PrintDetailPageParams } from './params'

export const printDetailTitle = '打印上传'
export const downloadingText = '下载中...'
export const shareText = '答题卡'
/** Between the reply without a template and the next ask. */
export const templatePollMs = 5000

export type SheetGenerator = (code: string, cancelToken: CancelToken, templateUrl: string) => Promise<string>

/**
 * Explains the road on paper and hands out the printable answer sheet: the student's template assignment,
 * asked for again every 5 s until it has its template, turned into the sheet PDF and given to the share sheet.
 */
export class PrintDetailPageState extends RequestPageState<PrintDetailPageParams> {
  override pageName = 'PrintDetailPage'
  /** Writes the sheet; the PDF work needs a browser's canvas, so state tests put in their own. */
  generateSheet: SheetGenerator = (code, token, url) =>
    PdfBarcodeOverlayUtils.generateAnswerSheetPdf(code, token, url)

  /** "下载答题卡": the whole road, under the loading overlay; a closed page ends it without a word. */
  async printPdf(anchor: ShareAnchor): Promise<void> {
    const token = this.cancelToken
    await this.executeWithLoading(downloadingText, async () => {
      try {
        const assignment = await this.waitForTemplate(token)
        const template = assignment?.testPaperTemplate
        if (!assignment || !template || token.isCancelled) return
        if (template.totalPagesCount > maxSheetPages) throw new Error(tooManyPagesText)
        const path = await this.generateSheet(assignment.barcode ?? '', token, template.fileInfo.originalUrl)
        if (!this.isActive()) return
        await ShareSheet.shareFiles([path], shareText, anchor)
      } catch (error) {
        if (!token.isCancelled) this.processErrorAlertDialog(error)
      }
    })
  }

  /** Asks until an assignment with its template comes; undefined once the page has gone. */
  private async waitForTemplate(token: CancelToken): Promise<TestPaperTemplateAssignmentV6 | undefined> {
    for (;;) {
      if (token.isCancelled) return undefined
      const box = await this.requests.waitRequest(
        new StudentTestPaperTemplateAssignmentsCreateRequestV6().interpolation(
          this.requiredParams.testPaper.token,
        ),
      )
      const assignment = box.testPaperTemplateAssignment
      if (assignment?.testPaperTemplate) return assignment
      if (!(await cancellableDelay(templatePollMs, token))) return undefined
    }
  }

  /** "我已打印答题卡，开始答题": the main page takes this page's place. */
  startAnswering(): void {
    const p = this.requiredParams
    void CustomNavigation.pushReplacement(this.nav, '/printMainPage', {
      testPaper: p.testPaper,
      schoolbook: p.schoolbook ?? null,
      testableCategory: p.type,
      homework: p.homework ?? null,
      answerSheetInfo: p.answerSheetInfo ?? null,
    })
  }
}
