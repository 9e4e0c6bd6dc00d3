import { afterEach, beforeEach } from 'vitest'
import type { RequestHarness } from './request_harness'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { FakeDialogDriver } from './fake_dialog_driver'
import { PageStack } from './page_stack'
import { pageStateSuite } from './page_state_suite'
import type { SeedData } from '@sandbox/store/seed.ts'

export interface PageHarness {
  readonly h: RequestHarness
  /** Answers the dialogs of the current test; a test may put in another with `useDriver`. */
  readonly driver: FakeDialogDriver
  readonly stack: PageStack
  useDriver(driver: FakeDialogDriver): FakeDialogDriver
}

/**
 * The page state suite with a page stack: for each test a stack whose paths open blank pages (`first` at the
 * bottom), its pages disposed afterwards. Call it inside a `describe`.
 */
export function usePageHarness(paths: readonly string[], first = '/home', seed?: SeedData): PageHarness {
  const suite = pageStateSuite(seed)
  let stack: PageStack | null = null
  let replaced: FakeDialogDriver | null = null
  beforeEach(() => {
    replaced = null
    stack = new PageStack(paths, first)
  })
  afterEach(() => {
    stack?.disposeAll()
  })
  return {
    get h() {
      return suite.h
    },
    get driver() {
      return replaced ?? suite.driver
    },
    get stack() {
      if (!stack) throw new Error('the page harness is used outside a test')
      return stack
    },
    useDriver(next) {
      replaced = next
      DialogUtils.drawWith(next)
      return next
    },
  }
}
