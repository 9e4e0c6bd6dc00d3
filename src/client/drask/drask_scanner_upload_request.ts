import { DocumentPage } from '@/model/paper/document_page'
import { draskClient, jpegPart } from './drask_client'

/** One photographed answer-sheet page to the scanning service; the reply is the service's page record. */
export class DraskScannerUploadRequest {
  async request(
    baseUrl: string,
    imagePath: string,
    scannerToken: string,
    testPaperToken: string,
    pageNumber: number,
  ): Promise<DocumentPage> {
    const form = new FormData()
    // The part is always "image.jpg", whatever the local file is called.
    form.append('image', await jpegPart(imagePath), 'image.jpg')
    form.append('test_paper_token', testPaperToken)
    form.append('token', scannerToken)
    form.append('skip_transform', 'true')
    form.append('page_number', String(pageNumber))
    const response = await draskClient(baseUrl).post<unknown>('/scanner/api/document_pages', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    })
    return DocumentPage.fromJsonModel(response.data)
  }
}
