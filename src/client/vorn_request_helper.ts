import { LOCAL_ATTACHMENT_ID, type UserInput } from '@/model/answer_sheet/user_input'
import { StateError, type JsonObject, type JsonValue } from '@/model/kit'
import { setJsonKey } from '@/model/kit/json'
import { FileEntry, storedFile, type LocalFile } from './file_entry'
import type { HttpData } from './http_data'
import { QiniuEntry } from './qiniu_entry'
import { createUploadToken, putResult, uploadAll } from './request_uploads'

const nestedGroup = /answer_inputs\[(\d+)\]/

function queueFile(
  uploads: QiniuEntry[],
  groupKey: string,
  name: string,
  path: string,
  single: boolean,
): void {
  uploads.push(new QiniuEntry(groupKey, new FileEntry(name, VornRequestHelper.openFile(path), single)))
}

/** Turns answer inputs into the body of an answer upload and the files queued with it. */
export class VornRequestHelper {
  /** How a local path becomes a readable file: from the shared file store, where recordings and photos are kept. */
  static openFile: (path: string) => LocalFile = (path) => storedFile(path)

  /**
   * The per-input answer object (the answer's upload form); its files are queued under `groupKey`. A
   * picture, photo or handwriting image is uploaded only when the device made it (id -1): a stored one is
   * never read from the file store again, whatever its url.
   */
  static answerObject(input: UserInput, groupKey: string, uploads: QiniuEntry[]): JsonObject {
    const object = input.toPayloadJson()
    if (input.localAudioUrl !== undefined)
      queueFile(uploads, groupKey, 'answer_audio_from_qiniu', input.localAudioUrl, true)
    if (input.tmpAttachments.length > 0) {
      const stored: JsonValue[] = []
      for (const attachment of input.tmpAttachments) {
        // An attachment without an id is neither local nor stored: refused rather than dropped from the answer.
        if (attachment.id === undefined)
          throw new StateError(`An attachment of answer input ${String(input.questionInputId)} has no id`)
        if (attachment.id === LOCAL_ATTACHMENT_ID)
          queueFile(uploads, groupKey, 'attachments_from_qiniu', attachment.originalUrl, false)
        else stored.push({ type: 'attachment', id: attachment.id })
      }
      setJsonKey(object, 'attachments_from', stored)
    }
    if (input.photoInfo?.id === LOCAL_ATTACHMENT_ID)
      queueFile(uploads, groupKey, 'answer_photo_from_qiniu', input.photoInfo.originalUrl, true)
    const pencil = input.pencilImageAttachment
    if (pencil?.id === LOCAL_ATTACHMENT_ID)
      queueFile(uploads, groupKey, 'pencil_image_from_qiniu', pencil.originalUrl, true)
    return object
  }

  /** One body field "i_<question input id>" per input; the files are stored when the request is sent. */
  static fill(body: HttpData, uploads: QiniuEntry[], inputs: readonly UserInput[]): void {
    for (const input of inputs) {
      const groupKey = `i_${input.questionInputId}`
      body.fieldObject(groupKey, VornRequestHelper.answerObject(input, groupKey, uploads))
    }
  }

  /**
   * The quiz submit: stores the files queued under "answer_inputs[<id>]" now and writes one body field
   * "answer_inputs" with each input's object and its stored results. The queue is emptied only on success.
   */
  static async finalizeNestedAnswerInputs(
    body: HttpData,
    uploads: QiniuEntry[],
    inputsById: ReadonlyMap<string, JsonObject>,
  ): Promise<void> {
    if (uploads.length === 0) {
      body.remove('answer_inputs').fieldObject('answer_inputs', Object.fromEntries(inputsById))
      return
    }
    const token = await createUploadToken()
    const stored = new Map<string, JsonObject>()
    await uploadAll(token, uploads, (entry, result) => {
      const key = nestedGroup.exec(entry.groupKey)?.[1] ?? entry.groupKey
      let target = stored.get(key)
      if (!target) {
        target = {}
        stored.set(key, target)
      }
      putResult(target, entry, result)
    })
    const merged: JsonObject = {}
    for (const key of new Set([...inputsById.keys(), ...stored.keys()]))
      setJsonKey(merged, key, { ...(inputsById.get(key) ?? {}), ...(stored.get(key) ?? {}) })
    body.remove('answer_inputs').fieldObject('answer_inputs', merged)
    uploads.length = 0
  }
}
