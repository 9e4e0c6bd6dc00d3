/*
 * Tests the update flow from its plain rules up to a whole check against the sandbox's release
 * service. In between come the guard that allows one dialog at a time and the choice between
 * opening a store page and downloading a package. A fake presenter records the dialogs and answers
 * them as the test decides. The presenter slot, the guard and the stored popup time outlive a
 * single test, so they are reset around each one. The last two suites also use a simulated host,
 * whose recorded channel calls show what the flow asked for.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import { startAfresh } from '@test/support/fresh_start'
import { AppBuild } from '@/client/kestow/app_build'
import { AppRelease } from '@/client/kestow/app_release'
import { AppReleasePack } from '@/client/kestow/app_release_pack'
import { TokenExpiredException } from '@/client/errors'
import type { AppRouter } from '@/app_router'
import { Config } from '@/utils/config'
import { Preferences } from '../preferences'
import { UpdateDialogManager, UpdateService } from '../update_service'
import {
  buildBuildChangelogs,
  buildChangelogs,
  isDialogGuardSet,
  newerBuilds,
  showUpdateDialog,
  updateAction,
  updateDialogActions,
  updatePathOf,
} from './update_flow'
import { registerDevice } from './update_calls'
import { lastUpdatePopupTimeKey, type UpdatePresenter } from './update_contract'

/**
 * The flow needs `top` to be present to regard the app as still there; the test with an undefined
 * `top` covers the other case.
 */
const shownContext = { top: { id: 1 } } as unknown as AppRouter

/**
 * `extra` is spread last, so it can replace a default, as `published_on: null` does, or add a
 * field such as `flavors`.
 */
function release(build: number, extra: Record<string, unknown> = {}): AppRelease {
  return AppRelease.fromJson({
    version: `1.${String(build)}`,
    build_number: build,
    publish_notes: `说明 ${String(build)}`,
    published_on: '2026-01-05T02:30:00.000Z',
    ...extra,
  })
}

/**
 * Builds carry no date here, which is why their changelog entries show "未知" on the second line.
 */
function build(number: number): AppBuild {
  return AppBuild.fromJson({
    version: `b${String(number)}`,
    build_number: number,
    changelogs: `构建 ${String(number)}`,
  })
}

class FakePresenter implements UpdatePresenter {
  readonly dialogs: { changelog: string; mustUpgrade: boolean }[] = []
  readonly downloads: string[] = []
  /**
   * By default the update button counts as pressed, so a shown dialog leads straight on to the
   * update itself.
   */
  answer: () => Promise<boolean> = () => Promise.resolve(true)
  showUpdateDialog(changelog: string, mustUpgrade: boolean): Promise<boolean> {
    // Recorded before the answer is given, so an attempt that then fails to open is counted as
    // well.
    this.dialogs.push({ changelog, mustUpgrade })
    return this.answer()
  }
  showDownloadDialog(url: string): void {
    this.downloads.push(url)
  }
}

let presenter: FakePresenter

beforeEach(() => {
  startAfresh('update dialog guard')
  presenter = new FakePresenter()
  UpdateDialogManager.presenter = presenter
  Preferences.remove(lastUpdatePopupTimeKey)
})

afterEach(() => {
  // Done here rather than at the end of each test, so that a failed expectation cannot leave a
  // faked clock to the next test.
  vi.useRealTimers()
  UpdateDialogManager.presenter = null
})

