/*
 * Drives the permission flow from the first status read to the closed page, with a fake device,
 * fake dialogs and a hand-triggered return to the app in place of the real ones. Each test gets a
 * fresh dialog driver and listener set, and the globals are reset afterwards. Most tests start the
 * flow without awaiting it, answer the alert that appears, and then check the result, the calls of
 * onGranted and the number of system prompts. The last group builds the page directly to control
 * checks that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import {
  permissionCheckAndRequest,
  permissionMessages,
  PermissionRequestPage,
  setAppResumeSubscription,
} from './permission_request'
import {
  Permission,
  setPermissionSource,
  type PermissionSource,
  type PermissionStatus,
} from './permission_source'

/** The device: a status per permission, and what the system prompt turns a status into. */
class FakeDevice implements PermissionSource {
  requests = 0
  constructor(
    public current: PermissionStatus,
    public prompt: (status: PermissionStatus) => PermissionStatus = (s) => s,
  ) {}
  status = () => Promise.resolve(this.current)
  /**
   * The new status is stored before the promise resolves, because the page ignores the answer of
   * the request and reads the status again.
   */
  request = () => {
    this.requests++
    this.current = this.prompt(this.current)
    return Promise.resolve(this.current)
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a check started by resume()
 * has run to its end, alert included, when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const [denied, incomplete, noPermission] = permissionMessages('相机', '拍摄照片,以用于扫描二维码')

let driver: FakeDialogDriver
let resume: () => void

beforeEach(() => {
  driver = new FakeDialogDriver()
  DialogUtils.drawWith(driver)
  const listeners = new Set<() => void>()
  // Must be in place before a page is constructed: the page takes the current subscription as a
  // constructor default and keeps it.
  setAppResumeSubscription((listener) => {
    listeners.add(listener)
    return () => listeners.delete(listener)
  })
  resume = () => {
    // Iterates over a copy, so a listener added during the round is not called in it.
    for (const listener of [...listeners]) listener()
  }
})

afterEach(() => {
  DialogUtils.drawWith(null)
  setPermissionSource(null)
  setAppResumeSubscription(null)
})

/**
 * Starts the flow and hands back its pending promise inside an object, so a test can answer alerts
 * before awaiting it. The source is set first because the call reads it straight away.
 */
function ask(device: FakeDevice) {
  setPermissionSource(device)
  const onGranted = vi.fn()
  const result = permissionCheckAndRequest(Permission.camera, '相机', '拍摄照片,以用于扫描二维码', onGranted)
  return { onGranted, result }
}

it('builds the three messages from the name and the reason', () => {
  expect(permissionMessages('麦克风', '录制音频，用于用户完成作业')).toEqual([
    '麦克风功能需要获取您设备的麦克风权限， 因为我们需要录制音频，用于用户完成作业\n是否申请麦克风权限？',
    '麦克风权限不全，将重新获取权限',
    '没有麦克风权限，您可以前往程序设置页面手动开启权限',
  ])
})

describe('permissionCheckAndRequest', () => {
  it('runs onGranted at once and answers true when the permission is already granted', async () => {
    const device = new FakeDevice('granted')
    const { onGranted, result } = ask(device)
    await expect(result).resolves.toBe(true)
    expect(onGranted).toHaveBeenCalledOnce()
    expect(driver.dialogs).toEqual([])
    expect(device.requests).toBe(0)
  })

  // The answer is false even after a grant, since true is reserved for a permission that was
  // granted at the first look. A permanent denial also leads to one system request, because its
  // button is the first one pressed and nothing has been asked yet.
  it.each<[PermissionStatus, string, string]>([
    ['denied', denied, '下一步'],
    ['limited', incomplete, '下一步'],
    ['restricted', incomplete, '下一步'],
    ['permanentlyDenied', noPermission, '我已知晓'],
  ])(
    '%s: shows its alert; a grant in the prompt runs onGranted and answers false',
    async (status, message, button) => {
      const device = new FakeDevice(status, () => 'granted')
      const { onGranted, result } = ask(device)
      const alert = await driver.next()
      expect(alert.request).toMatchObject({ title: '温馨提示', message, closeOnMaskClick: false })
      expect(alert.buttons).toEqual([button])
      expect(onGranted).not.toHaveBeenCalled()
      void alert.press(button)
      await expect(result).resolves.toBe(false)
      expect(device.requests).toBe(1)
      expect(onGranted).toHaveBeenCalledOnce()
      expect(driver.openDialogs).toEqual([])
    },
  )

  it('permanently denied: notices the settings change on return while its notice is up', async () => {
    const device = new FakeDevice('permanentlyDenied')
    const { onGranted, result } = ask(device)
    const notice = await driver.next()
    expect(notice.request.message).toBe(noPermission)
    device.current = 'granted' // switched on in the system settings
    // No request is open, so the return triggers a new status read; finding the grant closes the
    // notice and runs onGranted without a button press.
    resume()
    await expect(result).resolves.toBe(false)
    expect(onGranted).toHaveBeenCalledOnce()
    expect(notice.isOpen).toBe(false)
  })

  // After the prompt the page reads the status once more. Going from denied to permanentlyDenied
  // adds the notice, and its button then ends the page instead of asking again. Starting at
  // permanentlyDenied, the notice has already been shown, so the second read ends the page
  // directly.
  it.each<[PermissionStatus, PermissionStatus, string[]]>([
    // Refused in the system's prompt: the page ends rather than asking again.
    ['denied', 'denied', [denied]],
    ['limited', 'limited', [incomplete]],
    ['restricted', 'restricted', [incomplete]],
    // Refused for good: the notice of where to undo it, once.
    ['denied', 'permanentlyDenied', [denied, noPermission]],
    ['permanentlyDenied', 'permanentlyDenied', [noPermission]],
  ])('%s, then %s after the prompt: ends after the alerts %j', async (before, after, messages) => {
    const device = new FakeDevice(before, () => after)
    const { onGranted, result } = ask(device)
    const first = await driver.next()
    void first.press(first.buttons[0] ?? '')
    if (messages.length > 1) {
      const notice = await driver.next()
      expect(notice.buttons).toEqual(['我已知晓'])
      void notice.press('我已知晓')
    }
    await expect(result).resolves.toBe(false)
    expect(driver.dialogs.map((d) => d.request.message)).toEqual(messages)
    expect(device.requests).toBe(1)
    expect(onGranted).not.toHaveBeenCalled()
  })

  it('shares one page between two callers asking for the same permission at once', async () => {
    const device = new FakeDevice('denied', () => 'granted')
    const first = ask(device)
    const secondGranted = vi.fn()
    // Both calls are waiting for their status read when the first page opens. The first registers
    // its page without awaiting in between, so the second finds it and joins.
    const second = permissionCheckAndRequest(Permission.camera, '相机', '拍摄照片,以用于扫描二维码', secondGranted)
    const alert = await driver.next()
    await settle()
    expect(driver.dialogs).toHaveLength(1)
    void alert.press('下一步')
    await expect(Promise.all([first.result, second])).resolves.toEqual([false, false])
    expect(first.onGranted).toHaveBeenCalledOnce()
    expect(secondGranted).toHaveBeenCalledOnce()
    expect(device.requests).toBe(1)
  })

  it('ends without onGranted when the alert is closed by back', async () => {
    const { onGranted, result } = ask(new FakeDevice('denied'))
    await driver.next()
    // Back closes the alert with an answer other than button 0, which the page takes as the user
    // leaving.
    expect(DialogUtils.handleBack()).toBe(true)
    await expect(result).resolves.toBe(false)
    expect(onGranted).not.toHaveBeenCalled()
  })

  it('ends at once for a status it has no alert for', async () => {
    const { onGranted, result } = ask(new FakeDevice('provisional'))
    await expect(result).resolves.toBe(false)
    expect(driver.dialogs).toEqual([])
    expect(onGranted).not.toHaveBeenCalled()
  })

  // The rejection comes from the status read that precedes any page, and reaches the caller
  // unchanged.
  it('passes on a failure to read the status', async () => {
    const failing: PermissionSource = {
      status: () => Promise.reject(new Error('host down')),
      request: () => Promise.resolve('granted'),
    }
    setPermissionSource(failing)
    await expect(
      permissionCheckAndRequest(Permission.photos, '读取相册', '选择照片', vi.fn()),
    ).rejects.toThrow('host down')
  })
})

describe('overlapping checks', () => {
  it('keeps one alert while returns to the app find the same status, and swaps it when the status changed', async () => {
    const device = new FakeDevice('denied')
    const page = new PermissionRequestPage(
      Permission.camera,
      '相机',
      '拍摄照片,以用于扫描二维码',
      vi.fn(),
      device,
    )
    page.initState()
    const first = await driver.next()
    resume()
    resume()
    // The first of the two checks is outdated by the second, which finds the same message already
    // on screen and leaves the alert alone.
    await settle()
    expect(driver.dialogs).toHaveLength(1)

    device.current = 'permanentlyDenied'
    resume()
    await settle()
    expect(first.isOpen).toBe(false)
    expect(driver.openDialogs.map((d) => d.request.message)).toEqual([noPermission])
    // The replaced alert's close is not taken for the user leaving.
    expect(page.isOpen).toBe(true)
    page.close()
    await page.closed
  })

  it('runs onGranted once when a return to the app and the answered request both find the grant', async () => {
    let answerPrompt!: () => void
    const device = new FakeDevice('denied')
    device.request = () =>
      new Promise((resolve) => {
        // The resolver exists once the page has called request, so the alert must be pressed and
        // the page given time before answerPrompt can be used.
        answerPrompt = () => {
          device.current = 'granted'
          resolve('granted')
        }
      })
    const onGranted = vi.fn()
    const page = new PermissionRequestPage(Permission.microphone, '麦克风', '录音', onGranted, device)
    page.initState()
    void (await driver.next()).press('下一步')
    await settle()
    device.current = 'granted'
    resume() // the prompt took the app to the background and back
    answerPrompt()
    // Still ignored: the request has resolved, but the page clears its requesting flag in a later
    // microtask. The check that follows the request is thus the one that finds the grant.
    resume()
    await page.closed
    // Gives any late check time to run, so that a second onGranted would be counted below.
    await settle()
    expect(onGranted).toHaveBeenCalledOnce()
    expect(driver.dialogs).toHaveLength(1)
  })
})
