/*
 * Renders the teacher's picker through a router for school id 0 and checks what both tabs put in
 * the DOM. Each test starts with a fake dialog driver, and the driver and router are reset
 * afterwards. open() draws the home route and then pushes the picker on top of it.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/view/page/route_types'
import { RouterView } from '@/view/page/router_view'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { requestHarnessForFile } from '@test/support/request_harness'
import type { TeacherSchoolbookPageV5Params } from '@/view/curriculum/teacher_schoolbook_page_v5/params'
import { TeacherSchoolbookPageV5 } from '@/view/curriculum/teacher_schoolbook_page_v5/teacher_schoolbook_page_v5'

// The seeded catalogue is read from files a DOM test cannot reach: the lists are shown by the state tests and e2e.
describe('the teacher’s schoolbook picker without a school', () => {
  const file = requestHarnessForFile()

  beforeEach(() => {
    DialogUtils.drawWith(new FakeDialogDriver())
  })
  afterEach(() => {
    DialogUtils.drawWith(null)
    startAfresh('app router')
  })

  function Home(_: PageProps<object>) {
    return <p>首页</p>
  }
  const routes = {
    '/home': route()(Home, ['push']),
    '/teacherSchoolbookPageV5': route<TeacherSchoolbookPageV5Params>()(TeacherSchoolbookPageV5, [
      'push',
      'present',
    ]),
  }

  function open(location: keyof typeof routes, params: Record<string, unknown>) {
    const router = AppRouter.router(null, '/home', routes)
    render(<RouterView router={router} />)
    // The push makes RouterView draw again, so it runs inside act. Its promise settles when the
    // page closes; awaiting it would hang while the picker is open.
    act(() => {
      void router.push(location, { params })
    })
  }

  it('a teacher without a school: "搜索" shows whom to ask, "其他" no rows and no message', async () => {
    file.h.signIn('teacher01')
    open('/teacherSchoolbookPageV5', { schoolId: 0, subjectId: 3 })
    const empty = await screen.findByTestId('schoolbook-empty')
    expect(empty).toHaveTextContent('请联系管理员没有找到对应教材')
    expect(screen.queryByRole('button', { name: '年级' })).toBeNull()
    // Found without switching tabs, so this relies on the scaffold building both at once.
    const other = screen.getByTestId('schoolbook-other-tab')
    // Rows are buttons, so no button means no row; getAllByRole would throw on none.
    expect(within(other).queryAllByRole('button')).toEqual([])
    // For school id 0 the source resolves to an empty list before a request is built.
    expect(file.h.sandbox.requests().filter((r) => r.path.endsWith('/schoolbooks'))).toEqual([])
  })
})
