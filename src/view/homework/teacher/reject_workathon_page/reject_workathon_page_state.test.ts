/*
 * Checks the save of the return page against a sandbox server: the refusal of an empty choice, a
 * full success and a partial failure followed by a retry. Each test reaches the page through the
 * homework page, fills the choice directly and calls onSavePressed. The outcome is then read from
 * the requests the sandbox recorded, the toasts and alerts of the driver, the event bus and the
 * page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { paperState } from '@/model/homework/homework_paper'
import { eventBus, HomeworkRejected } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout, openedHomeworkPage } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import type { RejectWorkathonPageParams } from './params'
import { nothingChosenText, partlyFailedText, RejectWorkathonPageState } from './reject_workathon_page_state'

/**
 * The homework that each test opens; it must hold at least three finished papers, or the tests
 * that choose three cannot work.
 */
const LARGE_CLASS_HOMEWORK = 3974

describe('returning papers', () => {
  const t = usePageHarness(
    ['/teacherHomeworkMainPage', '/rejectWorkathonPage', '/rejectSelectAnswerSheetsPage'],
    '/teacherMainPage',
    withLargeClazz(createSeed()),
  )

  // Opens the homework page first, since the return page takes its homework and papers from there.
  // This also puts the homework page beneath it on the stack, which is where a successful save
  // must land.
  async function openReturn(): Promise<RejectWorkathonPageState> {
    const homeworkPage = await openedHomeworkPage(t, LARGE_CLASS_HOMEWORK)
    const homework = homeworkPage.homeworkBox?.homework
    if (!homework) throw new Error('the homework page has no homework')
    const params: RejectWorkathonPageParams = { homework, homeworkPaperInfos: homeworkPage.homeworkPapers }
    return t.stack.open(new RejectWorkathonPageState(), '/rejectWorkathonPage', params)
  }

  // A function rather than a value, so that each call reads the requests recorded up to that
  // moment.
  const rejects = () => t.h.sandbox.requests().filter((request) => request.path.endsWith('/reject'))
  // Takes the first finished papers in page order; the result is shorter than count when there are
  // not enough.
  const finished = (page: RejectWorkathonPageState, count: number) =>
    page.papers.filter((paper) => paperState.isFinished(paper.state)).slice(0, count)

  it('asks for a choice first', async () => {
    const page = await openReturn()
    await page.onSavePressed()
    expect(t.driver.toasts).toEqual([nothingChosenText])
    expect(rejects()).toEqual([])
  })

  it('returns three papers with one remark, tells the homework page once and closes', async () => {
    const page = await openReturn()
    const heard = vi.fn()
    const subscription = eventBus.on(HomeworkRejected, heard)
    // Pushes into the state's own array, so the select page is not needed to make the choice.
    page.selectedHomeworkPapers.push(...finished(page, 3))
    page.setRemark('请重新完成第二大题')
    await page.onSavePressed()
    await vi.waitFor(() => {
      expect(heard).toHaveBeenCalledTimes(1)
    })
    subscription.cancel()
    // One request per paper is expected, each carrying the same remark, so three papers give three
    // equal strings.
    expect(rejects().map((request) => (request.body as { remark?: string }).remark)).toEqual(
      Array(3).fill('请重新完成第二大题'),
    )
    expect(t.stack.locations).toEqual(['/teacherMainPage', '/teacherHomeworkMainPage'])
  })

  it('keeps only the papers that failed to go back; a retry sends those alone', async () => {
    const page = await openReturn()
    const [first, second, third] = finished(page, 3)
    if (!first || !second || !third) throw new Error('fewer than three handed-in papers')
    page.selectedHomeworkPapers.push(first, second, third)
    // Keeps the reference, to prove later that the save edits this array instead of replacing it.
    const chosen = page.selectedHomeworkPapers
    // Only the second paper's address fails, so the save ends with two returns fulfilled and one
    // rejected.
    const fault = t.h.sandbox.addFault({
      pattern: `*/homework_papers/${String(second.id)}/reject`,
      status: 500,
    })
    const heard = vi.fn()
    const subscription = eventBus.on(HomeworkRejected, heard)
    await page.onSavePressed()
    const alert = await vi.waitFor(() => t.driver.last, loadTimeout)
    // One failure out of three is partial, so the counted message appears; had all three failed,
    // the first error itself would be shown.
    expect(alert.request.message).toBe(partlyFailedText(1, 3))
    await vi.waitFor(() => {
      expect(heard).toHaveBeenCalledTimes(1)
    })
    // The same list object, so an open select page sees it too.
    expect(page.selectedHomeworkPapers).toBe(chosen)
    expect(chosen.map((paper) => paper.id)).toEqual([second.id])
    // Looks the paper up in page.papers, because a return puts a copy in the "rejected" state
    // there and leaves the object held in first or third as it was.
    const stateOf = (id: number) => page.papers.find((paper) => paper.id === id)?.state
    expect([stateOf(first.id), stateOf(second.id), stateOf(third.id)]).toEqual([
      'rejected',
      second.state,
      'rejected',
    ])

    await alert.press('确定')
    t.h.sandbox.clearFaults()
    expect(fault.id).toBeGreaterThan(0)
    // Without this, rejects() would still list the three requests of the first save, and the retry
    // could not be told apart.
    t.h.sandbox.clearRequests()
    await page.onSavePressed()
    expect(rejects().map((request) => request.path)).toEqual([
      expect.stringContaining(`/homework_papers/${String(second.id)}/reject`),
    ])
    subscription.cancel()
  })
})
