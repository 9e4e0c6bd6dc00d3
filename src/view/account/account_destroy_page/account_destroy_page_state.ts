import { StudentDeactiveFormCreateRequestV6 } from '@/client/v6/account/student_deactive_form_create_request_v6'
import { SessionManager } from '@/host/session_manager'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { LoadingService } from '@/service/loading_service'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { AccountDestroyPageParams } from './params'

export const confirmationPhrase = '我确认删除账号'

const isoPattern =
  /^(\d{4,})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:[.,](\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/i

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/**
 * A date-time as the deletion dialog writes it: "2025-01-02 03:04:05.123", with three more digits when the
 * time carries microseconds and a "Z" for a UTC time. The text is read as given, since a `Date` drops
 * microseconds; a time with an offset is shown in UTC.
 */
export function deletionTimeText(iso: string): string {
  const m = isoPattern.exec(iso.trim())
  if (!m) return iso
  const [, y, mo, d, h, mi, s, fraction = '', zone] = m
  const digits = fraction.padEnd(6, '0').slice(0, 6)
  const micros = Number(digits.slice(3))
  const ms = Number(digits.slice(0, 3))
  let wall = { y: Number(y), mo: Number(mo), d: Number(d), h: Number(h), mi: Number(mi), s: Number(s) }
  const utc = zone !== undefined
  if (utc && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const [oh = '0', om = '0'] = zone.slice(1).replace(':', '').match(/\d{2}/g) ?? []
    const shifted = new Date(
      Date.UTC(wall.y, wall.mo - 1, wall.d, wall.h, wall.mi, wall.s) -
        sign * (Number(oh) * 60 + Number(om)) * 60_000,
    )
    wall = {
      y: shifted.getUTCFullYear(),
      mo: shifted.getUTCMonth() + 1,
      d: shifted.getUTCDate(),
      h: shifted.getUTCHours(),
      mi: shifted.getUTCMinutes(),
      s: shifted.getUTCSeconds(),
    }
  }
  const date = `${pad(wall.y, 4)}-${pad(wall.mo, 2)}-${pad(wall.d, 2)}`
  const time = `${pad(wall.h, 2)}:${pad(wall.mi, 2)}:${pad(wall.s, 2)}.${pad(ms, 3)}${micros === 0 ? '' : pad(micros, 3)}`
  return `${date} ${time}${utc ? 'Z' : ''}`
}

/** A logged-in student asks for the deletion of the account; afterwards the page offers to log out. */
export class AccountDestroyPageState extends RequestPageState<AccountDestroyPageParams> {
  override pageName = 'AccountDestroyPage'
  account: AccountV5 | null = null
  password = ''
  confirmation = ''
  passwordVisible = false

  /** The signed-in account; without one the page keeps its loading view. */
  readonly load = this.declareLoad({
    run: () => this.requireAccount(),
    apply: (account) => {
      this.account = account
    },
    failure: 'quiet',
  })

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text
    })
  }

  setConfirmation(text: string): void {
    this.setState(() => {
      this.confirmation = text
    })
  }

  togglePasswordVisible(): void {
    this.setState(() => {
      this.passwordVisible = !this.passwordVisible
    })
  }

  async submit(): Promise<void> {
    if (this.password === '') {
      this.showAlertDialogByString('请输入密码')
      return
    }
    if (this.confirmation !== confirmationPhrase) {
      this.showAlertDialogByString('输入信息有误，请重新输入')
      return
    }
    const confirmed = await DialogUtils.showConfirmDialog('确定', () => undefined, '确认删除', {
      message: '您是否确定要删除账号，一旦注销完成，不可恢复。',
    })
    if (confirmed !== 1 || !this.isActive()) return
    const password = this.password
    let createdAt: string
    try {
      const box = await LoadingService.instance.wrap(
        () => this.requests.waitRequest(new StudentDeactiveFormCreateRequestV6().formPassword(password)),
        '提交中...',
      )
      createdAt = box.studentDeactiveForm.createdAtText
    } catch (error) {
      if (this.isActive()) this.processErrorAlertDialog(error)
      return
    }
    if (!this.isActive()) return
    const name = this.account?.profile.name ?? ''
    const message = `账号删除已申请成功，账号将在5个工作日内删除。\n账户删除申请时间: ${deletionTimeText(createdAt)}\n账户名：${name}`
    const answer = await DialogUtils.showConfirmDialog('确定', () => undefined, '账号处理中', { message })
    if (answer === 1 && this.isActive()) await this.logout()
  }

  /** The host ends the session; then the page leaves it the way every end of a session does. */
  private async logout(): Promise<void> {
    try {
      await SessionManager.logout()
    } catch (error) {
      console.debug('sessionLogout failed', error)
    }
    await this.endSession()
  }
}
