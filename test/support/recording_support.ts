import type { BaseRequest } from '@/client/base_request'
import { FileEntry, localFileOf } from '@/client/file_entry'
import { QiniuClient } from '@/client/qiniu_client'
import { QiniuEntry } from '@/client/qiniu_entry'
import { QiniuUploadTokenCreateRequestV6 } from '@/client/v6/commons/qiniu_upload_token_create_request_v6'

/**
 * A recording stored in the object store as a page stores it before its submit; the result is the store's reply
 * as JSON text, what "audio_from_qiniu" carries.
 */
export async function storedRecording(
  run: <T>(request: BaseRequest<T>) => Promise<T>,
  path = '/records/take1.m4a',
): Promise<string> {
  const box = await run(new QiniuUploadTokenCreateRequestV6())
  const entry = new QiniuEntry('audio', new FileEntry('audio', localFileOf(path, new Blob(['m4a'])), true))
  return QiniuClient.uploadSingleFile(box.qiniuUploadToken.toV5(), entry)
}
