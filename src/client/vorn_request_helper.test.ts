import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { concurrentRequestManager } from './concurrent_request_manager'
import { localFileOf } from './file_entry'
import { HttpData } from './http_data'
import type { QiniuEntry } from './qiniu_entry'
import { probeRoutes, ProbeRequest } from '@test/support/probe_routes'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { VornRequestHelper, type AnswerInput } from './vorn_request_helper'

let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness([probeRoutes])
  VornRequestHelper.openFile = (path) => localFileOf(path, new Blob([`data of ${path}`]))
})
afterAll(() => h.close())
beforeEach(() => {
  h.reset()
  h.signIn('student01')
})

const attachment = (id: number, originalUrl: string) => ({ id, originalUrl })

function input(change: Partial<AnswerInput> = {}): AnswerInput {
  return {
    questionInputId: 31,
    tmpAttachments: [],
    processor: 'server',
    toJson: () => ({ id: null, question_input_id: 31, answer_text: 'B', score: null, tmp_attachments: [] }),
    ...change,
  }
}

const uploadKeys = () =>
  h.sandbox
    .requests()
    .filter((r) => r.path === '/qiniu/upload')
    .map((r) => (r.body as { key: string }).key.split('/').pop() ?? '')

describe('VornRequestHelper.fill', () => {
  it('writes the answer object without nulls, lists stored attachments and queues only local files', () => {
    const body = new HttpData()
    const uploads: QiniuEntry[] = []
    VornRequestHelper.fill(body, uploads, [
      input({
        localAudioUrl: '/rec/a.m4a',
        tmpAttachments: [attachment(7, 'https://files/7.jpg'), attachment(-1, '/photos/new.jpg')],
        photoInfo: attachment(8, 'https://files/8.jpg'),
        pencilImageAttachment: attachment(-1, '/drawings/p.png'),
      }),
    ])
    expect(body.toMap()).toEqual({
      i_31: {
        question_input_id: 31,
        answer_text: 'B',
        tmp_attachments: [],
        processor: 'server',
        attachments_from: [{ type: 'attachment', id: 7 }],
      },
    })
    expect(
      uploads.map((u) => [u.groupKey, u.fileEntry.name, u.fileEntry.file.path, u.fileEntry.single]),
    ).toEqual([
      ['i_31', 'answer_audio_from_qiniu', '/rec/a.m4a', true],
      ['i_31', 'attachments_from_qiniu', '/photos/new.jpg', false],
      ['i_31', 'pencil_image_from_qiniu', '/drawings/p.png', true],
    ])
  })

  it('refuses a temporary attachment without an id instead of leaving it out of the answer', () => {
    const attachment = { originalUrl: 'https://files.example/a.jpg' }
    expect(() => {
      VornRequestHelper.fill(new HttpData(), [], [input({ tmpAttachments: [attachment] })])
    }).toThrow('An attachment of answer input 31 has no id')
  })

  it('fails the builder for an attachment without an "original" version', () => {
    const broken = {
      id: -1,
      get originalUrl(): string {
        throw new Error('no original')
      },
    }
    expect(() => {
      VornRequestHelper.fill(new HttpData(), [], [input({ photoInfo: broken })])
    }).toThrow('no original')
  })

  it('merges the stored results into the same body field when the request is sent', async () => {
    const request = new ProbeRequest({ method: 'post' })
    VornRequestHelper.fill(request.body, request.uploads, [
      input({ localAudioUrl: '/rec/a.m4a', tmpAttachments: [attachment(-1, '/photos/x.jpg')] }),
    ])
    const echo = await concurrentRequestManager.requestList().waitRequest(request)
    const sent = (echo.body as Record<string, JsonObject>).i_31
    expect(sent?.answer_text).toBe('B')
    expect(JSON.parse(sent?.answer_audio_from_qiniu as string)).toMatchObject({
      key: expect.stringMatching(/a\.m4a$/) as unknown,
    })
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
    const body = new HttpData().fieldStr('answer_inputs', 'stale')
    await VornRequestHelper.finalizeNestedAnswerInputs(body, [], inputs)
    expect(body.toMap()).toEqual({
      answer_inputs: { '31': { answer_text: 'B' }, '32': { answer_text: 'C' } },
    })
    expect(h.sandbox.requests()).toHaveLength(0)
  })

  it('stores the files now, nests the results by question input id and empties the queue', async () => {
    const body = new HttpData()
    const uploads: QiniuEntry[] = []
    VornRequestHelper.answerObject(input({ localAudioUrl: '/rec/q32.m4a' }), 'answer_inputs[32]', uploads)
    VornRequestHelper.answerObject(input({ localAudioUrl: '/rec/q40.m4a' }), 'answer_inputs[40]', uploads)
    await VornRequestHelper.finalizeNestedAnswerInputs(body, uploads, inputs)
    const nested = body.toMap().answer_inputs as Record<string, JsonObject>
    expect(Object.keys(nested)).toEqual(['31', '32', '40'])
    expect(nested['31']).toEqual({ answer_text: 'B' })
    expect(nested['32']?.answer_text).toBe('C')
    expect(typeof nested['32']?.answer_audio_from_qiniu).toBe('string')
    expect(Object.keys(nested['40'] ?? {})).toEqual(['answer_audio_from_qiniu'])
    expect(uploads).toHaveLength(0)
    expect(uploadKeys().sort()).toEqual(['q32.m4a', 'q40.m4a'])
  })

  it('keeps the queue when an upload fails', async () => {
    h.sandbox.addFault({ pattern: '/qiniu/upload', status: 503, times: 1 })
    const uploads: QiniuEntry[] = []
    VornRequestHelper.answerObject(input({ localAudioUrl: '/rec/q32.m4a' }), 'answer_inputs[32]', uploads)
    await expect(
      VornRequestHelper.finalizeNestedAnswerInputs(new HttpData(), uploads, inputs),
    ).rejects.toThrow('文件上传失败')
    expect(uploads).toHaveLength(1)
  })
})