describe('the rules of the check', () => {
  it.each([
    ['nothing stored', null, true],
    ['a dialog 21,600,000 ms ago', 21_600_000, true],
    ['a dialog 21,599,999 ms ago', 21_599_999, false],
  ])('allows a dialog with %s: %s', (_, ago, allowed) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_800_000_000_000)
    // The limit is 21,600,000 ms, six hours. An age of exactly that allows a dialog, and one
    // millisecond less does not.
    if (ago !== null) Preferences.setInt(lastUpdatePopupTimeKey, Date.now() - ago)
    expect(new UpdateDialogManager().canShowPopup()).toBe(allowed)
  })

  it.each([
    ['stable', 'stable'],
    ['', 'stable'],
    ['gamma', 'stable'],
    [null, 'stable'],
    ['beta', 'testing'],
    ['alpha', 'testing'],
  ])('takes the path of channel %j', (channel, path) => {
    // Just "beta" and "alpha" lead to the testing path here; an empty, unknown or null channel
    // falls back to stable.
    expect(updatePathOf(channel)).toBe(path)
  })

  it('offers the newer builds in order and lists the first three', () => {
    // With build 100 installed, 100 and 99 drop out and the other five are sorted from the highest
    // down. The cut to three happens later, in the changelog text.
    const builds = newerBuilds([105, 100, 104, 99, 103, 102, 101].map(build), 100)
    expect(builds.map((b) => b.buildNumber)).toEqual([105, 104, 103, 102, 101])
    // Each entry is a line with version and build number, a date line and the notes, with a blank
    // line between entries.
    expect(buildBuildChangelogs(builds)).toBe(
      'vb105 (105)\n未知\n构建 105\n\nvb104 (104)\n未知\n构建 104\n\nvb103 (103)\n未知\n构建 103',
    )
  })

  it('writes a release by version, date and notes, and "未知" for a release without a date', () => {
    expect(buildChangelogs([release(102), release(101, { published_on: null })])).toBe(
      'v1.102 (102)\n2026年1月5日\n说明 102\n\nv1.101 (101)\n未知\n说明 101',
    )
  })

  it.each([
    [false, ['取消', '更新']],
    [true, ['必须更新']],
  ])('gives the update dialog for must_upgrade %s the buttons %j', (must, buttons) => {
    expect(updateDialogActions(must)).toEqual(buttons)
  })
})

describe('the dialog guard', () => {
  const pack = (mustUpgrade = false) =>
    new AppReleasePack({ mustUpgrade, newReleases: [release(102, { published_on: null })] })

  it('shows one dialog at a time and stores the time when it closes', async () => {
    // A placeholder until the presenter is asked; `close` then becomes the promise's resolver, so
    // the dialog stays open until the test closes it.
    let close = (_: boolean) => undefined as unknown
    presenter.answer = () => new Promise((resolve) => (close = resolve))
    const first = showUpdateDialog(shownContext, pack())
    // Once the dialog is recorded, `close` holds the real resolver and the second call is sure to
    // meet an open dialog.
    await vi.waitFor(() => {
      expect(presenter.dialogs).toHaveLength(1)
    })
    await showUpdateDialog(shownContext, pack())
    expect(presenter.dialogs).toHaveLength(1)
    // Still null while the first dialog is open: neither opening it nor the refused second call
    // stores a time.
    expect(Preferences.getInt(lastUpdatePopupTimeKey)).toBeNull()
    close(false)
    await first
    expect(isDialogGuardSet()).toBe(false)
    expect(Preferences.getInt(lastUpdatePopupTimeKey)).not.toBeNull()
  })

  it('stores no time for a compulsory update, so the next check offers it again', async () => {
    // "必须更新" is its only button; the update it starts may fail here, without a host.
    await showUpdateDialog(shownContext, pack(true)).catch(() => undefined)
    expect(presenter.dialogs).toHaveLength(1)
    expect(isDialogGuardSet()).toBe(false)
    expect(Preferences.getInt(lastUpdatePopupTimeKey)).toBeNull()
    // With no time stored there is no six-hour wait, unlike after an optional update whose dialog
    // was closed.
    expect(new UpdateDialogManager().canShowPopup()).toBe(true)
  })

  it('is released, with the time stored, when the dialog cannot open', async () => {
    presenter.answer = () => Promise.reject(new Error('no view'))
    // The call resolves although the presenter rejects. The time is stored even for this
    // compulsory update, in contrast to one whose dialog did open.
    await showUpdateDialog(shownContext, pack(true))
    expect(isDialogGuardSet()).toBe(false)
    expect(Preferences.getInt(lastUpdatePopupTimeKey)).not.toBeNull()
    presenter.answer = () => Promise.resolve(false)
    await showUpdateDialog(shownContext, pack())
    // The failed attempt and this one make two. The second is shown although a time was stored
    // just before, so `showUpdateDialog` heeds the guard and leaves the waiting time to
    // `canShowPopup`.
    expect(presenter.dialogs).toHaveLength(2)
  })

  it('is released without a stored time when the app has gone', async () => {
    await showUpdateDialog({ top: undefined } as unknown as AppRouter, pack())
    expect(isDialogGuardSet()).toBe(false)
    expect(presenter.dialogs).toHaveLength(0)
    expect(Preferences.getInt(lastUpdatePopupTimeKey)).toBeNull()
  })
})

