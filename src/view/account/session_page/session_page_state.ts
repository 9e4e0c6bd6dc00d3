import type { BaseRequest } from '@/client/base_request'
import { writeCaptchaHeaders } from '@/client/captcha_headers'
import type { RequestList } from '@/client/request_list'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { ClientCaptchaRequiredException, RequestCancelledException } from '@/client/errors'
import { LoginByPersonationsRequest } from '@/client/v5/account/login_by_personations_request'
import { LoginByVornAuthenticationsRequest } from '@/client/v5/account/login_by_vorn_authentications_request'
import { LoginRequest } from '@/client/v5/account/login_request'
import { PageGetRequestV6 } from '@/client/v6/commons/page_get_request_v6'
import type { Token } from '@/model/account/token'
import type { Page } from '@/model/commons/page'
import { globalLoadingIndicator } from '@/service/loading_service'
import { runLoginSequence } from '@/service/login_sequence'
import { PrivacyManager } from '@/service/privacy_manager'
import { homeRouteForAccount, homeRoutes } from '@/view/account/shared/home_route'
import { registerBackHandler } from '@/view/page/back_dispatcher'
import { NetworkAwareState } from '@/view/account/shared/network_aware_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { showCaptchaDialog } from '@/view/widgets/captcha/captcha_dialog'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { SessionPageParams } from './params'

export const LoginType = { externalUser: 'externalUser', internalUser: 'internalUser' } as const
export type LoginType = (typeof LoginType)[keyof typeof LoginType]

export const loggingInText = '正在登陆...'

/** Builds the request of one way in afresh, so that a retry carries the captcha answer given meanwhile. */
type LoginRoad = () => BaseRequest<Token>

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 0)
}

/** The two policy pages whose revisions a login accepts. */
interface Policies {
  readonly privacy: Page
  readonly teenager: Page
}

/** The login page: consent, the two policies' revisions, and the password, QR and one-time-token roads. */
export class SessionPageState extends NetworkAwareState<SessionPageParams, Policies> {
  override pageName = 'SessionPage'
  consentTicked = false
  privacyPage: Page | null = null
  teenagerPrivacyPage: Page | null = null
  loginText = ''
  passwordText = ''
  captchaKey: string | null = null
  captchaValue: string | null = null
  loginType: LoginType = LoginType.internalUser
  private removeBackHandler: (() => void) | null = null
  private loggingIn = false

  override initState(): void {
    super.initState()
    this.loginType = this.params?.loginType === 'external' ? LoginType.externalUser : LoginType.internalUser
    const entry = this.context?.entry
    // The root login cannot be left: the system back does nothing there (not even close the host's page).
    if (this.loginType === LoginType.internalUser && entry)
      this.removeBackHandler = registerBackHandler(entry.id, () => undefined)
    if (this.loginType === LoginType.internalUser)
      afterFirstFrame(() => {
        if (!this.mounted || !this.context) return
        PrivacyManager.instance.ensureInitialized(this.context.router).catch((error: unknown) => {
          console.debug('the privacy consent gate failed', String(error))
        })
      })
  }

  override dispose(): void {
    super.dispose()
    globalLoadingIndicator.dismiss()
    this.removeBackHandler?.()
    this.removeBackHandler = null
  }

  get canLeave(): boolean {
    return this.loginType === LoginType.externalUser
  }

  /**
   * The spinner in place of the form. A start draws the form at once and loads the policy pages behind it (a road
   * to a login waits for them); "重试" and a connection that comes back show the spinner while they load.
   */
  get loadingViewShown(): boolean {
    return this.loading && !this.loadsBehindForm
  }
  private loadsBehindForm = true

  protected override loadAgain(checkConnection: boolean): void {
    this.loadsBehindForm = false
    super.loadAgain(checkConnection)
  }

  /** Whether the policy pages are there, once a load on its way has ended (a failure shows the error view). */
  private async policiesLoaded(): Promise<boolean> {
    if (this.load.loading) await this.load.settled()
    return this.load.loaded
  }

  /** The policy pages not loading shows the network error view too. */
  protected override failedOnNetwork(): boolean {
    return true
  }

  protected async loadContent(list: RequestList): Promise<Policies> {
    const privacy = list.add(new PageGetRequestV6().interpolation('privacy'))
    const teenager = list.add(new PageGetRequestV6().interpolation('teenager_privacy'))
    await list.wait()
    return { privacy: (await privacy.future).page.toV5(), teenager: (await teenager.future).page.toV5() }
  }

  protected showContent(policies: Policies): void {
    this.privacyPage = policies.privacy
    this.teenagerPrivacyPage = policies.teenager
    this.preloadHomes()
  }

  // While the user types, the home pages' code is fetched, so that a login lands on a page ready to draw.
  private preloadHomes(): void {
    const routes = this.context?.router.routes as
      | Record<string, { page?: { preload?: () => Promise<unknown> } }>
      | undefined
    for (const home of homeRoutes) void routes?.[home]?.page?.preload?.().catch(() => undefined)
  }

