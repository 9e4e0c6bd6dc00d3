/*
 * Follows a reply from a page's request list to the page's fields and its alert. Both probe pages
 * start an unawaited load when they are initialised, wait for the whole list, then read the
 * `future` of each request; a whole reply and a failed one both end in `setState`, and a failure
 * is then handed to `processErrorAlertDialog`. Each test signs in, and plants a faulty reply where
 * it needs one, before it opens the page, because opening starts the load. The outcome is polled
 * for, since nothing returns the load's promise to the test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { GeneralException } from '@/client/errors'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { TeacherHomeworkBoxGetRequestV6 } from '@/client/v6/homework/teacher_homework_box_get_request_v6'
import { LoadingStatus } from '@/model/loading_status'
import type { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { usePageHarness } from '@test/support/page_harness'
import { RequestPageState } from './request_page_state'

/** A homework page as the student's pages load one: the homework and its sheets in one request list. */
class HomeworkProbeState extends RequestPageState {
  status: LoadingStatus = LoadingStatus.loading
  homework: HomeworkBox | null = null
  sheets: readonly AnswerSheetBoxV6[] = []
  failure: unknown = null

  override initState(): void {
    super.initState()
    void this.load()
  }

  async load(): Promise<void> {
    // Both requests join the list before the wait, so one `wait` covers them and an error from
    // either lands in the same `catch`.
    const homework = this.requests.add(new StudentHomeworkInfoGetRequestV6().interpolation(3711))
    const sheets = this.requests.add(new StudentHomeworkAnswerSheetListRequestV6().interpolation(3711))
    try {
      await this.requests.wait()
      // Both values are read before a field is touched, so the page never holds a homework without
      // its sheets.
      const [box, page] = [await homework.future, await sheets.future]
      this.setState(() => {
        this.homework = box
        this.sheets = page.list
        this.status = LoadingStatus.completed
      })
    } catch (error) {
      // The status turns to `error` before the alert is asked for, so a test that has seen the
      // status must still wait for the dialog.
      this.setState(() => {
        this.failure = error
        this.status = LoadingStatus.error
      })
      this.processErrorAlertDialog(error)
    }
  }
}

/** A page that loads one request list and reports its failure as pages do. */
class ListProbeState extends RequestPageState {
  status: LoadingStatus = LoadingStatus.loading
  failure: unknown = null

  /**
   * `make` is called inside `load`, so the requests are built when the load runs and not when the
   * state is constructed.
   */
  constructor(private readonly make: () => BaseRequest<unknown>[]) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.load()
  }

  async load(): Promise<void> {
    const added = this.make().map((request) => this.requests.add(request))
    try {
      await this.requests.wait()
      // The values are dropped; awaiting them in list order lets a failed request throw into the
      // `catch`.
      for (const item of added) await item.future
      this.setState(() => {
        this.status = LoadingStatus.completed
      })
    } catch (error) {
      this.setState(() => {
        this.failure = error
        this.status = LoadingStatus.error
      })
      this.processErrorAlertDialog(error)
    }
  }
}

describe('a reply that misses a required key', () => {
  const t = usePageHarness(['/homework'])

  it('reaches the page through its request list as an alert with the record’s error, not as a crash', async () => {
    t.h.signIn('student01')
    // The status is 200, so what fails is the reading of the body: it has a `schoolbook` key but
    // no `homework` key.
    t.h.sandbox.addFault({
      pattern: '/v6/students/workout/homeworks/3711',
      status: 200,
      body: { schoolbook: null },
    })
    const state = t.stack.open(new HomeworkProbeState(), '/homework')
    await vi.waitFor(() => {
      expect(state.status).toBe(LoadingStatus.error)
    })
    expect(state.failure).toBeInstanceOf(GeneralException)
    // Still null, because only the branch that received both replies assigns it.
    expect(state.homework).toBeNull()
    await vi.waitFor(() => {
      expect(t.driver.last.request.message).toMatch(/^Invalid JSON for HomeworkBox: "homework" is missing/)
    })
  })

  it('reaches a teacher page the same way', async () => {
    t.h.signIn('teacher01')
    // The `id` stands at the top level and there is no `homework` key, so the error is the same
    // one the student page gets.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/workout/homeworks/3711', status: 200, body: { id: 3711 } })
    const state = t.stack.open(
      new ListProbeState(() => [new TeacherHomeworkBoxGetRequestV6().interpolation(3711)]),
      '/homework',
    )
    await vi.waitFor(() => {
      expect(state.status).toBe(LoadingStatus.error)
    })
    expect(state.failure).toBeInstanceOf(GeneralException)
    await vi.waitFor(() => {
      expect(t.driver.last.request.message).toMatch(/^Invalid JSON for HomeworkBox: "homework" is missing/)
    })
  })

  it('loads the page when the reply is whole', async () => {
    t.h.signIn('student01')
    const state = t.stack.open(new HomeworkProbeState(), '/homework')
    await vi.waitFor(() => {
      expect(state.status).toBe(LoadingStatus.completed)
    })
    // `state.homework` is the box, and the homework with its id lies one level inside it.
    expect(state.homework?.homework.id).toBe(3711)
    expect(state.sheets).toHaveLength(1)
    expect(t.driver.dialogs).toEqual([])
  })
})
