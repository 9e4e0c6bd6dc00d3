import axios from 'axios'
import type { QiniuUploadToken } from '@/model/commons/qiniu_upload_token'
import type { CancelToken } from './cancel_token'
import { GeneralException, TransportException } from './errors'
import type { QiniuEntry } from './qiniu_entry'
import { RequestLogger } from './request_logger'
import { SecretMasking } from './secret_masking'
import { joinUrl, toHttpResponse, toTransportFailure, VornClient } from './vorn_client'

const masking = SecretMasking.of()
export const uploadFailedText = '文件上传失败'

/**
 * The object store. This stand-in for the store's resumable put sends the whole file in one form upload to the
 * store's address, with the token as the credential.
 */
export class QiniuClient {
  /** The store's upload address; when none is set, the upload path beside the API base address. */
  static uploadUrl: string | null = null

  private static async address(): Promise<string> {
    return QiniuClient.uploadUrl ?? joinUrl(await VornClient.getBaseUrl(), '/qiniu/upload')
  }

  /** Stores the entry's file under "<upload_dir>/<file name>" and returns the store's reply as JSON text. */
  static async uploadSingleFile(
    token: QiniuUploadToken,
    entry: QiniuEntry,
    cancelToken?: CancelToken,
  ): Promise<string> {
    const file = entry.fileEntry.file
    const name = file.path.split('/').pop() ?? file.path
    const key = `${token.uploadDir}/${name}`
    const form = new FormData()
    form.append('token', token.token)
    form.append('key', key)
    form.append('file', await file.read(), name)

    const url = await QiniuClient.address()
    const client = axios.create({
      timeout: VornClient.options.timeoutMs,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    })
    const logger = new RequestLogger('POST', url, masking)
    client.interceptors.request.use(logger.onRequest, null, { synchronous: true })
    let reply: unknown
    try {
      const response = await client.post(url, form, cancelToken ? { signal: cancelToken.signal } : {})
      logger.onResponse(response)
      reply = toHttpResponse(response).data
    } catch (error) {
      logger.onError(error)
      const failure = toTransportFailure(error)
      // The store's refusal is not the API's: it must not be read as an expired session or an API error.
      if (failure instanceof TransportException && failure.response)
        throw new GeneralException(`${uploadFailedText}, 错误码: ${failure.response.statusCode}`, {
          cause: failure,
        })
      throw failure
    }
    if (typeof reply !== 'object' || reply === null)
      throw new GeneralException(`${uploadFailedText}: the store did not answer with JSON`)
    return JSON.stringify(reply)
  }
}
