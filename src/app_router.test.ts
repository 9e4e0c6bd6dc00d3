/*
 * Checks the stack navigator by its visible state: the entries on its stack, their phases, and the
 * promise a push gives its opener. Timers and animation frames are faked, so slides and the frame
 * before a presented page pass only when a test advances the clock. The nested group builds the
 * router with some of its rows behind a promise the test settles by hand, to pin down the order of
 * navigations asked meanwhile. The router lives in a module-level slot that outlasts a test, so a
 * fresh start comes before each one.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from './app_router'
import { AppRouterController } from './app_router_controller'
import type { RouteTable } from '@/view/page/route_types'

const Page = () => null
/**
 * The second "/a" in a test shares this row, so entries are told apart by location, params and
 * key, never by page.
 */
const routes: RouteTable = {
  '/changeAccountPage': { page: Page, opened: ['stack'] },
  '/studentMainPage': { page: Page, opened: ['stack'] },
  '/a': { page: Page, opened: ['push'] },
}

describe('AppRouter', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    startAfresh('app router')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A null extra counts as an empty one, so the page's params are null rather than undefined.
  it('redirects "/" to the account page and gives the initial page the host parameters', () => {
    const router = AppRouter.router({ params: { x: 1 } }, '/', routes)
    expect(router.top?.location).toBe('/changeAccountPage')
    expect(router.top?.params).toEqual({ x: 1 })
    expect(AppRouter.router(null, '/a', routes).top?.params).toBeNull()
  })

  // The first "/a" is still sliding out when the second is pushed: a leaving entry has already
  // settled its opener and no longer counts for `canPop`.
  it('hands the popped result to the opener, and null for a pop without one', async () => {
    const router = AppRouter.router(null, '/studentMainPage', routes)
    const pushed = router.push('/a', { params: { n: 1 } })
    router.pop({ chosen: 2 })
    await expect(pushed).resolves.toEqual({ chosen: 2 })
    const presented = router.push('/a', { fullscreenDialog: true })
    router.pop()
    await expect(presented).resolves.toBeNull()
  })

  it('keeps a leaving page for its slide and then drops it', async () => {
    const router = AppRouter.router(null, '/studentMainPage', routes)
    void router.push('/a', { fullscreenDialog: true, noTransition: true })
    // An entry without a transition starts as "shown"; no `markShown` call is needed.
    expect(router.top?.phase).toBe('shown')
    router.pop()
    // The leaving entry is still on the stack, yet only the first page counts as live, so a second
    // pop would do nothing.
    expect(router.stack).toHaveLength(2)
    expect(router.canPop()).toBe(false)
    // 280 is `noTransitionDialogExitMs`: a fullscreen dialog slides out even when it came in
    // without a transition.
    await vi.advanceTimersByTimeAsync(280)
    expect(router.stack).toHaveLength(1)
  })

  // The router has no further rows to load here, so an unknown path is pushed at once instead of
  // waiting.
  it('keeps an unknown path on the stack so it can be popped', () => {
    const router = AppRouter.router(null, '/studentMainPage', routes)
    void router.push('/nowhere')
    expect(router.hasRoute('/nowhere')).toBe(false)
    expect(router.canPop()).toBe(true)
  })

  // The replaced page leaves without a slide, so the stack holds two entries right away, with no
  // clock to advance.
  it('replaces the top page and settles its opener', async () => {
    const router = AppRouter.router(null, '/studentMainPage', routes)
    const first = router.push('/a')
    void router.pushReplacement('/a', { params: { second: true } })
    await expect(first).resolves.toBeNull()
    expect(router.stack.map((e) => e.params)).toEqual([null, { second: true }])
  })

  // The page key carries the session, so the second home page gets another React identity and is
  // mounted anew instead of keeping the first account's state.
  it('builds two home pages for two accounts with the same home location', async () => {
    const router = AppRouter.router(null, '/changeAccountPage', routes)
    const keys: string[] = []
    for (const sessionKey of ['s1', 's2']) {
      const done = AppRouterController.replaceStackAndPresent(
        { pageKey: `/studentMainPage:${sessionKey}` },
        '/studentMainPage',
        { restored: true },
      )
      // Lets the faked frame between the two pages pass; awaiting `done` before this would hang.
      await vi.advanceTimersByTimeAsync(20)
      await done
      const [home, account] = router.stack
      keys.push(home?.key ?? '')
      expect(account).toMatchObject({
        location: '/changeAccountPage',
        fullscreenDialog: true,
        noTransition: true,
      })
      expect(account?.params).toEqual({ restored: true })
    }
    expect(keys[0]).not.toBe(keys[1])
  })

  it('does nothing when no router exists', async () => {
    await expect(AppRouterController.replaceStackAndPresent({}, '/a', null)).resolves.toBeUndefined()
  })

  describe('built with part of its rows', () => {
    const later: RouteTable = {
      '/b': { page: Page, opened: ['push'] },
      '/c': { page: Page, opened: ['push'] },
    }
    // A row loader the test settles by hand, with rows to succeed or an Error to fail.
    const deferred = () => {
      let settle: (rows: RouteTable | Error) => void = () => undefined
      const load = vi.fn(
        () =>
          new Promise<RouteTable>((resolve, reject) => {
            // Set again by each load, so after a failed load the next `settle` reaches the new
            // promise.
            settle = (rows) => {
              if (rows instanceof Error) reject(rows)
              else resolve(rows)
            }
          }),
      )
      return {
        load,
        // Looks `settle` up when called; handing out the variable itself would give the empty
        // function it holds before the first load.
        settle: (rows: RouteTable | Error) => {
          settle(rows)
        },
      }
    }
    const locations = (router: AppRouter) => router.stack.map((e) => e.location)

    it('opens a loaded row at once and one still loading once it is in, in the order asked', async () => {
      const rows = deferred()
      const router = AppRouter.router(null, '/studentMainPage', routes, rows.load)
      void router.push('/a')
      expect(locations(router)).toEqual(['/studentMainPage', '/a'])
      const pushed = router.push('/b', { params: { n: 1 } })
      // Behind the one waiting, though its own row is in.
      void router.push('/a')
      // Replaces that one: had it gone first, it would have replaced the first "/a".
      void router.pushReplacement('/c')
      expect(locations(router)).toEqual(['/studentMainPage', '/a'])
      rows.settle(later)
      await vi.waitFor(() => {
        expect(locations(router)).toEqual(['/studentMainPage', '/a', '/b', '/c'])
      })
      expect(router.hasRoute('/b')).toBe(true)
      expect(rows.load).toHaveBeenCalledTimes(1)
      // The first pop takes "/c". The second takes "/b" with its result, although "/c" is still
      // sliding out.
      router.pop()
      router.pop({ done: true })
      // Both slides last 300 ms; until then the leaving entries would still show in `locations`.
      await vi.advanceTimersByTimeAsync(300)
      void router.push('/b')
      expect(locations(router)).toEqual(['/studentMainPage', '/a', '/b'])
      await expect(pushed).resolves.toEqual({ done: true })
    })

    it('loads the rows once for the loading after the first frame and a navigation alike', async () => {
      const rows = deferred()
      const router = AppRouter.router(null, '/studentMainPage', routes, rows.load)
      const completed = router.completeRoutes()
      router.go('/c')
      rows.settle(later)
      await completed
      // The navigation is chained behind the loading promise, so it may run slightly after
      // `completed` settles.
      await vi.waitFor(() => {
        expect(locations(router)).toEqual(['/c'])
      })
      expect(rows.load).toHaveBeenCalledTimes(1)
    })

    // A failed load is swallowed, so the waiting push still goes ahead, and the loader is kept for
    // another try.
    it('shows a row that failed to load as unknown, and tries again at the next navigation', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined)
      const rows = deferred()
      const router = AppRouter.router(null, '/studentMainPage', routes, rows.load)
      void router.push('/b')
      rows.settle(new Error('offline'))
      await vi.waitFor(() => {
        expect(locations(router)).toEqual(['/studentMainPage', '/b'])
      })
      expect(router.hasRoute('/b')).toBe(false)
      router.pop()
      await vi.advanceTimersByTimeAsync(300)
      void router.push('/c')
      // The load starts within the push itself, so the second call is already counted here.
      expect(rows.load).toHaveBeenCalledTimes(2)
      rows.settle(later)
      await vi.waitFor(() => {
        expect(locations(router)).toEqual(['/studentMainPage', '/c'])
      })
      expect(router.hasRoute('/b')).toBe(true)
    })
  })
})
