/*
 * Renders the placeholder tab through the real router inside `StrictMode`, which in development
 * runs effects, cleans them up and runs them again. The page state is therefore disposed while its
 * first load may still be running, and the test checks that this stays invisible to the user.
 */
import { render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/routes/route_types'
import { RouterView } from '@/view/page/router_view'
import { DialogUtils } from '@/view/widgets/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { TabPlaceholder } from './tab_placeholder'

function Tab(_: PageProps<object>) {
  return <TabPlaceholder tab={{ page: 'StudentStudyMainPage', label: '自学', icon: 'ic_study' }} />
}

const routes = { '/tab': route()(Tab, ['push']) }

describe('a page state under StrictMode', () => {
  let h: RequestHarness
  let driver: FakeDialogDriver

  beforeAll(async () => {
    h = await startRequestHarness()
  })
  afterAll(() => h.close())
  beforeEach(() => {
    h.reset()
    // A new driver for each test, so `dialogs` holds only what that test raised.
    driver = new FakeDialogDriver()
    DialogUtils.setDriverForTest(driver)
  })
  afterEach(() => {
    DialogUtils.setDriverForTest(null)
    AppRouter.resetForTest()
  })

  it('mounted, disposed and mounted again, loads once more and raises no "请求已取消"', async () => {
    h.signIn('student01')
    const router = AppRouter.router(null, '/tab', routes)
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    )
    // Waits until the second mount's load has put the account on screen; only then do the two
    // absence checks below mean anything.
    expect(await screen.findByTestId('signed-in')).toHaveTextContent('当前账户：')
    // Comparing messages instead of a count makes a failure print the text of the unwanted dialog.
    expect(driver.dialogs.map((d) => d.request.message)).toEqual([])
    expect(screen.queryByText('获取数据失败，请重试')).toBeNull()
  })
})
