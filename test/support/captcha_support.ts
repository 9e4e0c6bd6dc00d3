import { isValidElement } from 'react'
import type { CaptchaDialogProps } from '@/view/widgets/captcha/captcha_dialog'
import type { FakeDialog } from './fake_dialog_driver'

/**
 * The captcha dialog behind a fake dialog, for page state tests: `captchaOf(dialog).onConfirm('1234')` answers it
 * as a person who typed "1234" and pressed "确认"; `.onCancel()` presses "取消".
 */
export function captchaOf(dialog: FakeDialog): CaptchaDialogProps {
  const content = dialog.request.content
  if (!isValidElement(content)) throw new Error('The dialog is not a captcha dialog')
  const props = content.props as Partial<CaptchaDialogProps>
  if (!props.errorObject || !props.onConfirm || !props.onCancel)
    throw new Error('The dialog is not a captcha dialog')
  return props as CaptchaDialogProps
}
