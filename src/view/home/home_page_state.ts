import { Config } from '@/utils/config'
import { NativeHostNavigation } from '@/host/native_host_navigation'
import { SessionManager } from '@/host/session_manager'
import { privacyGate } from '@/service/privacy_gate'
import { registerBackHandler } from '@/view/page/back_dispatcher'
import { BaseState } from '@/view/page/base_state'
import { applyRoleTheme, type Role } from '@/view/theme/theme_changer'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { CustomNavigation } from '@/view/page/custom_navigation'

/** The icons a home tab may show (packed into the entry beside the home). */
export type TabIcon =
  | 'ic_campaign_page'
  | 'ic_me'
  | 'ic_student_errorbag'
  | 'ic_student_homework'
  | 'ic_study'
  | 'ic_teacher_cart'
  | 'ic_teacher_errorbag'
  | 'ic_teacher_homework'

export interface HomeTab {
  /** Which tab page it is, e.g. "StudentStudyMainPage". */
  readonly page: string
  readonly label: string
  readonly icon: TabIcon
}

export const exitHintMs = 2000

/** What both role home pages share: tabs, the first-frame checks and the press-twice-to-leave rule. */
export abstract class HomePageState extends BaseState {
  readonly homeworkEnabled: boolean
  abstract readonly role: Role
  private builtTabs: readonly HomeTab[] | null = null
  private index: number | null = null
  lastBackPress: number | null = null
  passwordChecked = false
  private removeBackHandler: (() => void) | null = null

  constructor() {
    super()
    const value = Config.getValue('student_workathon_enable')
    if (typeof value !== 'boolean') throw new TypeError('"student_workathon_enable" must be a boolean')
    this.homeworkEnabled = value
  }

  protected abstract buildTabs(): HomeTab[]
  protected abstract initialIndex(): number

  /** Built once, on first use: subclasses' fields exist by then. */
  get tabs(): readonly HomeTab[] {
    this.builtTabs ??= this.buildTabs()
    return this.builtTabs
  }

  get currentIndex(): number {
    this.index ??= this.initialIndex()
    return this.index
  }

  override initState(): void {
    super.initState()
    const entry = this.context?.entry
    if (entry)
      this.removeBackHandler = registerBackHandler(entry.id, () => {
        this.onBackOnFirstPage()
      })
  }

  override dispose(): void {
    this.removeBackHandler?.()
    this.removeBackHandler = null
    super.dispose()
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    this.setState(() => {
      this.index = index
    })
  }

  /** After the first frame: the role's theme, then the account checks. */
  async afterFirstFrame(): Promise<void> {
    applyRoleTheme(this.role)
    try {
      // One dialog at a time: the consent, when it is asked for, is answered first.
      await privacyGate.whenSettled()
      if (!this.mounted) return
      const session = await SessionManager.currentSession()
      const account = session?.account
      if (!account || !this.context) return
      // The phone prompt's code (its dialog and button) loads here, after the first frame, not with the entry.
      const { AccountSecurityHelper } = await import('@/view/account/shared/account_security_helper')
      await AccountSecurityHelper.checkAccountSecurity(this.context.router, account)
      await this.checkPassword()
    } catch (error) {
      console.debug('home account checks failed', error)
    }
  }

  /** An account that never changed its password is sent to change it, once per home page. */
  async checkPassword(): Promise<void> {
    if (this.passwordChecked) return
    try {
      const session = await SessionManager.currentSession()
      if (!session?.account) return
      if (session.account.lastPasswordChangedAt !== undefined) {
        this.passwordChecked = true
        return
      }
      const account = await (await import('./home_requests')).fetchAccount()
      await SessionManager.updateAccount(session, account)
      if (account.lastPasswordChangedAt === undefined && this.mounted && this.context) {
        this.passwordChecked = true
        void CustomNavigation.present(this.context, '/resetPasswordPage', { forced: true })
      }
    } catch (error) {
      console.debug('password check failed', error)
    }
  }

  onBackOnFirstPage(): void {
    const now = Date.now()
    if (this.lastBackPress === null || now - this.lastBackPress > exitHintMs) {
      this.lastBackPress = now
      DialogUtils.showToast('再按一次退出', exitHintMs)
      return
    }
    void NativeHostNavigation.closeCurrentHostPage()
  }
}
