import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { DialogUtils } from '@/view/widgets/dialogs/dialog_utils'
import { FakeDialogDriver } from './fake_dialog_driver'
import { PageStack } from './page_stack'
import { startRequestHarness, type RequestHarness } from './request_harness'

export interface PageHarness {
  readonly h: RequestHarness
  /** Answers the dialogs of the current test; a test may put in another with `useDriver`. */
  readonly driver: FakeDialogDriver
  readonly stack: PageStack
  useDriver(driver: FakeDialogDriver): FakeDialogDriver
}

/**
 * Page state tests against the sandbox: one sandbox for the file, and for each test a fresh seed, a fake dialog
 * driver and a page stack whose paths open blank pages (`first` at the bottom). Call it inside a `describe`.
 */
export function usePageHarness(paths: readonly string[], first = '/home'): PageHarness {
  let h: RequestHarness | null = null
  let driver = new FakeDialogDriver()
  let stack: PageStack | null = null
  beforeAll(async () => {
    h = await startRequestHarness()
  })
  afterAll(() => h?.close())
  beforeEach(() => {
    h?.reset()
    driver = new FakeDialogDriver()
    DialogUtils.setDriverForTest(driver)
    stack = new PageStack(paths, first)
  })
  afterEach(() => {
    stack?.disposeAll()
    DialogUtils.setDriverForTest(null)
  })
  const need = <T>(value: T | null): T => {
    if (value === null) throw new Error('the page harness is used outside a test')
    return value
  }
  return {
    get h() {
      return need(h)
    },
    get driver() {
      return driver
    },
    get stack() {
      return need(stack)
    },
    useDriver(next) {
      driver = next
      DialogUtils.setDriverForTest(next)
      return next
    },
  }
}
