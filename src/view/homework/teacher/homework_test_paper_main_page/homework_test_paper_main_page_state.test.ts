/*
 * Drives the states of both answer sheet tabs against the sandbox server, without rendering them.
 * Each test opens a sheet through the page helper, attaches a tab state to the top page and waits
 * for its load before acting. Navigation is checked on the router's stack, dialogs on the driver,
 * and server behaviour is changed through faults or the sandbox's store.
 */
import { describe, expect, it, vi } from 'vitest'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout, openedAnswerSheetPage } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed, STUDENT_IDS } from '@sandbox/store/seed.ts'
import {
  HomeworkTestPaperBasicFragmentPageState,
  retakeText,
} from './homework_test_paper_basic_fragment_page_state'
import { HomeworkTestPaperStatsFragmentPageState } from './homework_test_paper_stats_fragment_page_state'
import type { HomeworkTestPaperMainPageParams } from './params'

/**
 * Homework used for the photo and reassigning tests, whose raw documents are in the sandbox's
 * store.
 */
const PAPER_HOMEWORK = 3731
/**
 * Homework of the large class, used for the sheet without info and for the statistics.
 */
const LARGE_HOMEWORK = 3974

describe('one student’s answer sheet against the sandbox', () => {
  // Takes the routes that the tests visit, the page to start from, and a seed with the large class
  // added.
  const t = usePageHarness(
    [
      '/teacherHomeworkMainPage',
      '/homeworkTestPaperMainPage',
      '/homeworkRawDocumentReassignPage',
      '/galleryDetailPage',
      '/testPaperPage',
    ],
    '/teacherMainPage',
    withLargeClazz(createSeed()),
  )

  // The state is attached to the page on top of the stack, so the sheet must be open first. The
  // identity check proves that the tab reads the very params object the page was opened with.
  async function basicTab(params: HomeworkTestPaperMainPageParams) {
    const tab = t.stack.attachTop(new HomeworkTestPaperBasicFragmentPageState())
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, loadTimeout)
    expect(tab.params).toBe(params)
    return tab
  }

  const rowsOf = (tab: HomeworkTestPaperBasicFragmentPageState) =>
    Object.fromEntries(tab.rows.map((row) => [row.label, row.value]))

  it('shows the photographed pages, opens them in the gallery, and reassigns the student’s document', async () => {
    // The student is fixed here because the reassigned document is later compared with the same
    // id.
    const params = await openedAnswerSheetPage(t, PAPER_HOMEWORK, (p) => p.studentId === STUDENT_IDS[0])
    const tab = await basicTab(params)
    expect(tab.rawDocument).not.toBeNull()
    expect(tab.photoUrls.length).toBeGreaterThan(0)
    expect(rowsOf(tab)['完成时间']).not.toBe('未知')
    tab.openPhoto(0)
    expect(t.stack.router.top?.location).toBe('/galleryDetailPage')
    expect(t.stack.router.top?.params).toMatchObject({ title: '图片', urls: tab.photoUrls, initialIndex: 0 })
    // The gallery must be gone before the next step, which expects its own page on top.
    t.stack.router.pop()
    await vi.waitFor(() => {
      expect(t.stack.router.top?.location).toBe('/homeworkTestPaperMainPage')
    })

    // Left pending on purpose: the promise settles after the reassigning page closes, so awaiting
    // it here would block the test before it could choose an action.
    const sheet = tab.showWrongPhotoSheet()
    // The rejection makes the wait retry until the driver has recorded an action sheet.
    const chosen = await vi.waitFor(() => t.driver.sheets.at(-1) ?? Promise.reject(new Error('no sheet')))
    // Index 1 is the wrongly recognised student, the choice that leads to reassigning.
    chosen.close(1)
    await vi.waitFor(() => {
      expect(t.stack.router.top?.location).toBe('/homeworkRawDocumentReassignPage')
    }, loadTimeout)
    const reassign = t.stack.router.top?.params as {
      rawDocumentInfo: { studentId?: number }
      workathonBox: unknown
    }
    expect(reassign.rawDocumentInfo.studentId).toBe(STUDENT_IDS[0])
    expect(reassign.workathonBox).toBe(params.workathonBox)
    const infoRequests = () =>
      t.h.sandbox.requests().filter((r) => r.path.endsWith('/answer_sheet_info')).length
    // Counted before the pop, so the one extra request can be put down to the refresh that follows
    // reassigning.
    const before = infoRequests()
    t.stack.router.pop()
    await sheet
    // The flow starts the refresh without awaiting it, so the request may still be on its way when
    // the sheet's promise settles.
    await vi.waitFor(() => {
      expect(infoRequests()).toBe(before + 1)
    }, loadTimeout)
  })

  it('tells why a reassignment could not start, and asks for a retake when the list has no document of the student', async () => {
    const params = await openedAnswerSheetPage(t, PAPER_HOMEWORK, (p) => p.studentId === STUDENT_IDS[0])
    const tab = await basicTab(params)
    // The fault applies once: the first call fails with a 500, and the second call below gets a
    // normal reply.
    t.h.sandbox.addFault({ pattern: '*/raw_documents', method: 'GET', status: 500, times: 1 })
    await tab.reassignRawDocument()
    // A failed list gives a message and leaves the sheet page on top.
    expect(t.driver.last.request.message).toBeTruthy()
    expect(t.stack.router.top?.location).toBe('/homeworkTestPaperMainPage')

    const world = t.h.sandbox.state
    const { homeworkWorldOf } = await import('@sandbox/store/homework.ts')
    // With no student on the homework's documents the list still loads, but the search by student
    // finds nothing.
    for (const doc of homeworkWorldOf(world).rawDocuments)
      if (doc.homeworkId === PAPER_HOMEWORK) doc.studentId = null
    await tab.reassignRawDocument()
    expect(t.driver.last.request.message).toBe(retakeText)
    expect(t.stack.router.top?.location).toBe('/homeworkTestPaperMainPage')
  })

  it('shows "未知" for a sheet the server keeps no info of, and no photo card', async () => {
    const params = await openedAnswerSheetPage(t, LARGE_HOMEWORK, () => true).catch(() => null)
    if (!params) throw new Error('no sheet')
    // The eighth student of the large class has no "/v4" info; open that one.
    t.stack.router.pop()
    const { homeworkWorldOf } = await import('@sandbox/store/homework.ts')
    // Picks the paper by its flag in the store, so the test does not depend on its position in the
    // class.
    const missing = homeworkWorldOf(t.h.sandbox.state).papers.find((p) => p.withoutSheetInfo)
    if (!missing) throw new Error('seed')
    const opened = await openedAnswerSheetPage(t, LARGE_HOMEWORK, (p) => p.id === missing.id)
    const tab = await basicTab(opened)
    // The helper has already seen the load finish, so null here means an answer without info, not
    // a pending request.
    expect(tab.answerSheetInfo).toBeNull()
    expect(tab.rawDocument).toBeNull()
    // The accuracy reads "未知" rather than the unpublished text, which shows that this homework's
    // scores are open to the class.
    expect(rowsOf(tab)).toMatchObject({
      正确率: '未知',
      完成时间: '未知',
      所用时间: '未知',
      订正信息: '未知',
    })
  })

  describe('the statistics tab', () => {
    // Works like the helper for the basic tab: attach to the open page, wait for the load, and
    // confirm the shared params object.
    async function statsTab(params: HomeworkTestPaperMainPageParams) {
      const tab = t.stack.attachTop(new HomeworkTestPaperStatsFragmentPageState())
      await vi.waitFor(() => {
        expect(tab.load.loaded).toBe(true)
      }, loadTimeout)
      expect(tab.params).toBe(params)
      return tab
    }
    // Flattens the sections into one list in display order; without outlines the list is empty.
    const pagesOf = (tab: HomeworkTestPaperStatsFragmentPageState): QuestionV5Page[] =>
      [...(tab.outlines?.values() ?? [])].flat()

    it('colours each question by the student’s answers and opens the runner on them at the tapped question', async () => {
      const params = await openedAnswerSheetPage(t, LARGE_HOMEWORK, (p) => p.state === 'confirmed')
      const tab = await statsTab(params)
      const cells = pagesOf(tab).map((page) => tab.cellOf(page))
      expect(cells.length).toBeGreaterThan(0)
      // The paper's questions are scored by points and marked: each draws the share of its score the student's
      // answers to it reached.
      const shares = pagesOf(tab).map((page) => {
        const question = page.firstQuestion
        // A question can have several inputs, so the student's points are summed over all of them.
        // Inputs scored 2 and 1 on a question worth 4 give a share of 0.75.
        const ids = new Set(question?.inputs.map((input) => input.id))
        const got = params.answerSheet.answerInputs
          .filter((input) => ids.has(input.questionInputId))
          .reduce((sum, input) => sum + (input.score?.toNumber() ?? 0), 0)
        const full = page.entries.find((e) => e.questionId === question?.id)?.questionScore?.toNumber() ?? 0
        return got / full
      })
      // A cell that is not a ring maps to null, so this also checks that these questions are drawn
      // as rings.
      expect(cells.map((c) => (c?.cell.kind === 'ring' ? c.cell.fraction : null))).toEqual(shares)
      // The second question is tapped because opening the runner at its start would not prove that
      // the tapped entry is passed on.
      const tapped = cells[1]?.entry
      if (!tapped) throw new Error('one question only')
      tab.openEntry(tapped)
      expect(t.stack.router.top?.location).toBe('/testPaperPage')
      expect(t.stack.router.top?.params).toMatchObject({
        mode: TestPaperPrensenterMode.view,
        testableType: TestableType.two,
        answerSheetInfo: params.answerSheet,
        entryId: tapped.id,
        paperPartitions: tab.partitions,
      })
    })

    it('previews the paper without answers for a sheet not handed in, and shows every question pending without answers', async () => {
      const params = await openedAnswerSheetPage(t, LARGE_HOMEWORK, (p) => p.state === 'confirmed')
      // Rebuilt through JSON so that just the state and the answers differ from the confirmed
      // sheet.
      const draft = AnswerSheetInfoV5.fromJson({
        ...params.answerSheet.toJson(),
        answer_sheet: { ...(params.answerSheet.answerSheet.toJson() as object), state: 'draft' },
        answer_inputs: [],
      })
      // Swapped on the params object that the open page holds, and before the tab is attached, so
      // the tab's load already sees the draft.
      params.answerSheet = draft
      const tab = await statsTab(params)
      const pages = pagesOf(tab)
      // Without answers the cells still exist, one for each page, and all are pending.
      expect(pages.map((page) => tab.cellOf(page)?.cell.state)).toEqual(pages.map(() => 'pending'))
      const entry = tab.cellOf(pages[0] as QuestionV5Page)?.entry
      if (!entry) throw new Error('no question')
      tab.openEntry(entry)
      const runner = t.stack.router.top?.params as Record<string, unknown>
      expect(runner).toMatchObject({ mode: TestPaperPrensenterMode.preview, testableType: TestableType.two })
      // A preview must not carry the student's sheet or the interpretation into the runner.
      expect(runner.answerSheetInfo).toBeUndefined()
      expect(runner.interpretation).toBeUndefined()
    })
  })
})
