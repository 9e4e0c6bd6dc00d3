import DOMPurify from 'dompurify'
import { PageGetRequestV6 } from '@/client/v6/commons/page_get_request_v6'
import { SessionManager } from '@/host/session_manager'
import type { Page } from '@/model/commons/page'
import { globalLoadingIndicator } from '@/service/loading_service'
import { revokeAccessToken } from '@/service/logout_sequence'
import { clearAcceptedRevision } from '@/service/privacy_manager'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { PrivacyPageParams } from './params'

export type { PrivacyPageParams }

export const refuseDialogText = '撤回同意该协议后将自动退出登录，是否确定执行撤回操作？'

/** Server HTML made safe to show: no scripts, handlers or frames; links keep only their address. */
export function sanitizePolicyHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  })
}

export class PrivacyPageState extends RequestPageState<PrivacyPageParams> {
  override pageName = 'PrivacyPage'
  page: Page | null = null
  html = ''

  /** The policy page of the slug; a failure shows the error view only. */
  readonly load = this.declareLoad({
    run: async (list) => {
      const slug = this.slug
      if (slug === null) throw new Error('没有要显示的协议')
      return (await list.waitRequest(new PageGetRequestV6().interpolation(slug))).page.toV5()
    },
    apply: (page) => {
      this.page = page
      this.html = sanitizePolicyHtml(page.contentHtml)
    },
    failure: 'quiet',
  })

  override dispose(): void {
    super.dispose()
    globalLoadingIndicator.dismiss()
  }

  get slug(): string | null {
    const slug = this.params?.slug
    return typeof slug === 'string' && slug !== '' ? slug : null
  }

  /** Named by the slug, not by the server's page title; empty while loading. */
  get title(): string {
    if (!this.load.loaded) return ''
    return this.slug === 'privacy' ? '隐私政策' : '儿童/青少年隐私政策'
  }

  /** "撤回" is offered only on a loaded page opened with "enableRefuse" true. */
  get canRefuse(): boolean {
    return this.load.loaded && this.params?.enableRefuse === true
  }

  /** "撤回": asks first; "确定" starts the withdrawal without waiting for it. */
  async showRefuseDialog(): Promise<void> {
    await DialogUtils.showConfirmDialog(
      '确定',
      () => {
        void this.exitEvent()
      },
      '温馨提示',
      { message: refuseDialogText },
    )
  }

  /**
   * Withdraws the consent: the policy's accepted revision is forgotten, so the consent gate asks again, the token
   * is revoked as a logout does, and the host logs out; then the login page, or the account switch page when other
   * accounts are saved, replaces the whole stack. A failing host call ends the overlay and is shown.
   */
  async exitEvent(): Promise<void> {
    globalLoadingIndicator.show('切换中...')
    let saved: number
    try {
      saved = (await SessionManager.listSessions()).length
      const slug = this.slug
      if (slug !== null) await clearAcceptedRevision(slug)
      const session = await SessionManager.currentSession()
      if (session) await revokeAccessToken(session)
      await SessionManager.logout()
    } catch (error) {
      globalLoadingIndicator.dismiss()
      if (this.mounted) this.showAlertDialog(error)
      return
    }
    if (this.mounted && this.context) {
      if (saved < 2) CustomNavigation.replaceAll(this.context, '/sessionPage')
      else CustomNavigation.replaceAll(this.context, '/changeAccountPage', { changeType: 'logout' })
    }
    globalLoadingIndicator.dismiss()
  }
}
