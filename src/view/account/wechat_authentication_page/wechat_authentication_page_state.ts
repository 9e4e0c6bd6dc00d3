import { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { RequestCancelledException } from '@/client/errors'
import { qrLoginPollIntervalMs, startQrLogin } from '@/client/v6/account/qr_login'
import { VornAuthenticationsTokenRequest } from '@/client/v6/account/vorn_authentications_token_request'
import { AppInfo } from '@/host/app_info'
import { VornAuthenticationsState, type VornAuthentications } from '@/model/account/vorn_authentications'
import type { NoParams } from '@/view/page/route_types'
import { globalLoadingIndicator } from '@/service/loading_service'
import { Config } from '@/utils/config'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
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
export class WechatAuthenticationPageState extends BaseState<NoParams> {
  override pageName = 'WechatAuthenticationPage'
  loading = true
  ticket: VornAuthentications | null = null
  lastState: VornAuthenticationsState = VornAuthenticationsState.pending
  /** The ticket ended ("finished", "canceled"): the page offers a new one instead of polling. */
  expired = false
  /** Between an answer and the next ask; tests shorten it. */
  pollIntervalMs = qrLoginPollIntervalMs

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

  async renderState(): Promise<void> {
    try {
      const deviceName = await AppInfo.deviceModel()
      const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
      const ticket = await startQrLogin(list, deviceName)
      if (!this.mounted) return
      this.setState(() => {
        this.ticket = ticket
        this.loading = false
      })
      await this.requestForToken(ticket.token)
    } catch (error) {
      if (!this.mounted || error instanceof RequestCancelledException) return
      this.setState(() => {
        this.loading = false
      })
      this.processErrorAlertDialog(error)
    }
  }

  /** Asks for the ticket's state 5 seconds after each answer until it is ready or has ended. */
  private async requestForToken(token: string): Promise<void> {
    for (;;) {
      const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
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
      await pause(this.pollIntervalMs, this.mountCancelToken)
    }
  }

  /** "刷新二维码" on an ended ticket: a new ticket, polled afresh. */
  refresh(): void {
    if (!this.expired) return
    this.setState(() => {
      this.expired = false
      this.loading = true
      this.ticket = null
      this.lastState = VornAuthenticationsState.pending
    })
    void this.renderState()
  }
}