describe('the market', () => {
  const suite = pageStateSuite()
  // A null `url` makes a flavour that has a package but no store page.
  const store = (code: string, url: string | null) => ({
    code,
    appstore_url: url,
    package_file_url: `https://files/${code}.apk`,
  })
  // It has no code, which marks it as the package to fall back on when no store page is used.
  const defaultFlavor = { package_file_url: 'https://files/default.apk' }

  // Each row gives the host's flavour, the release's flavours, the store page expected to open and
  // the package expected to download. "XIAOMI" finds "xiaomi", so case does not matter. A missing
  // "xiaomi" flavour goes to the tencent page, but one present with a null page goes to the
  // default package instead. A missing "oppo" flavour goes to the default package even though a
  // tencent page exists.
  it.each([
    [
      'XIAOMI matching "xiaomi"',
      'XIAOMI',
      [store('xiaomi', 'https://mi'), store('tencent', 'https://qq'), defaultFlavor],
      'https://mi',
      null,
    ],
    [
      '"xiaomi" without its flavour',
      'xiaomi',
      [store('tencent', 'https://qq'), defaultFlavor],
      'https://qq',
      null,
    ],
    [
      '"xiaomi" without a store page',
      'xiaomi',
      [store('xiaomi', null), store('tencent', 'https://qq'), defaultFlavor],
      null,
      'https://files/default.apk',
    ],
    [
      '"oppo" without its flavour',
      'oppo',
      [store('tencent', 'https://qq'), defaultFlavor],
      null,
      'https://files/default.apk',
    ],
    ['a release without flavours', 'huawei', undefined, null, ''],
    [
      '"huawei" with an unopenable store page',
      'huawei',
      [store('huawei', 'market://no'), store('tencent', 'https://qq'), defaultFlavor],
      'https://qq',
      null,
    ],
  ])('%s', async (_, flavor, flavors, launched, downloaded) => {
    const host = suite.h.host
    host.setAnswer('dataChannel', 'flavor', flavor)
    await updateAction(
      shownContext,
      new AppReleasePack({ mustUpgrade: false, newReleases: [release(102, { flavors })] }),
    )
    const launches = host.callsOf('actionChannel', 'launchUrl').map((c) => (c.args as { url: string }).url)
    expect(launches).toEqual(launched === null ? [] : [launched])
    expect(presenter.downloads).toEqual(downloaded === null ? [] : [downloaded])
  })

  it('ends without a word when the fallback has no package either', async () => {
    suite.h.host.setAnswer('dataChannel', 'flavor', 'oppo')
    const pack = new AppReleasePack({
      mustUpgrade: false,
      newReleases: [release(102, { flavors: [store('tencent', null)] })],
    })
    await updateAction(shownContext, pack)
    // The tencent flavour does have a package address, but another store's package is not taken in
    // place of the default one.
    expect(presenter.downloads).toEqual([])
  })
})

