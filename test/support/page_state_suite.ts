import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from './fake_dialog_driver'
import type { SeedData } from '@sandbox/store/seed.ts'
import { startRequestHarness, type RequestHarness } from './request_harness'

export interface PageStateSuite {
  /** The sandbox and simulated host, reset before each test. */
  readonly h: RequestHarness
  /** A fresh fake dialog driver per test. */
  readonly driver: FakeDialogDriver
  /** Disposes `state` after the test. */
  track<S extends { dispose(): void }>(state: S): S
}

/**
 * The hooks of a page state test file: one sandbox for the file, a reset before each test, a fake dialog driver,
 * and the tracked states disposed after each test. Call at the top of a `describe`; `seed` replaces the
 * sandbox's school.
 */
export function pageStateSuite(seed?: SeedData): PageStateSuite {
  let harness: RequestHarness | null = null
  let dialogs: FakeDialogDriver | null = null
  const open: { dispose(): void }[] = []
  beforeAll(async () => {
    harness = await startRequestHarness([], seed)
  })
  afterAll(() => harness?.close())
  beforeEach(() => {
    harness?.reset()
    dialogs = new FakeDialogDriver()
    DialogUtils.drawWith(dialogs)
  })
  afterEach(() => {
    for (const state of open.splice(0)) state.dispose()
    DialogUtils.drawWith(null)
  })
  return {
    get h() {
      if (!harness) throw new Error('The suite has not started')
      return harness
    },
    get driver() {
      if (!dialogs) throw new Error('The suite has not started')
      return dialogs
    },
    track(state) {
      open.push(state)
      return state
    },
  }
}
