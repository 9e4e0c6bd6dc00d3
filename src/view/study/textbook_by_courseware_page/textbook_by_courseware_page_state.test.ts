/*
 * Drives the flat textbook page's state against the sandbox server, without rendering a view. Both
 * tests sign in, take their parameters from a known test paper and open the state on the harness's
 * stack, then poll until loading settles. One follows a courseware into its own page, the other
 * recovers from a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { studyCoursewareParams } from '@test/support/study_support'
import { TextbookByCoursewarePageState } from './textbook_by_courseware_page_state'

const SANDBOX_WAIT = { timeout: 8000 }

describe('the flat textbook page against the sandbox', () => {
  const t = usePageHarness([
    '/studentStudyTextbookByCoursewarePage',
    '/studentStudyTestPaperPage',
    '/studentStudyListenTextPage',
  ])

  it('lists every courseware of the textbook and opens a test paper in its hub', async () => {
    t.h.signIn('student01')
    const { textbook, subject, schoolbook } = await studyCoursewareParams('tp-70110')
    const state = t.stack.open(new TextbookByCoursewarePageState(), '/studentStudyTextbookByCoursewarePage', {
      textbook,
      subject,
      schoolbook,
    })
    // Loading and the account are awaited together, since the steps below must not start while
    // either is still pending.
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
      expect(state.account).toBeDefined()
    }, SANDBOX_WAIT)
    expect(state.coursewares.length).toBeGreaterThan(5)
    // The handed-in paper and the studied texts are done.
    expect([...state.marks.keys()].sort()).toEqual([70110, 70111, 70114, 70119])
    const paper = state.coursewares.find((c) => c.token === 'tp-70110')
    if (!paper) throw new Error('no paper')
    state.startCourseware(paper)
    expect(t.stack.router.top?.location).toBe('/studentStudyTestPaperPage')
    // The paper's page must receive the same textbook, subject and schoolbook along with the
    // chosen courseware.
    expect(t.stack.router.top?.params).toMatchObject({ courseware: paper, textbook, subject, schoolbook })
  })

  it('shows a failed first load as the error view and loads again from it', async () => {
    t.h.signIn('student01')
    const { textbook, subject, schoolbook } = await studyCoursewareParams('tp-70110')
    // The fault is used up after one request, so the first load fails and the recovery below can
    // succeed.
    t.h.sandbox.addFault({ pattern: '*/stat_by_coursewares', status: 500, times: 1 })
    const state = t.stack.open(new TextbookByCoursewarePageState(), '/studentStudyTextbookByCoursewarePage', {
      textbook,
      subject,
      schoolbook,
    })
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    // Runs the error view's action directly, with no button to click here.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
  })
})
