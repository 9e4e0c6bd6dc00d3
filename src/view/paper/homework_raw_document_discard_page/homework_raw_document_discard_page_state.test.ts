import { beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherHomeworkRawDocumentListRequestV6 } from '@/client/v6/paper/teacher_homework_raw_document_list_request_v6'
import { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { RawDocumentInfo } from '@/model/paper/raw_document'
import { eventBus, RawDocumentUpdatedEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { homeworkV6 } from '@test/support/teacher_homework_fixtures'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import {
  errorCodeMessages,
  HomeworkRawDocumentDiscardPageState,
} from './homework_raw_document_discard_page_state'

describe('HomeworkRawDocumentDiscardPageState', () => {
  const p = usePageHarness(['/homeworkRawDocumentDiscardPage'])
  let documents: RawDocumentInfo[]
  let homework: HomeworkV5

  beforeEach(async () => {
    p.h.signIn('teacher01')
    const page = await concurrentRequestManager
      .requestList()
      .waitRequest(new TeacherHomeworkRawDocumentListRequestV6().interpolation(3731))
    documents = page.list.map((box) => box.toV5())
    homework = homeworkV6({ id: 3731 }).toV5()
  })

  const documentWith = (code: string) => {
    const doc = documents.find((d) => d.errorCode === code)
    if (!doc) throw new Error(`no ${code} document`)
    return doc
  }

  function open(doc: RawDocumentInfo): HomeworkRawDocumentDiscardPageState {
    const state = new HomeworkRawDocumentDiscardPageState()
    p.stack.open(state, '/homeworkRawDocumentDiscardPage', { homework, rawDocumentInfo: doc })
    return state
  }

  it("explains code 100; another code shows the document's message, else the unknown error", () => {
    expect(open(documentWith('100')).message).toBe(errorCodeMessages['100'])
    expect(open(documentWith('qrcode_missing')).message).toBe('未识别到答题卡二维码')
    const blank = documentWith('101')
    blank.errorMessage = '  '
    expect(open(blank).message).toBe('未知错误, 请检查后重新上传答题卡')
  })

  it('shows the photographed pages only, without the name cut-out', () => {
    const doc = documentWith('100')
    expect(open(doc).photoUrls).toEqual(doc.originalFileInfos.map((f) => f.originalUrl))
  })

  it('discards through the action sheet, tells the list once and closes', async () => {
    const doc = documentWith('100')
    const state = open(doc)
    let heard = 0
    const subscription = eventBus.on(RawDocumentUpdatedEvent, () => (heard += 1))
    const choosing = state.showActionSheets()
    await vi.waitFor(() => {
      expect(p.driver.sheets).toHaveLength(1)
    })
    p.driver.sheets[0]?.close(0)
    await choosing
    expect(homeworkWorldOf(p.h.sandbox.state).rawDocuments.find((d) => d.id === doc.id)?.state).toBe(
      'discard',
    )
    await vi.waitFor(() => {
      expect(heard).toBe(1)
    })
    subscription.cancel()
    expect(p.stack.locations).not.toContain('/homeworkRawDocumentDiscardPage')
  })

  it('keeps the page and shows the alert when the discard fails; a cancelled sheet sends nothing', async () => {
    const doc = documentWith('100')
    const state = open(doc)
    const cancelled = state.showActionSheets()
    await vi.waitFor(() => {
      expect(p.driver.sheets).toHaveLength(1)
    })
    p.driver.sheets[0]?.close(null)
    await cancelled
    p.h.sandbox.addFault({ pattern: '*/discard', status: 500, times: 1 })
    await state.discardRawDocument()
    expect(p.driver.dialogs).toHaveLength(1)
    expect(p.stack.locations).toContain('/homeworkRawDocumentDiscardPage')
    expect(homeworkWorldOf(p.h.sandbox.state).rawDocuments.find((d) => d.id === doc.id)?.state).toBe('error')
  })
})
