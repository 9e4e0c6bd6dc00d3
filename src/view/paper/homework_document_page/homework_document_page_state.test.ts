/*
 * Runs the discard of a handed-in sheet against a sandboxed server whose stored documents, host
 * events and page stack the tests then read. Setup finds the seeded document of one student and
 * homework, and builds the page's parameters from it, so the id the page discards is one the
 * sandbox knows. The first test goes through the action sheet to a successful discard; the second
 * covers a cancelled sheet and a server error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { RawDocument } from '@/model/paper/raw_document'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { usePageHarness } from '@test/support/page_harness'
import { printRoad, type PrintRoad } from '@test/support/print_support'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { rawDocumentV5Json } from '@sandbox/store/paper.ts'
import { HomeworkDocumentPageState } from './homework_document_page_state'

describe('HomeworkDocumentPageState', () => {
  const p = usePageHarness(['/homeworkDocumentPage'])
  let road: PrintRoad
  let sheet: AnswerSheetInfoV5
  let docId: number

  beforeEach(async () => {
    // A fresh in-memory store for each test, so no file is carried over from another.
    FileStore.install(new MemoryFileStore())
    road = await printRoad(p.h, 'student02')
    const stored = homeworkWorldOf(p.h.sandbox.state).rawDocuments.find(
      (d) => d.studentId === 2002 && d.homeworkId === 3731,
    )
    // Fails the setup by name, rather than leaving each test to fail later on an undefined id.
    if (!stored) throw new Error('no document of student02')
    docId = stored.id
    const rawDocument = RawDocument.fromJson(rawDocumentV5Json(p.h.sandbox.state, stored))
    // The page reads the sheet's document only.
    sheet = { rawDocument, answerSheet: {} } as unknown as AnswerSheetInfoV5
  })

  function open(): HomeworkDocumentPageState {
    const state = new HomeworkDocumentPageState()
    p.stack.open(state, '/homeworkDocumentPage', { homeworkInfo: road.homework, answerSheetInfo: sheet })
    return state
  }

  it('shows the photographed pages in order and discards them all, telling the host once', async () => {
    const state = open()
    expect(state.photoUrls).toEqual(sheet.rawDocument?.originalFileInfos.map((f) => f.originalUrl))
    const choosing = state.showActionSheet()
    await vi.waitFor(() => {
      expect(p.driver.sheets).toHaveLength(1)
    })
    // Index 0 is the only entry, the discard; closing with `null` is a cancel.
    p.driver.sheets[0]?.close(0)
    await choosing
    expect(homeworkWorldOf(p.h.sandbox.state).rawDocuments.find((d) => d.id === docId)?.state).toBe('discard')
    expect(p.h.host.events.filter((e) => e.key === 'homework_raw_document_discard')).toHaveLength(1)
    expect(p.stack.locations).not.toContain('/homeworkDocumentPage')
  })

  it('sends nothing when the sheet is cancelled, and stays with the alert when the discard fails', async () => {
    const state = open()
    const cancelled = state.showActionSheet()
    await vi.waitFor(() => {
      expect(p.driver.sheets).toHaveLength(1)
    })
    p.driver.sheets[0]?.close(null)
    await cancelled
    // One failing discard; `state.discard()` below is called directly, without going through the
    // sheet.
    p.h.sandbox.addFault({ pattern: '*/discard', status: 500, times: 1 })
    await state.discard()
    expect(p.driver.dialogs).toHaveLength(1)
    expect(p.stack.locations).toContain('/homeworkDocumentPage')
    // The event follows the request in `discard`, so a failed request must leave the host untold.
    expect(p.h.host.events.filter((e) => e.key === 'homework_raw_document_discard')).toEqual([])
  })
})
