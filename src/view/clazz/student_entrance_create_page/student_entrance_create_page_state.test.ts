/*
 * Checks the join form's state against the sandbox, from finding a clazz by code to the result its
 * opener receives. `openForm` prepares each case, and `posts` picks out the create requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { StudentEnrollClazzListRequest } from '@/client/v5/clazz/student_enroll_clazz_list_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import { usePageHarness } from '@test/support/page_harness'
import { StudentEntranceCreatePageState } from './student_entrance_create_page_state'

const ENTRANCES = '/v5/students/enroll/student_entrances'

describe('asking to join a clazz', () => {
  const t = usePageHarness(['/studentEntranceCreatePage'])

  /** student01 on the form of the clazz that a code the teacher handed out finds. */
  async function openForm() {
    t.h.signIn('student01')
    const [found] = await concurrentRequestManager
      .requestList()
      .waitRequest(new StudentEnrollClazzListRequest().formCode('7022028'))
    // The cast drops the undefined that an empty list would give, so the code above has to find a
    // clazz.
    const clazz = found as ClazzInfoV5
    // Settles when the page closes, so it isn't awaited here. It is returned inside an object
    // because an async function returning the promise itself would wait for that closing.
    const result = t.stack.router.push('/studentEntranceCreatePage', { params: { clazz } })
    const form = t.stack.attachTop(new StudentEntranceCreatePageState())
    // Drops the lookup's requests from the log, leaving those of the form.
    t.h.sandbox.clearRequests()
    return { form, clazz, result }
  }

  const posts = () => t.h.sandbox.requests().filter((r) => r.method === 'POST' && r.path === ENTRANCES)

  it('refuses an empty name with the hint and sends nothing', async () => {
    const { form } = await openForm()
    await form.submit()
    expect(t.driver.toasts).toEqual(['请输入真实名称'])
    expect(posts()).toEqual([])
    expect(t.stack.locations.at(-1)).toBe('/studentEntranceCreatePage')
  })

  it('sends the name as typed with the clazz and hands the created request back', async () => {
    const { form, clazz, result } = await openForm()
    form.setName(' 陈一鸣 ')
    await form.submit()
    expect(posts().map((r) => r.body)).toEqual([{ name: ' 陈一鸣 ', clazz_id: String(clazz.id) }])
    // The awaited push yields exactly what the state passed to `closePage`.
    const answer = (await result) as { success: boolean; entrance: { state: string; clazz: ClazzInfoV5 } }
    expect([answer.success, answer.entrance.state, answer.entrance.clazz.id]).toEqual([true, 'demanded', clazz.id])
    expect(t.stack.locations).toEqual(['/home'])
  })

  it('shows a refused request in the alert and stays with the name as typed', async () => {
    const { form } = await openForm()
    // The sandbox refuses a name of blanks, which the form sends as typed.
    form.setName('   ')
    // Three blanks differ from the empty string, so one POST goes out and the refusal comes from
    // the server, unlike in the first case.
    await form.submit()
    expect(posts()).toHaveLength(1)
    await vi.waitFor(() => {
      expect(t.driver.last.request.message).toContain('不能为空')
    })
    // The failure path neither resets the name nor closes the page, so the student can correct the
    // entry.
    expect([form.name, t.stack.locations.at(-1)]).toEqual(['   ', '/studentEntranceCreatePage'])
  })
})
