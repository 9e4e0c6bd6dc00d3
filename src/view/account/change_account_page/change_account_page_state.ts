import type { RequestList } from '@/client/request_list'
import { SessionManager } from '@/host/session_manager'
import { Session } from '@/model/account/session'
import { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { GlobalRequest } from '@/service/global_request'
import { globalLoadingIndicator } from '@/service/loading_service'
import { homeRouteForAccount } from '@/view/account/shared/home_route'
import { NetworkAwareState, OfflineError } from '@/view/account/shared/network_aware_state'
import { errorText } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { dedupeSessions } from './dedupe_sessions'
import { ChangeType, type ChangeAccountPageParams } from './params'

export const switchingText = '账户切换中...'
export const tapSettleMs = 140

function endOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        resolve()
      })
    else setTimeout(resolve, 0)
  })
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** What the page lists: the saved logins, the current one and the grades their rows name. */
interface Listed {
  readonly sessions: readonly Session[]
  readonly current: Session | null
  readonly grades: Grade[]
}

/** The saved accounts, one row per user; one tap switches, and every end of a session lands here. */
export class ChangeAccountPageState extends NetworkAwareState<ChangeAccountPageParams, Listed | null> {
  override pageName = 'ChangeAccountPage'
  sessions: Session[] = []
  currentSession: Session | null = null
  grades: Grade[] = []
  switchingKey: string | null = null
  tapLock = false
  /** No login is saved: the page makes way for the login page, its loading view up until then. */
  private leaving = false

  get changeType(): ChangeType {
    return this.params?.changeType === ChangeType.changeAccount ? ChangeType.changeAccount : ChangeType.logout
  }

  get switching(): boolean {
    return this.switchingKey !== null
  }

  override get loading(): boolean {
    return super.loading || this.leaving
  }

  /** A failed load that is no missing connection: the error view with its message and "清除数据". */
  get generalError(): boolean {
    return this.load.failed && !(this.load.error instanceof OfflineError)
  }

  get errorMessage(): string | null {
    return this.generalError ? errorText(this.load.error) : null
  }

  override dispose(): void {
    super.dispose()
    globalLoadingIndicator.dismiss()
  }

  /**
   * The snapshot an account switch opens the page again with, shown at once: the switch pushes the page with no
   * transition, after a first frame that showed the loading view.
   */
  protected override restoreContent(): Listed | undefined {
    const list = this.params?.initialSessions
    const current = this.params?.initialCurrentSession
    if (!Array.isArray(list) || !(current instanceof Session)) return undefined
    const grades = this.params?.initialGrades
    return {
      sessions: (list as readonly unknown[]).filter((s): s is Session => s instanceof Session),
      current,
      grades: Array.isArray(grades)
        ? (grades as readonly unknown[]).filter((g): g is Grade => g instanceof Grade)
        : [],
    }
  }

  protected async loadContent(list: RequestList): Promise<Listed | null> {
    const sessions = await SessionManager.listSessions({ failOnUnreadable: true })
    const current = await SessionManager.currentSession()
    // The grade list needs a login: without a saved one there is nothing to show and nothing to ask.
    if (sessions.length === 0) return null
    const grades = current ? await this.requestGrades(list) : Grade.options()
    return { sessions, current, grades }
  }

  protected showContent(listed: Listed | null): void {
    if (!listed) {
      this.leaving = true
      this.nav.router.go('/sessionPage')
      return
    }
    this.sessions = dedupeSessions(listed.sessions, listed.current)
    this.currentSession = listed.current
    this.grades = listed.grades
    const account = listed.current?.account
    if (this.params === null && !this.nav.router.canPop() && account) this.goHome(account)
  }

  /** "重试" of the general error view: the connection was there. */
  retryGeneral(): void {
    this.loadAgain(false)
  }

  /**
   * The grade list is asked with the current login. After a logout there is none while other logins stay saved:
   * the rows then name the grades from the fixed table instead of failing the page on a request without a token.
   */
  private async requestGrades(list: RequestList): Promise<Grade[]> {
    const grades = GlobalRequest.requestGradesV6(list)
    await list.wait()
    return (await grades.future).map((box) => box.toV5())
  }

  private goHome(account: AccountV5): void {
    this.nav.router.go(homeRouteForAccount(account))
  }

  isCurrent(session: Session): boolean {
    return this.currentSession?.key === session.key
  }

  /** A row's badge: the switch's target shows it is switching; else the current session stays marked. */
  badgeOf(session: Session): 'switching' | 'current' | null {
    if (this.switchingKey === session.key) return 'switching'
    return this.isCurrent(session) ? 'current' : null
  }

