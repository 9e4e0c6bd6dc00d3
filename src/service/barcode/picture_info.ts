import type { DocumentPage } from '@/model/paper/document_page'
import type { TestPaperTemplateAssignmentV6 } from '@/model/v6/paper/test_paper_template_v6'

/** What one photographed answer-sheet page says about itself: its code taken apart. */
export class PictureInfo {
  private page: DocumentPage | undefined
  /** The assignment the API gave for the template code; only the print page sets it. */
  templateAssignment: TestPaperTemplateAssignmentV6 | undefined = undefined

  constructor(
    /** After a turn, the same path holds the turned photo. */
    readonly imagePath: string,
    readonly barcode: string,
    readonly pageNumber: number,
    readonly barContent: string,
    readonly firstNumber: string,
    readonly secondNumber: string,
  ) {}

  /** The scanning service's page of the uploaded photo; reading it before it is set is an error. */
  get documentPage(): DocumentPage {
    if (!this.page) throw new Error('The photo has not been uploaded yet')
    return this.page
  }

  set documentPage(page: DocumentPage) {
    this.page = page
  }

  get hasDocumentPage(): boolean {
    return this.page !== undefined
  }

  /** The service gave up on the page: it is uploaded afresh next time. */
  forgetDocumentPage(): void {
    this.page = undefined
  }

  /** A code of decimal digits only, at least four, taken apart; undefined for any other text. */
  static fromBarcode(imagePath: string, barcode: string): PictureInfo | undefined {
    if (!/^\d{4,}$/.test(barcode)) return undefined
    const n = barcode.length
    return new PictureInfo(
      imagePath,
      barcode,
      Number(barcode[n - 2]),
      barcode.slice(1, n - 2),
      barcode[0] ?? '',
      barcode[n - 1] ?? '',
    )
  }
}
