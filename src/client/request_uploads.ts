import type { JsonObject, JsonValue } from '@/model/kit'
import type { HttpData } from './http_data'
import { QiniuClient } from './qiniu_client'
import type { QiniuEntry } from './qiniu_entry'
import { requestLinks } from './request_links'
import type { QiniuUploadToken } from '@/model/commons/qiniu_upload_token'
import type { CancelToken } from './cancel_token'

/** One upload token for a request's files, outside the limit of the list that runs the request. */
export async function createUploadToken(cancelToken?: CancelToken): Promise<QiniuUploadToken> {
  return (await requestLinks()).uploadToken(cancelToken)
}

/** Starts every upload at once; settles when all have, failing with the first failure that occurred. */
export async function uploadAll(
  token: QiniuUploadToken,
  entries: readonly QiniuEntry[],
  onStored: (entry: QiniuEntry, result: string) => void,
  cancelToken?: CancelToken,
): Promise<void> {
  let failure: { error: unknown } | undefined
  await Promise.all(
    entries.map((entry) =>
      QiniuClient.uploadSingleFile(token, entry, cancelToken).then(
        (result) => {
          onStored(entry, result)
        },
        (error: unknown) => {
          failure ??= { error }
        },
      ),
    ),
  )
  if (failure) throw failure.error
}

/** Writes a stored result into a group's object: as the value under its name, or appended to the list there. */
export function putResult(target: JsonObject, entry: QiniuEntry, result: string): void {
  const { name, single } = entry.fileEntry
  if (single) {
    target[name] = result
    return
  }
  const list = target[name]
  if (Array.isArray(list)) list.push(result)
  else target[name] = [result] as JsonValue[]
}

/** What the upload step reads and writes of a request (`BaseRequest`). */
export interface UploadingRequest {
  readonly uploads: readonly QiniuEntry[]
  readonly cancelToken: CancelToken | undefined
  readonly body: HttpData
}

/**
 * Stores the request's queued files in the object store, group after group (a group's files at once), and merges
 * each group's results into the body under the group key. The files stay queued: a retry stores them again.
 */
export async function uploadQueuedFiles(request: UploadingRequest): Promise<void> {
  const token = await createUploadToken(request.cancelToken)
  const groups = new Map<string, QiniuEntry[]>()
  for (const entry of request.uploads) {
    const group = groups.get(entry.groupKey)
    if (group) group.push(entry)
    else groups.set(entry.groupKey, [entry])
  }
  for (const [groupKey, entries] of groups) {
    const results: JsonObject = {}
    await uploadAll(
      token,
      entries,
      (entry, result) => {
        putResult(results, entry, result)
      },
      request.cancelToken,
    )
    request.body.fieldObject(groupKey, results)
  }
}
