import { CompositionToken } from '@/model/paper/composition_token'
import { baseName, draskClient, isDraskClientError, jpegPart, shownText } from './drask_client'

/** Photographed composition pages to the scanning service's recognition; the reply names the job to poll. */
export class DraskCompositionScanRequest {
  async request(baseUrl: string, imagePaths: readonly string[]): Promise<CompositionToken> {
    // Read before the request: an image that cannot be read fails with its own error.
    const parts = await Promise.all(imagePaths.map(async (path) => ({ path, blob: await jpegPart(path) })))
    try {
      const form = new FormData()
      for (const { path, blob } of parts) form.append('images[]', blob, baseName(path))
      const response = await draskClient(baseUrl).post<unknown>('/scanner/api/composition_scans', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      })
      if (response.status !== 200 && response.status !== 201)
        throw new Error(`Failed to scan composition: ${String(response.status)}`)
      return CompositionToken.fromJsonModel(response.data)
    } catch (error) {
      if (isDraskClientError(error)) throw new Error(`Network error: ${error.message}`, { cause: error })
      throw new Error(`Unknown error: ${shownText(error)}`, { cause: error })
    }
  }
}
