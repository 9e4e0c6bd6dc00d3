import { useState } from 'react'
import type { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import styles from './captcha_dialog.module.css'
import { Picture } from '@/view/widgets/picture/picture'

export const captchaTitle = '请输入验证码'
const emptyValueToastMs = 4000

export interface CaptchaDialogProps {
  /** The refused request's captcha: its picture is shown, its key stays with the page. */
  readonly errorObject: CaptchaErrorObject
  /** The typed text, exactly as typed (never empty); the dialog has already closed. */
  readonly onConfirm: (value: string) => void
  readonly onCancel: () => void
}

/** The captcha picture, a field for its answer, "取消" and "确认". */
export function CaptchaDialog({ errorObject, onConfirm, onCancel }: CaptchaDialogProps) {
  const [value, setValue] = useState('')
  const [pictureFailed, setPictureFailed] = useState<string | null>(null)
  const url = errorObject.captchaImageUrl
  return (
    <div className={styles.box} data-testid="captcha-dialog">
      <div className={styles.title}>{captchaTitle}</div>
      <div className={styles.picture}>
        {pictureFailed !== url && (
          <Picture
            src={url}
            alt=""
            onError={() => {
              setPictureFailed(url)
            }}
          />
        )}
      </div>
      <input
        className={styles.field}
        type="text"
        aria-label={captchaTitle}
        placeholder={captchaTitle}
        autoComplete="off"
        value={value}
        onChange={(e) => {
          setValue(e.target.value)
        }}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            if (value === '') DialogUtils.showToast(captchaTitle, emptyValueToastMs)
            else onConfirm(value)
          }}
        >
          确认
        </button>
      </div>
    </div>
  )
}

/**
 * Shows the captcha of a refused request as a dialog that a tap outside does not close. `onConfirm` runs at most
 * once, after the dialog has closed, with the typed value; "取消" closes it without calling back.
 */
export function showCaptchaDialog(
  errorObject: CaptchaErrorObject,
  onConfirm: (value: string) => void,
): DialogHandle {
  let confirmed = false
  let handle: DialogHandle | null = null
  const content = (
    <CaptchaDialog
      errorObject={errorObject}
      onCancel={() => handle?.close()}
      onConfirm={(value) => {
        if (confirmed || !handle) return
        confirmed = true
        const closing = handle.result
        handle.close()
        void closing.then(() => {
          onConfirm(value)
        })
      }}
    />
  )
  handle = DialogUtils.show({ content, actions: [], actionsInRow: false, closeOnMaskClick: false })
  return handle
}

/** The same dialog as a promise: the typed value, or null when it was cancelled or closed. */
export function askCaptcha(errorObject: CaptchaErrorObject): Promise<string | null> {
  return new Promise((resolve) => {
    const handle = showCaptchaDialog(errorObject, resolve)
    void handle.result.then(() => {
      // A confirm resolves first (after the same closing); this only settles a cancel.
      queueMicrotask(() => {
        resolve(null)
      })
    })
  })
}
