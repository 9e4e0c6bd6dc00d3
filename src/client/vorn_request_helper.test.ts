/*
 * Checks how answer inputs turn into request body fields and a queue of files, in two shapes. With
 * fill, each input gets its own field and its files are stored when the request is sent; with
 * finalizeNestedAnswerInputs, the files are stored first and a single nested field is written
 * afterwards. One harness is started for the whole file, then reset and signed in again before
 * each test, and its sandbox shows which requests were made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { UserInput, UserInputProcessor } from '@/model/answer_sheet/user_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { StateError, type JsonObject } from '@/model/kit'
import { concurrentRequestManager } from './concurrent_request_manager'
import { localFileOf } from './file_entry'
import { HttpData } from './http_data'
import type { QiniuEntry } from './qiniu_entry'
import { probeRoutes, ProbeRequest } from '@test/support/probe_routes'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { VornRequestHelper } from './vorn_request_helper'

let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness([probeRoutes])
  // Queued paths are opened through this static, so invented paths can stand in for recordings and
  // photos. It is replaced once and stays replaced for all tests here.
  VornRequestHelper.openFile = (path) => localFileOf(path, new Blob([`data of ${path}`]))
})
afterAll(() => h.close())
beforeEach(() => {
  h.reset()
  h.signIn('student01')
})

/**
 * Id -1 makes a picture taken on the device, whose url is then a local path; another number makes
 * a stored one.
 */
const attachment = (id: number, originalUrl: string) =>
  new AttachmentInfo({
    id,
    versions: new Map([['original', new AttachmentVersionInfo({ url: originalUrl })]]),
  })

type Change = Partial<
  Pick<UserInput, 'localAudioUrl' | 'tmpAttachments' | 'photoInfo' | 'pencilImageAttachment'>
>

/**
 * The question input id is 31, so fill writes to "i_31". The change is laid over the finished
 * object, so fields it leaves out keep their constructed values.
 */
function input(change: Change = {}): UserInput {
  const answer = new UserInput({
    id: 31,
    questionInputId: 31,
    state: AnswerInputStatus.draft,
    answerText: 'B',
    processor: UserInputProcessor.server,
  })
  Object.assign(answer, change)
  return answer
}

/**
 * Keeps only the last segment of each key, since the tests know the file name but not what
 * precedes it: a key ending in "/q32.m4a" gives "q32.m4a".
 */
const uploadKeys = () =>
  h.sandbox
    .requests()
    .filter((r) => r.path === '/qiniu/upload')
    .map((r) => (r.body as { key: string }).key.split('/').pop() ?? '')

describe('VornRequestHelper.fill', () => {
  it('writes the upload form, lists stored attachments and queues only the files the device made', () => {
    const body = new HttpData()
    const uploads: QiniuEntry[] = []
    // Local and stored files are mixed on purpose: picture 7 must be listed by id, photo 8 must
    // not be queued, and the recording and the two items with id -1 must be.
    const answer = input({
      localAudioUrl: '/rec/a.m4a',
      tmpAttachments: [attachment(7, 'https://files/7.jpg'), attachment(-1, '/photos/new.jpg')],
      photoInfo: attachment(8, 'https://files/8.jpg'),
      pencilImageAttachment: attachment(-1, '/drawings/p.png'),
    })
    VornRequestHelper.fill(body, uploads, [answer])
    expect(body.toMap()).toEqual({
      i_31: { ...answer.toPayloadJson(), attachments_from: [{ type: 'attachment', id: 7 }] },
    })
    expect(body.toMap().i_31).toMatchObject({ question_input_id: 31, answer_text: 'B', processor: 'server' })
    // The order follows answerObject: recording, temporary attachments, photo, handwriting. Only
    // the attachments carry single as false, because one answer can have several of them.
    expect(
      uploads.map((u) => [u.groupKey, u.fileEntry.name, u.fileEntry.file.path, u.fileEntry.single]),
    ).toEqual([
      ['i_31', 'answer_audio_from_qiniu', '/rec/a.m4a', true],
      ['i_31', 'attachments_from_qiniu', '/photos/new.jpg', false],
      ['i_31', 'pencil_image_from_qiniu', '/drawings/p.png', true],
    ])
  })

  it('refuses a temporary attachment without an id instead of leaving it out of the answer', () => {
    const unnamed = new AttachmentInfo({
      versions: new Map([['original', new AttachmentVersionInfo({ url: 'https://files.example/a.jpg' })]]),
    })
    expect(() => {
      VornRequestHelper.fill(new HttpData(), [], [input({ tmpAttachments: [unnamed] })])
    }).toThrow('An attachment of answer input 31 has no id')
  })

  it('uploads a photo the device took, never a stored one whose url has no "http"', () => {
    const uploads: QiniuEntry[] = []
    // Both urls look like local paths, yet ids 8 and 9 keep them out of the queue: the id decides,
    // not the url.
    VornRequestHelper.fill(new HttpData(), uploads, [
      input({ photoInfo: attachment(8, 'files/8.jpg'), pencilImageAttachment: attachment(9, 'files/9.png') }),
    ])
    expect(uploads).toEqual([])
    // The same array is passed again; it was just shown to be empty, so the one entry can only
    // come from this call.
    VornRequestHelper.fill(new HttpData(), uploads, [input({ photoInfo: attachment(-1, '/photos/p.jpg') })])
    expect(uploads.map((u) => [u.fileEntry.name, u.fileEntry.file.path])).toEqual([
      ['answer_photo_from_qiniu', '/photos/p.jpg'],
    ])
  })

  it('fails the builder for a local attachment without an "original" version', () => {
    // The original url is read only for id -1, so the missing version surfaces while the body is
    // being built, before anything is sent.
    const broken = new AttachmentInfo({ id: -1, versions: new Map() })
    expect(() => {
      VornRequestHelper.fill(new HttpData(), [], [input({ photoInfo: broken })])
    }).toThrow(StateError)
  })

  it('merges the stored results into the same body field when the request is sent', async () => {
    const request = new ProbeRequest({ method: 'post' })
    // The request's own body and queue are filled, because sending it is what stores the files and
    // adds their results.
    VornRequestHelper.fill(request.body, request.uploads, [
      input({ localAudioUrl: '/rec/a.m4a', tmpAttachments: [attachment(-1, '/photos/x.jpg')] }),
    ])
    const echo = await concurrentRequestManager.requestList().waitRequest(request)
    const sent = (echo.body as Record<string, JsonObject>).i_31
    expect(sent?.answer_text).toBe('B')
    // A single file's result arrives as JSON text in a string, so it is parsed before its key is
    // checked.
    expect(JSON.parse(sent?.answer_audio_from_qiniu as string)).toMatchObject({
      key: expect.stringMatching(/a\.m4a$/) as unknown,
    })
    // Files queued with single as false give a list of such strings, even when there is just one.
    expect(
      (sent?.attachments_from_qiniu as string[]).map((t) => (JSON.parse(t) as { key: string }).key),
    ).toEqual([expect.stringMatching(/x\.jpg$/)])
  })
})