describe('the check against the release service', () => {
  const suite = pageStateSuite()
  const service = new UpdateService()

  beforeEach(() => {
    // The configuration is read from the asset file, so editing that file can change the outcome
    // of these tests.
    const edition = readFileSync(
      fileURLToPath(import.meta.resolve('../../../assets/configs/config_vorn.json')),
      'utf8',
    )
    Config.setConfig(JSON.parse(edition) as Record<string, string>)
  })

  // Tells the sandbox's release service how to answer the next checks: "must", "optional" or
  // "unauthorized" in this suite.
  async function switches(body: Record<string, unknown>): Promise<void> {
    await fetch(`${suite.h.sandbox.url}/sandbox/release_service/switches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  }

  it.each([
    ['a compulsory update', 'must', true],
    ['an update', 'optional', false],
  ])('offers %s on the stable channel', async (_, upgrade, must) => {
    await switches({ upgrade })
    await new UpdateDialogManager().checkAndShowDialog(shownContext, service)
    // Polled, because the dialog need not be up yet when `checkAndShowDialog` settles.
    await vi.waitFor(() => {
      expect(presenter.dialogs).toHaveLength(1)
    })
    expect(presenter.dialogs[0]?.mustUpgrade).toBe(must)
    expect(presenter.dialogs[0]?.changelog).toMatch(/^v1\.10\.2 \(102\)\n/)
  })

  it('offers nothing for an empty pack, and stores no time', async () => {
    await new UpdateDialogManager().checkAndShowDialog(shownContext, service)
    // Nothing signals that no dialog will come, so a short real delay gives a late one the chance
    // to appear and fail the test.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(presenter.dialogs).toEqual([])
    expect(Preferences.getInt(lastUpdatePopupTimeKey)).toBeNull()
  })

  it('offers the newest three testing builds of "beta" and downloads the first', async () => {
    suite.h.host.settings.releaseChannel = 'beta'
    await new UpdateDialogManager().checkAndShowDialog(shownContext, service)
    // The download follows the default answer of true, so waiting for it also guarantees that the
    // dialog has been recorded.
    await vi.waitFor(() => {
      expect(presenter.downloads).toHaveLength(1)
    })
    // Splitting at blank lines gives the entries, and the first line of each holds its version and
    // build number.
    expect(presenter.dialogs[0]?.changelog.split('\n\n').map((e) => e.split('\n')[0])).toEqual([
      'v1.12.1-beta (121)',
      'v1.12.0-beta (120)',
      'v1.11.9-beta (119)',
    ])
    expect(presenter.downloads[0]).toMatch(/\/kestow\/files\/vorn-1\.12\.1-beta\.apk$/)
  })

  it('ends the testing check without a dialog when the installed build number is not an integer', async () => {
    suite.h.host.settings.releaseChannel = 'alpha'
    suite.h.host.setAnswer('dataChannel', 'packageInfo', {
      packageName: 'p',
      version: '1',
      buildNumber: '1.0.0',
    })
    // The testing path compares build numbers, and "1.0.0" cannot be compared as an integer, so
    // the check rejects before any dialog.
    await expect(new UpdateDialogManager().checkAndShowDialog(shownContext, service)).rejects.toThrow(
      'not an integer',
    )
    expect(presenter.dialogs).toEqual([])
  })

  it('gives no pack for an unknown device and an expired token for a refused one', async () => {
    suite.h.host.setAnswer(
      'actionChannel',
      'registerDevice',
      JSON.stringify({ token: 'unknown', topics: [] }),
    )
    await expect(service.checkForUpdates()).resolves.toBeNull()
    await switches({ upgrade: 'unauthorized' })
    // The rejection is turned into a value so that both its class and the token it carries can be
    // checked.
    const failure = await service.checkForUpdates().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TokenExpiredException)
    // The exception names the token that was sent, here the one from the host's registration
    // answer.
    expect((failure as TokenExpiredException).accessToken).toBe('unknown')
  })

  it.each([
    ['not a device', '{"id": 3}', 'token'],
    ['not JSON', 'not json', 'The host answered no device JSON'],
  ])('fails quietly on a registration answer that is %s', async (_what, answer, message) => {
    suite.h.host.setAnswer('actionChannel', 'registerDevice', answer)
    const failure = await service.registerDevice().catch((e: unknown) => e)
    // A raw parser error must not come through. The first case is valid JSON without a token, so
    // its message names that field; the second gets the module's own message.
    expect(failure).not.toBeInstanceOf(SyntaxError)
    expect((failure as Error).message).toContain(message)
    // One call: the second try is for a `PlatformException`, not for an answer that arrived but
    // cannot be read.
    expect(suite.h.host.callsOf('actionChannel', 'registerDevice')).toHaveLength(1)
  })

  it.each([
    ['once', 2, null],
    ['always', 2, 'Unable to register device'],
  ])('tries a failing registration (%s) once more after 500 ms', async (failure, calls, error) => {
    // Faking `setTimeout` alone lets the test step through the retry delay while promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    suite.h.host.device.registerDeviceFailure = failure as 'once' | 'always'
    // The rejection handler is attached at once, since the "always" case fails while the timers
    // are being advanced, before `running` is awaited.
    const running = registerDevice().then(
      (device) => device,
      (e: unknown) => e as Error,
    )
    // At 499 ms the retry must not have happened; the next millisecond completes
    // `registerRetryMs`.
    await vi.advanceTimersByTimeAsync(499)
    expect(suite.h.host.callsOf('actionChannel', 'registerDevice')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    const result = await running
    // Both cases make two calls. With "once" the second gives a device; with "always" its failure
    // is wrapped in the error expected below, and no third call follows.
    expect(suite.h.host.callsOf('actionChannel', 'registerDevice')).toHaveLength(calls)
    if (error === null) expect(result).toHaveProperty('token')
    else expect((result as Error).message).toBe(error)
  })
})
