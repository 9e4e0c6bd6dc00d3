/*
 * Tests the schoolbook list's state against the sandbox: which record counts as current, what a
 * tap hands back, and how a failed load recovers. Each test opens the route through one helper and
 * waits until loading ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { clazz, ENGLISH, pushed, seededSchoolbook, SECOND, statOf } from '../shared/errorbag_test_fixtures'
import { SchoolbookListPageState } from './schoolbook_list_page_state'

describe('the schoolbook list of the class book', () => {
  const t = usePageHarness(['/teacherErrorbagSchoolbookListPage'])

  async function opened(fault = false) {
    t.h.signIn('teacher01')
    const schoolbook = await seededSchoolbook(SECOND)
    // Set after the fixture's read, which asks for the same kind of list: set earlier, the single
    // fault would hit that read and not the page's load.
    if (fault) t.h.sandbox.addFault({ pattern: '*/records/by_schoolbooks', status: 500, times: 1 })
    const result = pushed(t.stack.router, '/teacherErrorbagSchoolbookListPage', {
      clazz,
      statBySemester: statOf(SECOND),
      subjectId: ENGLISH,
      schoolbook,
    })
    const state = t.stack.attachTop(new SchoolbookListPageState())
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return { state, result, schoolbook }
  }

  it('marks the schoolbook shown, and tapping it hands the same one back', async () => {
    const { state, result, schoolbook } = await opened()
    // Filtering, rather than finding the first match, also proves that no second row is marked.
    const current = state.records.filter((r) => state.isCurrent(r))
    expect(current.map((r) => r.schoolbook.id)).toEqual([schoolbook.id])
    state.choose(current[0] as (typeof current)[0])
    const answer = (await result) as { schoolbook: { id: number } }
    expect(answer.schoolbook.id).toBe(schoolbook.id)
  })

  it('shows the alert and the error view when the first load fails, and loads on retry', async () => {
    const { state } = await opened(true)
    expect(state.load.failed).toBe(true)
    expect(t.driver.dialogs).toHaveLength(1)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      // The seeded semester has records in one schoolbook.
      expect(state.records).toHaveLength(1)
    })
  })
})
