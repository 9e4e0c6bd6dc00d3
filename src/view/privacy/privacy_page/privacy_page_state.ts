import DOMPurify from 'dompurify'
import { PageGetRequestV6 } from '@/client/v6/commons/page_get_request_v6'
import { SessionManager } from '@/host/session_manager'
import type { Page } from '@/model/commons/page'
import { globalLoadingIndicator } from '@/service/loading_service'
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

  override executeRecoveryAction(): void {
    this.load.retry()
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

  /** A loaded page whose server content is empty shows the empty state. */
  get isEmpty(): boolean {
    return this.load.loaded && this.html.trim() === ''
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
        this.exitEvent().catch((error: unknown) => {
          // The overlay stays up until the page closes.
          console.debug('withdrawing the consent failed', error)
        })
      },
      '温馨提示',
      { message: refuseDialogText },
    )
  }

  /**
   * Withdraws the consent by logging out through the host; then the login page, or the account switch page
   * when other accounts are saved, replaces the whole stack. The accepted revisions stay as they are.
   */
  async exitEvent(): Promise<void> {
    globalLoadingIndicator.show('切换中...')
    const saved = (await SessionManager.listSessions()).length
    await SessionManager.logout()
    if (!this.mounted || !this.context) return
    const router = this.context.router
    router.popUntilFirst()
    const first = router.top
    if (first) {
      const context = { router, entry: first }
      if (saved < 2) void CustomNavigation.pushReplacement(context, '/sessionPage')
      else void CustomNavigation.pushReplacement(context, '/changeAccountPage', { changeType: 'logout' })
    }
    globalLoadingIndicator.dismiss()
  }
}
