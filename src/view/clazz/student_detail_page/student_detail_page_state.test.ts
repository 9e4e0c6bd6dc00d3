/*
 * Exercises the detail page's state and the two field editors against the sandbox server. The
 * helpers sign a teacher in, fetch the students of clazz 201 and open a page on the harness's
 * stack. The cases then compare what was sent, which events fired and in what order, which dialogs
 * appeared and which pages remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TeacherClazzStudentshipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { SessionManager } from '@/host/session_manager'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { sessionCache } from '@/service/session_cache'
import { StudentChanged, eventBus } from '@/utils/event_bus'
import {
  StudentFieldEditorState,
  nameEditor,
  numberEditor,
} from '@/view/clazz/shared/student_field_editor_state'
import { seededClazz } from '@test/support/clazz_fixtures'
import { usePageHarness } from '@test/support/page_harness'
import {
  detailRows,
  removalPauseMs,
  StudentDetailPageState,
  teachershipCacheKeys,
} from './student_detail_page_state'

const paths = ['/studentDetailPage', '/changeStudentNamePage', '/changeStudentNumberPage']

describe('StudentDetailPageState', () => {
  const t = usePageHarness(paths)
  // The removal case fakes `setTimeout`; restoring it here also covers a case that fails halfway.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Signs in as a side effect, so callers need no login of their own. The v6 entries are converted
  // because the pages work on the v5 `StudentshipWithUser`.
  async function students(): Promise<StudentshipWithUser[]> {
    t.h.signIn('teacher01')
    const page = await concurrentRequestManager
      .requestList()
      .waitRequest(new TeacherClazzStudentshipWithUsersRequestV6().interpolation(201))
    return page.list.map((s) => s.toV5())
  }

  async function openDetail(isTeacher = true): Promise<StudentDetailPageState> {
    const studentship = (await students())[0]
    if (!studentship) throw new Error('no student')
    return t.stack.open(new StudentDetailPageState(), '/studentDetailPage', {
      studentship,
      clazz: seededClazz(201),
      isTeacher,
    })
  }

  // Without the teacher role the password row is missing, which leaves five keys instead of six,
  // and each action is null, so the list of actions is empty.
  it.each([
    [true, ['name', 'password', 'usercode', 'number', 'gender', 'joinedAt'], ['rename', 'reset', 'renumber']],
    [false, ['name', 'usercode', 'number', 'gender', 'joinedAt'], []],
  ])('a teacher (%s) sees the rows %j with the actions %j', async (isTeacher, keys, actions) => {
    // The first student serves for the keys and actions, the last one for the placeholder shown
    // when a student has no number.
    const [first, last] = [(await students())[0], (await students()).at(-1)]
    if (!first || !last) throw new Error('no student')
    const rows = detailRows(first, isTeacher)
    expect(rows.map((r) => r.key)).toEqual(keys)
    expect(rows.flatMap((r) => (r.action ? [r.action] : []))).toEqual(actions)
    expect(detailRows(last, isTeacher).find((r) => r.key === 'number')?.value).toBe('未填写')
  })

  it('a removal fires StudentChanged after the DELETE, clears the three entries and closes after 300 ms', async () => {
    const state = await openDetail()
    const session = await SessionManager.currentSession()
    if (!session) throw new Error('no session')
    // Filled beforehand so that the nulls read later prove a clearing and not entries that never
    // existed.
    for (const key of teachershipCacheKeys) sessionCache.write(sessionCache.buildKey(session, key), '[]')
    const heard: string[] = []
    // Records the method of the latest request at the moment the event arrives; an event fired
    // ahead of the request would not record `DELETE`.
    const subscription = eventBus.on(StudentChanged, () => {
      heard.push(t.h.sandbox.requests().at(-1)?.method ?? '')
    })
    // Faked only after the page is open, and limited to `setTimeout`, which the pause before
    // closing uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Kept as a promise, since the pause inside runs on the faked timer and awaiting it here would
    // block before the clock is moved.
    const removal = state.doRemoveStudent()
    await vi.waitFor(() => {
      expect(heard).toEqual(['DELETE'])
    })
    // Polled because the state starts the three clearings without awaiting them.
    await vi.waitFor(() => {
      expect(teachershipCacheKeys.map((k) => sessionCache.read(sessionCache.buildKey(session, k)))).toEqual([
        null,
        null,
        null,
      ])
    })
    expect(state.mounted).toBe(true)
    // The two steps are 299 ms and 1 ms, which add up to `removalPauseMs`; the page has to survive
    // the first.
    await vi.advanceTimersByTimeAsync(removalPauseMs - 1)
    expect(state.mounted).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await removal
    expect(t.stack.locations).toEqual(['/home'])
    subscription.cancel()
  })

  it('a failed removal keeps the page and fires nothing', async () => {
    const state = await openDetail()
    const heard = vi.fn()
    const subscription = eventBus.on(StudentChanged, heard)
    // With the DELETE answered by 500, `waitRequest` throws before the event, the clearing and the
    // closing are reached.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/clazzes/*/studentships/*', method: 'DELETE', status: 500 })
    await state.doRemoveStudent()
    // Gives an event delivered in a microtask the chance to be counted before zero is asserted.
    await Promise.resolve()
    expect([heard.mock.calls.length, t.stack.locations.at(-1), t.driver.dialogs.length]).toEqual([
      0,
      '/studentDetailPage',
      1,
    ])
    subscription.cancel()
  })

  it("a reset shows the new password in its dialog only, which becomes the student's password", async () => {
    const state = await openDetail()
    await state.doResetPassword()
    const message = t.driver.last.request.message ?? ''
    // If the pattern finds nothing, the password becomes an empty string, and the `not.toContain`
    // check below fails because every string contains the empty one.
    const password = /新密码：(\d+)/.exec(message)?.[1] ?? ''
    expect(message.startsWith(`用户 ID：${state.studentship?.student.usercode ?? ''}\n`)).toBe(true)
    expect(JSON.stringify(state)).not.toContain(password)
    expect(t.h.sandbox.state.data.accounts.find((a) => a.username === 'student01')?.password).toBe(password)
  })

  it('a reset reply without a password ends in the alert, not an empty dialog', async () => {
    const state = await openDetail()
    // The status is 200, so the missing password itself has to lead to the alert.
    t.h.sandbox.addFault({
      pattern: '/v5/teachers/clazzes/*/students/*/reset_password',
      status: 200,
      body: { id: 1 },
    })
    await state.doResetPassword()
    // The success dialog carries a title, so an undefined title tells the alert apart from it.
    expect(t.driver.last.request.title).toBeUndefined()
    expect(t.driver.last.request.message).not.toContain('新密码')
  })

  it.each([
    ['name', nameEditor, '  陈一鸣同学  ', { student_name: '陈一鸣同学' }],
    ['number', numberEditor, ' 12 ', { number: '12' }],
  ])(
    'the %s editor sends the trimmed text and tells the detail page before the list',
    async (_, editor, typed, body) => {
      // Stays open beneath the editor, because its rows must pick up the saved studentship through
      // the event.
      const detail = await openDetail()
      const order: string[] = []
      const subscriptions = [
        eventBus.on(StudentshipWithUser, () => order.push('studentship')),
        eventBus.on(StudentChanged, () => order.push('changed')),
      ]
      const studentship = detail.studentship
      if (!studentship) throw new Error('no student')
      const page = t.stack.open(
        new StudentFieldEditorState(editor),
        `/changeStudent${editor === nameEditor ? 'Name' : 'Number'}Page`,
        {
          studentship,
          clazz: seededClazz(201),
        },
      )
      // The name editor starts empty and the number editor with the current number. `setText`
      // replaces the whole text, so typing ` 12 ` over `01` sends `12`.
      expect(page.text).toBe(editor === nameEditor ? '' : '01')
      page.setText(typed)
      await page.onSavePressed()
      expect(t.h.sandbox.requests().at(-1)?.body).toEqual(body)
      await vi.waitFor(() => {
        expect(order).toEqual(['studentship', 'changed'])
      })
      const shown = detail.rows.find((r) => r.key === (editor === nameEditor ? 'name' : 'number'))?.value
      expect(shown).toBe(typed.trim())
      // The bus is shared by the whole module, so a leftover subscription would go on recording
      // during later cases.
      for (const s of subscriptions) s.cancel()
    },
  )

  it('blanks only show the toast, turn the hint to an error and send nothing', async () => {
    const studentship = (await students())[0]
    if (!studentship) throw new Error('no student')
    const page = t.stack.open(new StudentFieldEditorState(nameEditor), '/changeStudentNamePage', {
      studentship,
      clazz: seededClazz(201),
    })
    // Counted after the setup, whose own requests would otherwise blur the comparison.
    const sent = t.h.sandbox.requests().length
    page.setText('   ')
    await page.onSavePressed()
    expect([t.driver.toasts, page.error, t.h.sandbox.requests().length]).toEqual([
      ['请输入姓名'],
      '请输入姓名',
      sent,
    ])
  })
})
