import type { BaseRequest } from '@/client/base_request'
import { ClientCaptchaRequiredException } from '@/client/errors'
import type { RequestList } from '@/client/request_list'
import {
  SendSmsConfirmationBasicRequestV6,
  type BasicSmsConfirmationType,
} from '@/client/v6/account/send_sms_confirmation_basic_request_v6'
import {
  SendSmsConfirmationRequestV6,
  type AccountSmsConfirmationType,
} from '@/client/v6/account/send_sms_confirmation_request_v6'
import type { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import type { SmsToken } from '@/model/v5/account/sms_token'
import type { SmsTokenV6 } from '@/model/v6/account/sms_token_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

export const countdownSeconds = 60
export const phoneMissingText = '请输入手机号码'
export const codeMissingText = '请输入验证码'

/** How one page's copy of the field differs from the others. */
export type SmsCodeFieldConfig = (
  | { readonly type: BasicSmsConfirmationType; readonly road: 'basic' }
  | { readonly type: AccountSmsConfirmationType; readonly road: 'bearer' }
) & {
  /** The code goes to the account's bound phone; the phone row is read-only. */
  readonly phoneFromAccount: boolean
  /** `sendCode` refuses an empty phone. */
  readonly checksEmptyPhone: boolean
  /** The reply's SMS token is kept for the page's own request. */
  readonly keepsSmsToken: boolean
}

export const SmsCodeFieldConfigs = {
  register: {
    type: 'register',
    road: 'basic',
    phoneFromAccount: false,
    checksEmptyPhone: true,
    keepsSmsToken: true,
  },
  forgetPassword: {
    type: 'forget_password',
    road: 'basic',
    phoneFromAccount: false,
    checksEmptyPhone: true,
    keepsSmsToken: false,
  },
  binding: {
    type: 'binding',
    road: 'bearer',
    phoneFromAccount: false,
    checksEmptyPhone: true,
    keepsSmsToken: true,
  },
  unbinding: {
    type: 'unbinding',
    road: 'bearer',
    phoneFromAccount: true,
    checksEmptyPhone: false,
    keepsSmsToken: false,
  },
} as const satisfies Record<string, SmsCodeFieldConfig>

/** The page around the field: it rebuilds, shows the loading indicator and the error alert, and owns the requests. */
export interface SmsCodeFieldHost {
  isActive(): boolean
  readonly requests: RequestList
  setState(change?: () => void): void
  executeWithLoading(message: string | null, action: () => Promise<void>): Promise<void>
  processErrorAlertDialog(error: unknown): void
  /** The bound phone, for a field whose code goes to it. */
  boundPhone?(): string | undefined
}

/** Asks the user for the captcha's answer; null when the dialog was cancelled. */
export type CaptchaPrompt = (errorObject: CaptchaErrorObject) => Promise<string | null>

/**
 * The phone and code rows of the account pages, with the code-sending request, its captcha retry and the
 * 60-second resend countdown. Each page holds one, configured by `SmsCodeFieldConfigs`.
 */
export class SmsCodeFieldState {
  phone = ''
  code = ''
  phoneError: string | null = null
  codeError: string | null = null
  countdown = 0
  /** Once the server asked for a captcha, its key and the last answer go with every later send. */
  captchaKey: string | null = null
  captchaValue: string | null = null
  smsToken: SmsToken | null = null
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    readonly config: SmsCodeFieldConfig,
    private readonly host: SmsCodeFieldHost,
    private readonly askCaptcha: CaptchaPrompt,
  ) {}

  get canSend(): boolean {
    return this.countdown === 0
  }

  /** "获取验证码", or the seconds left before another code can be asked for. */
  get sendButtonText(): string {
    return this.countdown === 0 ? '获取验证码' : `${String(this.countdown)} 秒后重新发送`
  }

  /** The phone the code goes to. */
  get targetPhone(): string {
    return this.config.phoneFromAccount ? (this.host.boundPhone?.() ?? '') : this.phone
  }

  setPhone(text: string): void {
    this.host.setState(() => {
      this.phone = text
    })
  }

  /** Only digits, at most six of them, reach the code. */
  setCode(text: string): void {
    this.host.setState(() => {
      this.code = text.replace(/\D/g, '').slice(0, 6)
    })
  }

  /** Marks one row; the other row's error is cleared. */
  markError(row: 'phone' | 'code', text: string): void {
    this.host.setState(() => {
      this.phoneError = row === 'phone' ? text : null
      this.codeError = row === 'code' ? text : null
    })
  }

  async sendCode(): Promise<void> {
    if (!this.canSend) return
    const phone = this.targetPhone
    if (this.config.checksEmptyPhone && phone === '') {
      DialogUtils.showInfoToast(phoneMissingText)
      return
    }
    // A captcha demand is answered after the loading indicator has gone.
    const demand: { captcha: CaptchaErrorObject | null } = { captcha: null }
    await this.host.executeWithLoading('正在获取验证码...', async () => {
      try {
        const reply = await this.host.requests.waitRequest(this.buildRequest(phone))
        if (!this.host.isActive()) return
        if (this.config.keepsSmsToken) this.smsToken = reply.toV5()
        DialogUtils.showSuccessToast('验证码已发送')
        this.host.setState(() => {
          this.countdown = countdownSeconds
        })
        this.startCountdownTimer()
      } catch (error) {
        if (!this.host.isActive()) return
        if (error instanceof ClientCaptchaRequiredException) {
          this.captchaKey = error.captchaErrorObject.captchaKey
          demand.captcha = error.captchaErrorObject
          return
        }
        this.host.processErrorAlertDialog(error)
      }
    })
    if (demand.captcha === null) return
    const value = await this.askCaptcha(demand.captcha)
    if (value === null || !this.host.isActive()) return
    this.captchaValue = value
    await this.sendCode()
  }

  startCountdownTimer(): void {
    this.stopCountdownTimer()
    this.timer = setInterval(() => {
      this.host.setState(() => {
        if (this.countdown >= 1) this.countdown -= 1
        else this.stopCountdownTimer()
      })
    }, 1000)
  }

  stopCountdownTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  get timerRunning(): boolean {
    return this.timer !== null
  }

  private buildRequest(phone: string): BaseRequest<SmsTokenV6> {
    const config = this.config
    // The client credentials ask for registration and recovery codes, a login for its own phone's codes.
    if (config.road === 'basic')
      return new SendSmsConfirmationBasicRequestV6()
        .formPhone(phone)
        .formType(config.type)
        .headerCaptcha(this.captchaKey, this.captchaValue)
    return new SendSmsConfirmationRequestV6()
      .formPhone(phone)
      .formType(config.type)
      .headerCaptcha(this.captchaKey, this.captchaValue)
  }
}
