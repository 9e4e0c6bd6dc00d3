import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { AccountNoticeInfoListRequestV6 } from '@/client/v6/notice/account_notice_info_list_request_v6'
import type { RequestList } from '@/client/request_list'
import { NativeHostEvents } from '@/host/native_host_events'
import { LoadingStatus } from '@/model/loading_status'
import type { NoticeInfo } from '@/model/notice/notice_info'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'

/** What one load of a tab's cards brings: its notices and the role's own lists. */
export interface MeTabLists<L> {
  notices: NoticeInfo[]
  lists: L
}

/**
 * The frame both me tabs share: the account in the header, the cards' lists, the status of the body, pull to
 * refresh (also started by the host's "refreshEvent", with its indicator) and the notice card's pages. A role
 * gives its lists and its differences of the full load and of an account update.
 */
export abstract class MeTabState<L> extends RequestPageState {
  account: AccountV5 | null = null
  notices: NoticeInfo[] = []
  status: LoadingStatus = LoadingStatus.loading
  /** A refresh the tab started itself: the view shows the pull indicator while it runs. */
  refreshingFromCode = false
  private removeHostListener: (() => void) | null = null

  protected abstract readonly emptyLists: L
  private shownCards: L | null = null

  /** The role's lists as last loaded; empty before the first load. */
  get cards(): L {
    return this.shownCards ?? this.emptyLists
  }

  protected set cards(cards: L) {
    this.shownCards = cards
  }

  /** The role's lists besides the notices, on the given list of requests. */
  protected abstract requestLists(list: RequestList): Promise<L>

  /** The full load's own steps around the lists (the student's grades, the session's account). */
  protected abstract fullLoad(account: AccountV5, load: () => Promise<void>): Promise<void>

  /** An `AccountUpdateEvent` with the account read again. */
  protected abstract accountUpdated(): Promise<void>

  override initState(): void {
    super.initState()
    this.removeHostListener = NativeHostEvents.addEventListener('refreshEvent', () => {
      void this.refreshFromCode()
    })
    this.listenForAccountUpdates(() => {
      void this.accountUpdated()
    })
  }

  override mount(): void {
    super.mount()
    void this.initializeAccount()
  }

  override dispose(): void {
    this.removeHostListener?.()
    this.removeHostListener = null
    super.dispose()
  }

  override executeRecoveryAction(): void {
    void this.loadData()
  }

  /** The first load: the account for the header, then the full load. */
  async initializeAccount(): Promise<void> {
    this.setState(() => {
      this.status = LoadingStatus.loading
    })
    let account: AccountV5
    try {
      account = await this.requireAccount()
    } catch (error) {
      this.failed(error)
      return
    }
    if (!this.isActive()) return
    this.setState(() => {
      this.account = account
    })
    await this.loadData()
  }

  /** The full load, also the error view's retry. */
  async loadData(): Promise<void> {
    const account = this.account
    if (!account) {
      await this.initializeAccount()
      return
    }
    try {
      await this.fullLoad(account, async () => {
        const list = this.newRequestList()
        const [notices, lists] = await Promise.all([this.requestNoticeInfos(list), this.requestLists(list)])
        if (!this.isActive()) return
        this.show(notices, lists)
      })
    } catch (error) {
      this.failed(error)
    }
  }

  /** Pull to refresh: the account again (kept in the tab only) with the cards' lists. */
  async refreshData(): Promise<void> {
    try {
      const list = this.newRequestList()
      const [account, notices, lists] = await Promise.all([
        list.waitRequest(new AccountGetRequestV5()),
        this.requestNoticeInfos(list),
        this.requestLists(list),
      ])
      if (!this.isActive()) return
      this.account = account
      this.show(notices, lists)
    } catch (error) {
      this.failed(error)
    }
  }

  /** The host's "refreshEvent": a pull to refresh with its indicator, started from code. */
  async refreshFromCode(): Promise<void> {
    this.setState(() => {
      this.refreshingFromCode = true
    })
    try {
      await this.refreshData()
    } finally {
      if (this.mounted)
        this.setState(() => {
          this.refreshingFromCode = false
        })
    }
  }

  private async requestNoticeInfos(list: RequestList): Promise<NoticeInfo[]> {
    const page = await list.waitRequest(
      new AccountNoticeInfoListRequestV6().filterByUnreaded().filterByLimit(20),
    )
    return page.list.map((n) => n.toV5())
  }

  private show(notices: NoticeInfo[], lists: L): void {
    this.setState(() => {
      this.notices = notices
      this.cards = lists
      this.status = LoadingStatus.completed
    })
  }

  private failed(error: unknown): void {
    if (!this.isActive()) return
    this.processErrorAlertDialog(error)
    this.setState(() => {
      this.status = LoadingStatus.error
    })
  }

  /** The header's name block: the profile, then the account as the session now holds it. */
  openProfile(): void {
    if (!this.context) return
    void CustomNavigation.push(this.context, '/profilePage').then(async () => {
      try {
        const account = await this.requireAccount()
        if (this.isActive())
          this.setState(() => {
            this.account = account
          })
      } catch (error) {
        console.debug('reading the account after the profile failed', error)
      }
    })
  }

  openSettings(): void {
    if (this.context) void CustomNavigation.push(this.context, '/settingsPage')
  }

  openNoticeList(): void {
    if (this.context)
      void CustomNavigation.present(this.context, '/noticeListPage').then(() => this.refreshData())
  }

  openNotice(notice: NoticeInfo): void {
    if (this.context)
      void CustomNavigation.push(this.context, '/noticePage', { notice }).then(() => this.refreshData())
  }
}
