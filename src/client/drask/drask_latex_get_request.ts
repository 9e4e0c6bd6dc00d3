import { FileStore } from '@/host/file_store'
import { OcrModel } from '@/model/paper/ocr_model'
import { baseName, draskClient } from './drask_client'

/** A handwriting drawing (a PNG) to the scanning service; the reply holds its LaTeX. */
export class DraskLatexGetRequest {
  async request(
    baseUrl: string,
    imagePath: string,
    store: FileStore = FileStore.instance,
  ): Promise<OcrModel> {
    const bytes = await (await store.read(imagePath)).arrayBuffer()
    const form = new FormData()
    form.append('attachment', new Blob([bytes], { type: 'image/png' }), baseName(imagePath))
    // No content type of our own: the client sets the multipart type with its boundary.
    const response = await draskClient(baseUrl).post<unknown>('/latex/api/v1/images', form, {
      headers: { 'Content-Type': null },
    })
    return OcrModel.fromJsonModel(response.data)
  }
}
