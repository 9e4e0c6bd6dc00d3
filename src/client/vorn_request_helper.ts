import { StateError, type JsonObject, type JsonValue } from '@/model/kit'
import { setJsonKey } from '@/model/kit/json'
import { FileEntry, type LocalFile } from './file_entry'
import type { HttpData } from './http_data'
import { QiniuEntry } from './qiniu_entry'
import { createUploadToken, putResult, uploadAll } from './request_uploads'

/** A stored or local file of an answer; `originalUrl` fails when the attachment has no "original" version. */
export interface AnswerAttachment {
  readonly id?: number | undefined
  readonly originalUrl: string
}

/** What the answer upload reads from one answer input (the runner's user input). */
export interface AnswerInput {
  readonly questionInputId: number
  /** The recorded answer audio, when there is one. */
  readonly localAudioUrl?: string | undefined
  /** Id -1: a local file not stored yet. */
  readonly tmpAttachments: readonly AnswerAttachment[]
  readonly photoInfo?: AnswerAttachment | undefined
  readonly pencilImageAttachment?: AnswerAttachment | undefined
  /** "server" or "any". */
  readonly processor: string
  toJson(): JsonObject
}

const notStored = -1
const nestedGroup = /answer_inputs\[(\d+)\]/

/** Turns answer inputs into the body of an answer upload and the files queued with it. */
export class VornRequestHelper {
  /** How a local path becomes a readable file; the file store sets it. */
  static openFile: (path: string) => LocalFile = (path) => ({
    path,
    read: () => Promise.reject(new Error(`No file store to read ${path}`)),
  })

  /** The per-input answer object; its files are queued under `groupKey`. */
  static answerObject(input: AnswerInput, groupKey: string, uploads: QiniuEntry[]): JsonObject {
    const object: JsonObject = {}
    const written: JsonObject = { ...input.toJson(), processor: input.processor }
    for (const [key, value] of Object.entries(written)) if (value !== null) setJsonKey(object, key, value)

    const queue = (name: string, path: string, single: boolean) => {
      uploads.push(new QiniuEntry(groupKey, new FileEntry(name, VornRequestHelper.openFile(path), single)))
    }
    if (input.localAudioUrl !== undefined) queue('answer_audio_from_qiniu', input.localAudioUrl, true)
    if (input.tmpAttachments.length > 0) {
      const stored: JsonValue[] = []
      for (const attachment of input.tmpAttachments) {
        // An attachment without an id is neither local nor stored: refused rather than dropped from the answer.
        if (attachment.id === undefined)
          throw new StateError(`An attachment of answer input ${String(input.questionInputId)} has no id`)
        if (attachment.id === notStored) queue('attachments_from_qiniu', attachment.originalUrl, false)
        else stored.push({ type: 'attachment', id: attachment.id })
      }
      object.attachments_from = stored
    }
    const photo = input.photoInfo?.originalUrl
    if (photo !== undefined && !photo.startsWith('http')) queue('answer_photo_from_qiniu', photo, true)
    const pencil = input.pencilImageAttachment?.originalUrl
    if (pencil !== undefined && !pencil.startsWith('http')) queue('pencil_image_from_qiniu', pencil, true)
    return object
  }

  /** One body field "i_<question input id>" per input; the files are stored when the request is sent. */
  static fill(body: HttpData, uploads: QiniuEntry[], inputs: readonly AnswerInput[]): void {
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
