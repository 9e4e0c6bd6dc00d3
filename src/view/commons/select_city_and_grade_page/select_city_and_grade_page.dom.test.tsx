/*
 * Checks the two faces of the city and grade page, first-time and profile, by what each shows and
 * leaves out. Both tests sign in the same student and render a real router over a small route
 * table; the mode follows from the isFromProfile parameter alone. The second test also opens the
 * grade picker on top, to see that a given code marks its row.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/view/page/route_types'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RouterView } from '@/view/page/router_view'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { requestHarnessForFile } from '@test/support/request_harness'
import { GradeSelectPage } from '@/view/commons/grade_select_page/grade_select_page'
import type { SelectCityAndGradePageParams } from './params'
import { SelectCityAndGradePage } from './select_city_and_grade_page'

describe('SelectCityAndGradePage', () => {
  // Shares one request harness across the file; each test signs in through file.h before
  // rendering.
  const file = requestHarnessForFile()
  beforeEach(() => {
    DialogUtils.drawWith(new FakeDialogDriver())
  })
  afterEach(() => {
    // Takes the fake driver away and resets the router, so the next test starts with neither.
    DialogUtils.drawWith(null)
    startAfresh('app router')
  })

  function Home(_: PageProps<object>) {
    return <p>首页</p>
  }
  const routes = {
    '/profilePage': route()(Home, ['push']),
    '/selectCityAndGradePage': route<SelectCityAndGradePageParams>()(SelectCityAndGradePage, [
      'push',
      'stack',
    ]),
    '/gradeSelectPage': route()(GradeSelectPage, ['push']),
  }

  // Pages beneath may stay in the document, so queries are limited to the layer of one path.
  const layerOf = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)

  it('first-time mode: no way back, "退出登陆", the note, three rows to choose', async () => {
    file.h.signIn('student06')
    // The page is the first location here, with nothing under it and no parameters, which gives
    // first-time mode.
    const router = AppRouter.router(null, '/selectCityAndGradePage', routes)
    render(<RouterView router={router} />)
    // Waits for the heading, then climbs to the enclosing layer, so the later queries see this
    // page only.
    const page = within(
      (await screen.findByRole('heading', { name: '城市和年级' })).closest('[data-route]') as HTMLElement,
    )
    // queryByRole returns null when nothing matches, where getByRole would throw; absence can only
    // be checked this way.
    expect(page.queryByRole('button', { name: '返回' })).toBeNull()
    expect(page.getByRole('button', { name: '退出登陆' })).toBeInTheDocument()
    expect(page.getByText('* 如需再次修改地区年级请在个人中心修改')).toBeInTheDocument()
    // All three rows still show the prompt, so this student starts with nothing chosen.
    expect(page.getAllByText('请选择')).toHaveLength(3)
    expect(page.getByRole('button', { name: '提交' })).toBeInTheDocument()
  })

  it('profile mode: the back control and "保存", neither the action nor the note; the grade picker marks the grade', async () => {
    file.h.signIn('student06')
    const router = AppRouter.router(null, '/profilePage', routes)
    render(<RouterView router={router} />)
    // Pushed over the profile page, so there is a page to go back to.
    act(() => {
      void router.push('/selectCityAndGradePage', { params: { isFromProfile: true } })
    })
    await screen.findByRole('heading', { name: '地区和年级' })
    const page = within(layerOf('/selectCityAndGradePage') as HTMLElement)
    expect(page.getByRole('button', { name: '返回' })).toBeInTheDocument()
    expect(page.queryByRole('button', { name: '退出登陆' })).toBeNull()
    expect(page.queryByText(/如需再次修改/)).toBeNull()
    expect(page.getByRole('button', { name: '保存' })).toBeInTheDocument()
    act(() => {
      // Only the code is given, so the mark must come from the code rule and not from the id.
      void router.push('/gradeSelectPage', { params: { selectedGradeCode: 'grade08' } })
    })
    // A pattern rather than the exact name, since the marked row also holds the "已选" image, whose
    // name can become part of the button's own.
    const picker = await screen.findByRole('button', { name: /八年级/ })
    expect(picker).toHaveAttribute('aria-pressed', 'true')
    expect(within(picker).getByRole('img', { name: '已选' })).toBeInTheDocument()
    // An unmarked row has no such image and matches by its exact name; it shows that the mark is
    // not put on every row.
    expect(screen.getByRole('button', { name: '七年级' })).toHaveAttribute('aria-pressed', 'false')
  })
})
