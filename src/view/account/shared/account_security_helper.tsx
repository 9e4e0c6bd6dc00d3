/*
 * Asks an account without a phone number to bind one, and leads to the binding page with the
 * number typed in. The check compares today's local date with the one kept in preferences, stores
 * the new date, and then shows a dialog. The dialog's form keeps its own text and reports back
 * through two callbacks, which close the dialog and, on confirmation, push the page.
 */
import { useState } from 'react'
import type { AppRouter } from '@/app_router'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { Preferences } from '@/service/preferences'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { useBoldFontWeight } from '@/view/theme/theme_provider'
import styles from './account_security_helper.module.css'

export const bindPhoneCheckDateKey = 'bind_phone_check_date'

/** The local date as yyyy-MM-dd. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the added 1: 5 March 2024 gives 2024-03-05. The fixed widths
  // make equal days equal strings, which the daily check relies on.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Holds the typed number until "确定" hands it over; closing the dialog or its own close callbacks
 * are left to the caller.
 */
function BindPhoneContent({ onConfirm, onSkip }: { onConfirm: (phone: string) => void; onSkip: () => void }) {
  const [phone, setPhone] = useState('')
  const bold = useBoldFontWeight()
  return (
    <div className={styles.content}>
      <div className={styles.title} style={{ fontWeight: bold }}>
        设置手机号
      </div>
      <div className={styles.gap20} />
      <div className={styles.text}>绑定手机号之后，可以使用手机号登录客户端，并且可以用手机号找回密码</div>
      <div className={styles.gap24} />
      <label className={styles.field}>
        <input
          className={styles.input}
          type="tel"
          value={phone}
          placeholder=" "
          onChange={(e) => {
            setPhone(e.target.value)
          }}
        />
        <span className={styles.label}>请输入手机号码</span>
      </label>
      <div className={styles.gap20} />
      <CommonFilledButton
        text="确定"
        onPressed={() => {
          // An empty field leaves the dialog open without a message. Any other text is passed on
          // as typed, with no check of its format here.
          if (phone !== '') onConfirm(phone)
        }}
      />
      <button type="button" className={styles.skip} onClick={onSkip}>
        暂不设置
      </button>
    </div>
  )
}

export class AccountSecurityHelper {
  /** At most once a day, an account without a phone is asked to bind one. */
  static async checkAccountSecurity(router: AppRouter, account: AccountV5): Promise<void> {
    if (account.profile.phone !== undefined) return
    const today = localDateText(new Date())
    // The comparison is for equality, so a stored date other than today, earlier or later, lets
    // the question through.
    if (Preferences.getString(bindPhoneCheckDateKey) === today) return
    Preferences.setString(bindPhoneCheckDateKey, today)
    // Even a resolved promise defers the rest to a microtask, so the caller's synchronous code
    // finishes first and the router's stack is read after it. The date is already stored by then:
    // an empty stack, a skip or a closed dialog still uses up the day.
    await Promise.resolve()
    if (router.stack.length > 0) AccountSecurityHelper.showBindPhoneDialog(router)
  }

  static showBindPhoneDialog(router: AppRouter): void {
    // The callbacks below read `handle` on a click, by which time `show` has returned and the
    // constant is set.
    const handle = DialogUtils.show({
      content: (
        <BindPhoneContent
          onConfirm={(phone) => {
            handle.close()
            void router.push('/bindPhonePage', { params: { phone } })
          }}
          onSkip={() => {
            handle.close()
          }}
        />
      ),
      actions: [],
      actionsInRow: false,
      closeOnMaskClick: true,
    })
  }
}
