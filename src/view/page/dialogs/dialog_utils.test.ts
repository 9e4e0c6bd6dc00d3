/*
 * Checks what the dialog calls ask of a driver and what they do with its answers, using a fake
 * that records requests and lets a test press buttons. Each test starts with a new fake, and
 * putting it in also clears the module's list of open dialogs and its map of shown alerts. With a
 * driver in place a call reaches it at once, so the request can be read on the next line, while
 * answers and callbacks come later through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogUtils } from './dialog_utils'
import { globalLoadingIndicator } from '@/service/loading_service'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { showHalfSheet } from '@/view/widgets/dialogs/show_half_sheet'

let driver: FakeDialogDriver

beforeEach(() => {
  driver = new FakeDialogDriver()
  DialogUtils.drawWith(driver)
})

afterEach(() => {
  // Null goes back to the kit's driver and also forgets dialogs that a test left open.
  DialogUtils.drawWith(null)
})

describe('DialogUtils.showConfirmDialog', () => {
  it('asks for title, message, view and "取消" before the confirm text', () => {
    void DialogUtils.showConfirmDialog('删除', () => undefined, '确认删除？', {
      message: '删除后无法恢复',
      messageWidget: 'view',
    })
    // `toMatchObject` compares just the fields named here; the order of the buttons is checked
    // separately below.
    expect(driver.last.request).toMatchObject({
      title: '确认删除？',
      message: '删除后无法恢复',
      content: 'view',
      actionsInRow: true,
      closeOnMaskClick: true,
    })
    expect(driver.last.buttons).toEqual(['取消', '删除'])
  })

  // Each row holds the button, its index and how often each callback runs: "取消" is index 0, so
  // `onCancel` runs once and `onConfirm` not at all.
  it.each([
    ['删除', 1, { confirm: 1, cancel: 0 }],
    ['取消', 0, { confirm: 0, cancel: 1 }],
  ])('pressing %s answers %i and runs only its callback', async (button, index, calls) => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    const answer = DialogUtils.showConfirmDialog('删除', onConfirm, '确认删除？', { onCancel })
    await expect(driver.last.press(button)).resolves.toBe(index)
    // The callbacks run in the step that produces this promise, so their counts are read only
    // after it has settled.
    await expect(answer).resolves.toBe(index)
    expect(onConfirm).toHaveBeenCalledTimes(calls.confirm)
    expect(onCancel).toHaveBeenCalledTimes(calls.cancel)
    expect(driver.last.isOpen).toBe(false)
  })

  it('closes on "取消" even without an onCancel', async () => {
    const onConfirm = vi.fn()
    const answer = DialogUtils.showConfirmDialog('退出', onConfirm, '确认退出？')
    void driver.last.press('取消')
    await expect(answer).resolves.toBe(0)
    // Already 0 here: the handle is taken off the list by a reaction registered on the result
    // before the one that yields `answer`.
    expect(DialogUtils.openCount).toBe(0)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('DialogUtils.showSingleButtonDialog', () => {
  it('shows one "确定" under an optional title and runs onConfirm when pressed', async () => {
    const onConfirm = vi.fn()
    const answer = DialogUtils.showSingleButtonDialog('已保存', onConfirm, { title: '提示' })
    expect(driver.last.request).toMatchObject({ title: '提示', message: '已保存' })
    expect(driver.last.buttons).toEqual(['确定'])
    void driver.last.press('确定')
    await expect(answer).resolves.toBe(0)
    expect(onConfirm).toHaveBeenCalledOnce()

    void DialogUtils.showSingleButtonDialog('无标题', () => undefined)
    // The key itself is left out when there is no title, rather than being present with the value
    // undefined.
    expect(driver.last.request).not.toHaveProperty('title')
  })

  it('a tap outside closes it without running onConfirm', async () => {
    const onConfirm = vi.fn()
    const answer = DialogUtils.showSingleButtonDialog('已保存', onConfirm)
    driver.last.tapOutside()
    await expect(answer).resolves.toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('DialogUtils.showAlert', () => {
  it('stays open on a tap outside and answers its one button', async () => {
    const answer = DialogUtils.showAlert('网络错误', { title: '温馨提示', buttonText: '下一步' })
    expect(driver.last.buttons).toEqual(['下一步'])
    // An alert asks for `closeOnMaskClick: false` unless told otherwise, so the tap changes
    // nothing.
    driver.last.tapOutside()
    expect(driver.last.isOpen).toBe(true)
    void driver.last.press(0)
    await expect(answer).resolves.toBe(0)
  })

  it('shows an alert that is already on screen once, and again after it was closed', async () => {
    const first = DialogUtils.showAlert('网络连接失败')
    const again = DialogUtils.showAlert('网络连接失败')
    void DialogUtils.showAlert('网络连接失败', { title: '提示' })
    void DialogUtils.showAlert('另一件事')
    // Four calls leave three dialogs. Alerts are matched by title, message and button text
    // together: the second call equals the first and joins it, the third differs by its title and
    // the fourth by its message.
    expect(driver.openDialogs.map((d) => [d.request.title, d.request.message])).toEqual([
      [undefined, '网络连接失败'],
      ['提示', '网络连接失败'],
      [undefined, '另一件事'],
    ])
    void driver.dialogs[0]?.press('确定')
    // The joined call was handed the very promise of the first, so one press answers both.
    await expect(Promise.all([first, again])).resolves.toEqual([0, 0])
    void DialogUtils.showAlert('网络连接失败')
    // Two were left after the press, and the repeated alert opens anew because its entry went when
    // it was answered: 2 + 1 = 3.
    expect(driver.openDialogs).toHaveLength(3)
  })
})

describe('back and closing from code', () => {
  it('back closes the newest open dialog or sheet first, and reports when nothing was open', async () => {
    const alert = DialogUtils.showAlert('第一个')
    // Sheets go on the same list as dialogs, so back treats this later one as the newest.
    const sheet = showHalfSheet<string>('内容')
    expect(DialogUtils.handleBack()).toBe(true)
    // The wait matters: a closed handle leaves the list only when its result settles. A second
    // back before that would find the sheet still the newest and never reach the alert.
    await expect(sheet).resolves.toBeNull()
    expect(driver.last.isOpen).toBe(true)
    expect(DialogUtils.handleBack()).toBe(true)
    await expect(alert).resolves.toBeNull()
    // False tells the caller that back was not used up by a dialog.
    expect(DialogUtils.handleBack()).toBe(false)
  })

  it('closeAll closes every open dialog without running callbacks', async () => {
    const onConfirm = vi.fn()
    const answers = [
      DialogUtils.showSingleButtonDialog('一', onConfirm),
      DialogUtils.showConfirmDialog('好', onConfirm, '二'),
    ]
    DialogUtils.closeAll()
    // Null matches neither button index, so the callback shared by both dialogs stays unused.
    await expect(Promise.all(answers)).resolves.toEqual([null, null])
    expect(onConfirm).not.toHaveBeenCalled()
    expect(DialogUtils.openCount).toBe(0)
  })
})

it('a half sheet resolves with what its content closes it with', async () => {
  // The content may also be a function that receives `close`; here it calls it while being drawn.
  const result = showHalfSheet<number>((close) => {
    close(3)
    return null
  })
  expect(driver.sheets[0]?.render()).toBeTruthy()
  await expect(result).resolves.toBe(3)
})

it('toasts reach the driver', () => {
  DialogUtils.showToast('已复制')
  // A plain toast goes straight to the driver and leaves the loading indicator alone.
  expect(driver.toasts).toEqual(['已复制'])
})

describe('DialogUtils marked toasts', () => {
  it('take the loading spinner away and carry their kind', () => {
    // Puts a spinner up first, so that the null text below shows that the toasts removed it.
    globalLoadingIndicator.show('提交中...')
    DialogUtils.showErrorToast('修改失败，请稍后重试')
    DialogUtils.showSuccessToast('绑定成功')
    expect(globalLoadingIndicator.getState().text).toBeNull()
    // Both toasts are kept in the order of the calls, each with its own kind.
    expect(driver.markedToasts).toEqual([
      { text: '修改失败，请稍后重试', kind: 'error' },
      { text: '绑定成功', kind: 'success' },
    ])
  })
})
