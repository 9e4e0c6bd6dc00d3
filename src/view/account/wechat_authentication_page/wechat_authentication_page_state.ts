import { CancelToken } from '@/client/cancel_token'
import { RequestCancelledException } from '@/client/errors'
import { qrLoginPollIntervalMs, startQrLogin } from '@/client/v6/account/qr_login'
import { VornAuthenticationsTokenRequest } from '@/client/v6/account/vorn_authentications_token_request'
import { AppInfo } from '@/host/app_info'
import { VornAuthenticationsState, type VornAuthentications } from '@/model/account/vorn_authentications'
import type { NoParams } from '@/view/page/route_types'
import { globalLoadingIndicator } from '@/service/loading_service'
import { Config } from '@/utils/config'
import { isCancellation } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { WechatAuthenticationResult } from './params'

/** States after which a ticket can no longer be authorised: polling them would go on for ever. */
const endedStates: readonly VornAuthenticationsState[] = [
  VornAuthenticationsState.finished,
  VornAuthenticationsState.canceled,
]

function pause(ms: number, token: CancelToken): Promise<void> {
  return new Promise((resolve, reject) => {
    const signal = token.signal
    if (signal.aborted) {
      reject(new RequestCancelledException())
      return
    }
    const onAbort = () => {
      clearTimeout(timer)
      reject(new RequestCancelledException())
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    signal.addEventListener('abort', onAbort, { once: true })
  })
}

/** Shows a QR login ticket for WeChat and waits until another device has authorised it. */
export class WechatAuthenticationPageState extends RequestPageState<NoParams> {
  override pageName = 'WechatAuthenticationPage'
  ticket: VornAuthentications | null = null
  lastState: VornAuthenticationsState = VornAuthenticationsState.pending
  /** The ticket ended ("finished", "canceled"): the page offers a new one instead of polling. */
  expired = false
  /** Between an answer and the next ask; tests shorten it. */
  pollIntervalMs = qrLoginPollIntervalMs

  /** A ticket named after the device; the page polls it once shown. */
  readonly load = this.declareLoad({
    run: async (list) => startQrLogin(list, await AppInfo.deviceModel()),
    apply: (ticket) => {
      this.ticket = ticket
    },
    onMount: false,
  })

  override initState(): void {
    super.initState()
    void this.renderState()
  }

  override dispose(): void {
    super.dispose()
    globalLoadingIndicator.dismiss()
  }

  /** What the QR code says: the WeChat authorisation address of the ticket. */
  get qrText(): string | null {
    if (!this.ticket) return null
    return `${Config.getText('wx_base_url') ?? ''}/authentications/${this.ticket.token}`
  }

  /** A new ticket, then its poll; a failed poll shows the alert and asks no more. */
  async renderState(): Promise<void> {
    if (!(await this.load.start()) || !this.ticket) return
    try {
      await this.requestForToken(this.ticket.token)
    } catch (error) {
      if (!this.mounted || isCancellation(error)) return
      this.processErrorAlertDialog(error)
    }
  }

  /** Asks for the ticket's state 5 seconds after each answer until it is ready or has ended. */
  private async requestForToken(token: string): Promise<void> {
    for (;;) {
      const list = this.newRequestList()
      const detail = await list.waitRequest(new VornAuthenticationsTokenRequest().interpolation(token))
      if (!this.mounted || this.ticket?.token !== token) return
      this.setState(() => {
        this.lastState = detail.state
      })
      if (detail.state === VornAuthenticationsState.prepared) {
        const result: WechatAuthenticationResult = { token }
        CustomNavigation.pop(this.nav, result)
        return
      }
      if (endedStates.includes(detail.state)) {
        this.setState(() => {
          this.expired = true
        })
        return
      }
      await pause(this.pollIntervalMs, this.cancelToken)
    }
  }

  /** "刷新二维码" on an ended ticket: a new ticket, polled afresh. */
  refresh(): void {
    if (!this.expired) return
    this.setState(() => {
      this.expired = false
      this.ticket = null
      this.lastState = VornAuthenticationsState.pending
    })
    void this.renderState()
  }
}
