/*
 * Tests the captcha dialog through its two entries: showCaptchaDialog, which reports to a
 * callback, and askCaptcha, which returns a promise. The dialogs are looked up in the whole
 * document, so each test must leave it empty for the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { askCaptcha, showCaptchaDialog } from './captcha_dialog'

const captcha = (key: string) =>
  CaptchaErrorObject.fromJson({
    error: 'captcha_required',
    captcha_key: key,
    captcha_image_url: `http://127.0.0.1:1/captcha/${key}.svg`,
  })

afterEach(async () => {
  DialogUtils.closeAll()
  // The dialog may leave the document some time after closeAll; without the wait the next test
  // could find the old one.
  await waitFor(() => {
    expect(document.querySelector('.adm-dialog')).toBeNull()
  })
})

describe('CaptchaDialog', () => {
  it('shows the picture and hands over the typed text untrimmed, after closing', async () => {
    const user = userEvent.setup()
    const onConfirm = vi.fn()
    showCaptchaDialog(captcha('k1'), onConfirm)
    const dialog = await screen.findByTestId('captcha-dialog')
    expect(dialog).toHaveTextContent('请输入验证码')
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:1/captcha/k1.svg')
    // waitFor tries again when the action fails, for example while the field cannot be used yet.
    await waitFor(() => user.type(screen.getByLabelText('请输入验证码'), ' 12ab '))
    await user.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => {
      // The spaces around the text are part of the check: trimming would hand over a different
      // value.
      expect(onConfirm).toHaveBeenCalledExactlyOnceWith(' 12ab ')
    })
    await waitFor(() => {
      expect(screen.queryByTestId('captcha-dialog')).toBeNull()
    })
  })

  it('keeps the dialog open on an empty "确认" and on a tap outside', async () => {
    const user = userEvent.setup()
    const toast = vi.spyOn(DialogUtils, 'showToast')
    const onConfirm = vi.fn()
    showCaptchaDialog(captcha('k2'), onConfirm)
    await screen.findByTestId('captcha-dialog')
    await waitFor(() => user.click(screen.getByRole('button', { name: '确认' })))
    expect(toast).toHaveBeenCalledWith('请输入验证码', 4000)
    const mask = document.querySelector('.adm-center-popup-mask')
    if (mask) fireEvent.click(mask)
    expect(screen.getByTestId('captcha-dialog')).toBeInTheDocument()
    expect(onConfirm).not.toHaveBeenCalled()
    // Puts the real showToast back for the tests that follow.
    toast.mockRestore()
  })

  it('"取消" closes without a value', async () => {
    const user = userEvent.setup()
    // Not awaited here, because the promise settles only once the dialog is answered, further
    // down.
    const answer = askCaptcha(captcha('k3'))
    await screen.findByTestId('captcha-dialog')
    await waitFor(() => user.click(screen.getByRole('button', { name: '取消' })))
    // Null tells a cancelled dialog from a typed text.
    await expect(answer).resolves.toBeNull()
  })

  it('askCaptcha resolves with the typed value', async () => {
    const user = userEvent.setup()
    const answer = askCaptcha(captcha('k4'))
    const field = await screen.findByLabelText('请输入验证码')
    await waitFor(() => user.type(field, '4321'))
    await user.click(screen.getByRole('button', { name: '确认' }))
    await expect(answer).resolves.toBe('4321')
  })
})