describe('VornRequestHelper.finalizeNestedAnswerInputs', () => {
  const inputs = new Map<string, JsonObject>([
    ['31', { answer_text: 'B' }],
    ['32', { answer_text: 'C' }],
  ])

  it('writes the inputs unchanged and asks for no token when there is no file', async () => {
    // The stale value shows that an earlier field is replaced as a whole, not merged into.
    const body = new HttpData().fieldStr('answer_inputs', 'stale')
    await VornRequestHelper.finalizeNestedAnswerInputs(body, [], inputs)
    expect(body.toMap()).toEqual({
      answer_inputs: { '31': { answer_text: 'B' }, '32': { answer_text: 'C' } },
    })
    // An empty queue returns before the upload token is requested, hence no request at all.
    expect(h.sandbox.requests()).toHaveLength(0)
  })

  it('stores the files now, nests the results by question input id and empties the queue', async () => {
    const body = new HttpData()
    const uploads: QiniuEntry[] = []
    // The returned object is dropped; only the queued file matters here. The results are filed
    // under the 32 taken from the group key, although the input itself has id 31.
    VornRequestHelper.answerObject(input({ localAudioUrl: '/rec/q32.m4a' }), 'answer_inputs[32]', uploads)
    VornRequestHelper.answerObject(input({ localAudioUrl: '/rec/q40.m4a' }), 'answer_inputs[40]', uploads)
    await VornRequestHelper.finalizeNestedAnswerInputs(body, uploads, inputs)
    const nested = body.toMap().answer_inputs as Record<string, JsonObject>
    // Input 40 has a file but no entry in the map. Keys are taken from both sides, so it still
    // gets an object, holding nothing but its upload result.
    expect(Object.keys(nested)).toEqual(['31', '32', '40'])
    expect(nested['31']).toEqual({ answer_text: 'B' })
    expect(nested['32']?.answer_text).toBe('C')
    expect(typeof nested['32']?.answer_audio_from_qiniu).toBe('string')
    expect(Object.keys(nested['40'] ?? {})).toEqual(['answer_audio_from_qiniu'])
    // The caller's own array is emptied in place, so a second call with it would not upload the
    // files again.
    expect(uploads).toHaveLength(0)
    expect(uploadKeys().sort()).toEqual(['q32.m4a', 'q40.m4a'])
  })

  it('keeps the queue when an upload fails', async () => {
    // The failed upload rejects before the body is written and before the queue is cleared, so the
    // entry is still there for another attempt.
    h.sandbox.addFault({ pattern: '/qiniu/upload', status: 503, times: 1 })
    const uploads: QiniuEntry[] = []
    VornRequestHelper.answerObject(input({ localAudioUrl: '/rec/q32.m4a' }), 'answer_inputs[32]', uploads)
    await expect(
      VornRequestHelper.finalizeNestedAnswerInputs(new HttpData(), uploads, inputs),
    ).rejects.toThrow('文件上传失败')
    expect(uploads).toHaveLength(1)
  })
})