  setConsent(ticked: boolean): void {
    this.setState(() => {
      this.consentTicked = ticked
    })
  }

  setLoginText(text: string): void {
    this.loginText = text
  }

  setPasswordText(text: string): void {
    this.passwordText = text
  }

  /** "登录". */
  async onLoginButtonClicked(): Promise<void> {
    if (!this.consentTicked) {
      DialogUtils.showToast('登录前请先阅读并同意相关协议')
      return
    }
    await this.login()
  }

  /** The password login with the fields' texts as they are now; blanks count as filled. */
  async login(): Promise<void> {
    if (this.loginText === '') {
      DialogUtils.showToast('请输入 ID 或手机号')
      return
    }
    if (this.passwordText === '') {
      DialogUtils.showToast('请输入密码')
      return
    }
    const login = this.loginText
    const password = this.passwordText
    await this.runRoad(
      () => new LoginRequest().login(login, password),
      () => this.login(),
    )
  }

  /** "二维码登录": a token from the WeChat QR page logs in. */
  async loginByQrCode(): Promise<void> {
    const result = await CustomNavigation.present(this.nav, '/wechatAuthenticationPage')
    const token = result?.token
    if (typeof token !== 'string' || !this.mounted) return
    await this.loginByTicket(token)
  }

  async loginByTicket(token: string): Promise<void> {
    await this.runTokenRoad(() => new LoginByVornAuthenticationsRequest().interpolation(token))
  }

  /** The scan icon: a scanned one-time token logs in. */
  async loginByScan(): Promise<void> {
    const result = await CustomNavigation.present(this.nav, '/commonScanPage')
    await this.loginByResult(result)
  }

  /** Ten quick taps on the logo. */
  async openDebugPage(): Promise<void> {
    const result = await CustomNavigation.present(this.nav, '/debugPage')
    await this.loginByResult(result)
  }

  private async loginByResult(result: { perishableToken?: unknown } | null): Promise<void> {
    const token = result?.perishableToken
    if (typeof token !== 'string' || !this.mounted) return
    await this.loginByPerishableToken(token)
  }

  async loginByPerishableToken(token: string): Promise<void> {
    await this.runTokenRoad(() => new LoginByPersonationsRequest().interpolation(token))
  }

  openPrivacy(slug: 'privacy' | 'teenager_privacy'): void {
    void CustomNavigation.present(this.nav, '/privacyPage', { slug, enableRefuse: false })
  }

  openForgetPassword(): void {
    void CustomNavigation.present(this.nav, '/forgetPasswordPage')
  }

  close(): void {
    if (this.canLeave) CustomNavigation.pop(this.nav)
  }

  /** A token road answered by a captcha demand is tried again as itself, not as a password login. */
  private runTokenRoad(road: LoginRoad): Promise<void> {
    const again = (): Promise<void> => this.runRoad(road, again)
    return again()
  }

  /**
   * Runs one road through the login sequence under the overlay. A captcha demand shows the dialog; its answer
   * re-runs `retry` (the same road, now with the captcha headers).
   */
  private async runRoad(road: LoginRoad, retry: () => Promise<void>): Promise<void> {
    // A second Enter or tap while a login is on its way logs in no second time; what its failure shows (the
    // captcha, whose answer runs the road again) comes once it is over.
    if (this.loggingIn) return
    const request = road()
    if (this.captchaKey !== null && this.captchaValue !== null)
      writeCaptchaHeaders(request.headers, this.captchaKey, this.captchaValue)
    this.loggingIn = true
    try {
      await this.executeWithLoading(loggingInText, async () => {
        // The login hands the host the policies' revisions: a tap before they came waits for them.
        if (!(await this.policiesLoaded())) return
        const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
        const account = await runLoginSequence(list, request, {
          privacyPageRevision: this.privacyPage?.revision ?? 0,
          teenagerPrivacyPageRevision: this.teenagerPrivacyPage?.revision ?? 0,
        })
        if (!this.mounted) return
        this.nav.router.go(homeRouteForAccount(account))
      })
    } catch (error) {
      this.loggingIn = false
      if (!this.mounted || error instanceof RequestCancelledException) return
      if (error instanceof ClientCaptchaRequiredException) {
        this.showCaptchaDialog(error, retry)
        return
      }
      this.processErrorAlertDialog(error)
    } finally {
      this.loggingIn = false
    }
  }

  private showCaptchaDialog(error: ClientCaptchaRequiredException, retry: () => Promise<void>): void {
    this.captchaKey = error.captchaErrorObject.captchaKey
    showCaptchaDialog(error.captchaErrorObject, (value) => {
      this.captchaValue = value
      if (this.mounted) void retry()
    })
  }
}
