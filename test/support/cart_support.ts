import { expect, vi } from 'vitest'
import type { RequestPageState } from '@/view/page/request_page_state'
import type { PageHarness } from './page_harness'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import type { SandboxState } from '@sandbox/store/state.ts'

/** A seeded schoolbook as the bag's pages hold it. */
export function seededSchoolbookHead(state: SandboxState, id: number): SchoolbookHeadV5 {
  const found = catalogueOf(state).schoolbooks.find((s) => s.id === id)
  if (!found) throw new Error(`no schoolbook ${String(id)}`)
  return SchoolbookV6.fromJson(found.json).toV5()
}

/**
 * Pushes a picker of the bag's add page with `params` as teacher01 and mounts its state; resolves once its
 * first load has ended, with the state and the picker's result to come.
 */
export async function openCartPicker<
  S extends RequestPageState<P> & { load: { loading: boolean } },
  P extends object,
>(t: PageHarness, path: string, params: P, state: S): Promise<{ state: S; result: Promise<unknown> }> {
  t.h.signIn('teacher01')
  const result = t.stack.router.push(path, { params: params as never })
  t.stack.attachTop(state)
  await vi.waitFor(
    () => {
      expect(state.load.loading).toBe(false)
    },
    { timeout: 20_000 },
  )
  return { state, result }
}
