import { OcrModel } from '@/model/paper/ocr_model'
import { baseName, draskClient, jpegPart } from './drask_client'

/** A handwriting image to the scanning service; the reply holds its LaTeX. */
export class DraskLatexGetRequest {
  async request(baseUrl: string, imagePath: string): Promise<OcrModel> {
    const form = new FormData()
    form.append('attachment', await jpegPart(imagePath), baseName(imagePath))
    const response = await draskClient(baseUrl).post<unknown>('/latex/api/v1/images', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    })
    return OcrModel.fromJsonModel(response.data)
  }
}
