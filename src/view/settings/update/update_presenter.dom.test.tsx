/*
 * Drives the update dialogs through a fake dialog driver, which lets a test press buttons, tap
 * outside and read whether a dialog is still open. The update question is checked by the boolean
 * its promise gives, the download dialog by the snack bar it leaves after a failure. The driver
 * has to be installed before a dialog is shown and is taken out again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { connectSimulatedHost } from '@/devhost/connect'
import type { AppRouter } from '@/app_router'
import { handleBack } from '@/view/page/back_dispatcher'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { SnackBar, type SnackBarOptions } from '@/view/widgets/dialogs/snack_bar'
import { showDownloadDialog, updatePresenter } from './update_presenter'

let driver: FakeDialogDriver

beforeEach(() => {
  connectSimulatedHost()
  driver = new FakeDialogDriver()
  DialogUtils.drawWith(driver)
})

afterEach(() => {
  DialogUtils.drawWith(null)
  vi.restoreAllMocks()
})

describe('the update dialogs', () => {
  it.each([
    [false, '更新', true],
    [false, '取消', false],
    [true, '必须更新', true],
  ])('with must_upgrade %s, "%s" answers %s; a tap outside closes nothing', async (must, button, answer) => {
    // The promise is held, not awaited: it settles only when the dialog closes, which the test
    // itself brings about further down.
    const shown = updatePresenter.showUpdateDialog('v1 (1)\n未知\n说明', must)
    const dialog = driver.last
    expect(dialog.request.title).toBe('发现新版本')
    dialog.tapOutside()
    expect(dialog.isOpen).toBe(true)
    await dialog.press(button)
    expect(await shown).toBe(answer)
  })

  // The second column is whether the dialog stays open. An optional update closes on back and
  // answers false; a compulsory one stays until its button is pressed.
  it.each([
    [false, false],
    [true, true],
  ])('with must_upgrade %s, the system back leaves the dialog open: %s', async (must, stays) => {
    const shown = updatePresenter.showUpdateDialog('v1 (1)\n未知\n说明', must)
    // canPop answers true, so the page could be popped if the back press got past the dialog.
    const router = { canPop: () => true, pop: vi.fn() }
    handleBack(router as unknown as AppRouter)
    // The back press goes to the dialog, never to the page under it.
    expect(router.pop).not.toHaveBeenCalled()
    expect(driver.last.isOpen).toBe(stays)
    // Without this press the compulsory dialog would stay open and the await below would never
    // finish.
    if (stays) await driver.last.press('必须更新')
    expect(await shown).toBe(stays)
  })

  it('offers "重试" for a failed download, which opens the download again', async () => {
    const snacks: SnackBarOptions[] = []
    vi.spyOn(SnackBar, 'show').mockImplementation((options) => snacks.push(options))
    // An empty address fails the check before any request, so this needs no server.
    showDownloadDialog('')
    expect(driver.last.request.title).toBe('正在下载更新')
    await vi.waitFor(() => {
      expect(snacks).toHaveLength(1)
    })
    expect(driver.last.isOpen).toBe(false)
    expect(snacks[0]).toMatchObject({ actionText: '重试', durationMs: 5000 })
    expect(snacks[0]?.text).toMatch(/^下载失败: /)
    // The retry uses the same empty address and fails as well, but that only brings another snack
    // bar; a further dialog needs another tap.
    snacks[0]?.onAction?.()
    expect(driver.dialogs.filter((d) => d.request.title === '正在下载更新')).toHaveLength(2)
  })
})