  /** A tap on a row: the current one closes the page, another one switches to it. */
  async onSessionTapped(session: Session): Promise<void> {
    if (this.switching || this.tapLock) return
    if (this.isCurrent(session)) {
      this.handleClosePressed()
      return
    }
    this.setState(() => {
      this.tapLock = true
    })
    await wait(tapSettleMs)
    if (!this.mounted) return
    await this.switchSession(session)
  }

  private async refreshSessionSelection(): Promise<void> {
    const current = await SessionManager.currentSession()
    const sessions = await SessionManager.listSessions()
    if (!this.mounted) return
    this.setState(() => {
      this.currentSession = current
      this.sessions = dedupeSessions(sessions, current)
    })
  }

  /**
   * Makes `target` current and fetches its account. When that fails after the store's current session was
   * changed, the previous one is made current again, so the store and the page agree on who is signed in.
   */
  async switchSession(target: Session): Promise<void> {
    this.setState(() => {
      this.switchingKey = target.key
    })
    globalLoadingIndicator.show(switchingText)
    const previousKey = this.currentSession?.key ?? null
    const overPages = this.changeType === ChangeType.changeAccount && this.nav.router.canPop()
    let changed = false
    try {
      await endOfFrame()
      // The pages under this one are the previous account's: they go first, so that none of them reads, or
      // alerts, as the next account; the new home is built under this page once the account is read.
      this.nav.router.dropBelowTop()
      await SessionManager.setCurrentSession(target.key)
      changed = true
      await this.refreshSessionSelection()
      const account = await SessionManager.refreshCurrentSessionAccount()
      await this.refreshSessionSelection()
      if (!this.mounted) return
      if (overPages) await this.replaceBackgroundStack(account)
      else this.goHome(account)
    } catch (error) {
      if (changed && previousKey !== null && previousKey !== target.key)
        await this.restoreCurrent(previousKey)
      if (this.mounted) this.processErrorAlertDialog(error)
      // The previous account's home, taken away for the switch, is built again under the page.
      const previous = this.currentSession?.account
      if (overPages && this.mounted && previous) await this.replaceBackgroundStack(previous)
    } finally {
      globalLoadingIndicator.dismiss()
      this.setState(() => {
        this.switchingKey = null
        this.tapLock = false
      })
    }
  }

  private async restoreCurrent(key: string): Promise<void> {
    try {
      await SessionManager.setCurrentSession(key)
      await this.refreshSessionSelection()
    } catch (error) {
      console.debug('the previous session could not be made current again', String(error))
    }
  }

  private async replaceBackgroundStack(account: AccountV5): Promise<void> {
    const home = homeRouteForAccount(account)
    const pageKey = `${home}:${this.currentSession?.key ?? String(account.userId)}`
    const params: ChangeAccountPageParams = {
      changeType: this.changeType,
      initialSessions: [...this.sessions],
      initialCurrentSession: this.currentSession,
      initialGrades: [...this.grades],
    }
    await this.nav.router.replaceStackAndPresent({ pageKey }, home, params as Record<string, unknown>)
  }

  /** The close control, and a tap on the current row. */
  handleClosePressed(): void {
    if (this.switching) return
    globalLoadingIndicator.dismiss()
    if (this.nav.router.canPop()) {
      CustomNavigation.pop(this.nav)
      return
    }
    const account = this.currentSession?.account
    if (account) this.goHome(account)
  }

  /** "添加账号". */
  addAccount(): void {
    if (this.switching) return
    void CustomNavigation.present(this.nav, '/sessionPage', { loginType: 'external' })
  }

  /** "清除数据" of the general error view: the way out of a broken session store. */
  async clearData(): Promise<void> {
    try {
      await SessionManager.destroyAllSession()
      if (this.mounted) void CustomNavigation.pushReplacement(this.nav, '/sessionPage')
    } catch (error) {
      console.debug('clearing the sessions failed', String(error))
      if (this.mounted) DialogUtils.showToast('清除数据失败')
    }
  }

  /** The row's second line. */
  infoLine(account: AccountV5): string {
    const student = account.studentExtra
    if (!student) return account.teacherExtra?.primarySchool?.name ?? '未知信息'
    const clazz = student.primaryClazz
    if (clazz) return clazz.fullname
    const city = student.preferCity?.name ?? '未设置地区'
    const grade =
      this.grades.find((g) => g.id !== undefined && g.id === student.preferGradeId)?.name ?? '未设置年级'
    return `${city}  ${grade}`
  }
}
