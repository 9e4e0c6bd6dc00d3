/*
 * Covers the choice of the flavour to install, the date texts, and the two list states run against
 * a sandbox service and a fake host. The list tests open a state on a page stack, wait for its
 * first load, then check rows, host calls and dialogs. Service switches and permissions have to be
 * set before the step that depends on them.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import type { AppBuild } from '@/client/kestow/app_build'
import { AppRelease } from '@/client/kestow/app_release'
import { Flavor } from '@/client/kestow/flavor'
import { Config } from '@/utils/config'
import { DateTime } from '@/model/kit'
import type { AppFragmentBaseState } from './app_fragment_base_state'
import { cannotInstallText, installedFlavorOf } from './app_fragment_base_state'
import { entryDateText } from './entry_date_text'
import { AppBuildsFragmentPageState } from './app_builds_fragment_page_state'
import { AppReleasesFragmentPageState } from './app_releases_fragment_page_state'

describe('the cells and the flavour installed', () => {
  it('installs the last flavour without a code', () => {
    const flavors = [
      new Flavor({ id: 1, packageFileUrl: 'a' }),
      new Flavor({ id: 2, code: 'xiaomi', packageFileUrl: 'x' }),
      new Flavor({ id: 3, packageFileUrl: 'b' }),
      new Flavor({ id: 4, code: 'tencent', packageFileUrl: 't' }),
    ]
    // Searching from the end skips id 4, which has a code, and stops at id 3; id 1 has no code
    // either but comes earlier.
    expect(installedFlavorOf(flavors)?.id).toBe(3)
    // With ids 1 and 3 filtered out only coded flavours remain, and there is no fallback to one of
    // them.
    expect(installedFlavorOf(flavors.filter((f) => f.code !== undefined))).toBeUndefined()
  })

  it.each([
    [false, '2026年01月05日'],
    [true, '2026年01月05日 09:07'],
  ])('writes a date with the time %s as %s, and "未知" without one', (withTime, text) => {
    // The date is built in local time, so the expected text holds in any time zone. Month 1, day
    // 5, hour 9 and minute 7 are all single digits, which exercises the padding.
    expect(entryDateText(DateTime.local(2026, 1, 5, 9, 7), withTime)).toBe(text)
    expect(entryDateText(undefined, withTime)).toBe('未知')
  })
})

describe('the release lists', () => {
  const p = usePageHarness(['/appReleaseMainPage'])

  beforeEach(() => {
    const edition = readFileSync(
      fileURLToPath(import.meta.resolve('../../../../assets/configs/config_vorn.json')),
      'utf8',
    )
    Config.setConfig(JSON.parse(edition) as Record<string, string>)
    // Granted by default, so a tap on install goes straight on to the host calls.
    p.h.host.permissions.set('requestInstallPackages', 'granted')
  })

  // Only for lists expected to load: it waits for loaded, so a failing list would time out here.
  // The failure test therefore opens its state by hand.
  async function opened<S extends AppFragmentBaseState<AppRelease> | AppFragmentBaseState<AppBuild>>(
    state: S,
    channel: string,
  ): Promise<S> {
    p.stack.open(state, '/appReleaseMainPage', { channel })
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    return state
  }

  // Changes how the sandbox service answers. Await it before opening a state, since the first list
  // request follows from the opening.
  async function switches(body: Record<string, unknown>): Promise<void> {
    await fetch(`${p.h.sandbox.url}/sandbox/release_service/switches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  }

  it('pages the builds of "beta" on by the last row id and ends after the last page', async () => {
    const state = await opened(new AppBuildsFragmentPageState(), 'beta')
    expect(state.items).toHaveLength(10)
    // Reads the host's call log afresh at each use, giving the bodies of the list requests sent so
    // far.
    const relayed = () =>
      p.h.host
        .callsOf('actionChannel', 'releaseServiceRequest')
        .map((c) => JSON.parse((c.args as { body: string }).body) as Record<string, unknown>)
    await state.loadMore()
    // The second request asks for what comes before the last row id of the first page.
    expect(relayed().at(-1)).toEqual({
      app_code: 'vorn-android',
      limit: 10,
      channel: 'beta',
      before_row_id: '691',
    })
    expect(state.items).toHaveLength(20)
    await state.loadMore()
    expect(state.items).toHaveLength(23)
    // The third page brought only 3 rows, yet the list went on: a short page is not the end. This
    // fourth request returns no rows, and that ends it, so the rows stay at 23 after 4 requests.
    await state.loadMore()
    expect(state.hasMore).toBe(false)
    expect(state.items).toHaveLength(23)
    expect(relayed()).toHaveLength(4)
  })

  it('ends a list whose page names no last row id, instead of asking for the first page again', async () => {
    await switches({ omitLastRowId: true })
    const state = await opened(new AppReleasesFragmentPageState(), 'stable')
    expect(state.hasMore).toBe(false)
    // Called although hasMore is false, to show that it sends nothing: the one request counted
    // below is the first load.
    await state.loadMore()
    expect(state.items).toHaveLength(10)
    expect(p.h.host.callsOf('actionChannel', 'releaseServiceRequest')).toHaveLength(1)
  })

  it('stays loading when the list fails, here on a missing limit header', async () => {
    await switches({ omitLimit: true })
    const state = new AppReleasesFragmentPageState()
    p.stack.open(state, '/appReleaseMainPage', { channel: 'stable' })
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    // A failed first load is not a loaded one, which is what keeps the loading view up; no dialog
    // reports it either.
    expect(state.load.loaded).toBe(false)
    expect(p.driver.dialogs).toEqual([])
  })

  it('installs from "alpha": the channel first, then the package of the last code-less flavour', async () => {
    const state = await opened(new AppBuildsFragmentPageState(), 'alpha')
    const [first] = state.items
    if (first === undefined) throw new Error('no build')
    state.onInstallButtonTap(first)
    await vi.waitFor(() => {
      expect(p.h.host.callsOf('actionChannel', 'installApp')).toHaveLength(1)
    })
    // The host log also holds the list requests, so only the two calls whose order matters are
    // kept. The channel save is awaited before the install is sent.
    const order = p.h.host.calls
      .filter((c) => c.method === 'saveChannelWithoutExit' || c.method === 'installApp')
      .map((c) => [c.method, c.args])
    expect(order).toEqual([
      ['saveChannelWithoutExit', { channel: 'alpha' }],
      [
        'installApp',
        { appUri: expect.stringMatching(/\/kestow\/files\/second-vorn-1\.10\.5-alpha\.apk$/) as string },
      ],
    ])
  })

  // Two separate checks lead to the same alert: an absent flavour list is treated as an empty one,
  // and a flavour may be chosen but have no package address.
  it.each([
    ['no flavours', undefined],
    ['a code-less flavour without a package', [{ id: 1 }]],
  ])('refuses an entry with %s', async (_, flavors) => {
    const state = await opened(new AppReleasesFragmentPageState(), 'stable')
    // The entry is built by hand, since the handler works on whatever item it is given and does
    // not look it up in the list.
    state.onInstallButtonTap(
      AppRelease.fromJson({ version: '1', build_number: 1, publish_notes: '', flavors }),
    )
    await vi.waitFor(() => {
      expect(p.driver.last.request.message).toBe(cannotInstallText)
    })
    expect(p.h.host.callsOf('actionChannel', 'installApp')).toEqual([])
  })

  it('asks for the install permission first when it is missing', async () => {
    // Overrides the grant made before each test; it has to happen before the tap, when the
    // permission is checked.
    p.h.host.permissions.set('requestInstallPackages', 'denied')
    const state = await opened(new AppReleasesFragmentPageState(), 'stable')
    const [first] = state.items
    if (first === undefined) throw new Error('no release')
    state.onInstallButtonTap(first)
    await vi.waitFor(() => {
      expect(p.driver.last.request.message).toContain('安装权限')
    })
    // The dialog is still unanswered, so the install callback has not run.
    expect(p.h.host.callsOf('actionChannel', 'installApp')).toEqual([])
  })
})
