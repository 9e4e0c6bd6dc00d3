import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { AccountNoticeInfoListRequestV6 } from '@/client/v6/notice/account_notice_info_list_request_v6'
import type { RequestList } from '@/client/request_list'
import { NativeHostEvents } from '@/host/native_host_events'
import type { NoticeInfo } from '@/model/notice/notice_info'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'

/**
 * Where the roles' me tabs differ: their cards' lists, what the full load does around them (the student's grades
 * before, the account written into the session after), and whether an account update loads the tab again.
 */
export interface MeTabRole<L, X> {
  readonly emptyLists: L
  /** The role's lists besides the notices, on the given list of requests. */
  requestLists(requests: RequestList): Promise<L>
  /** Read before the lists on a full load; a pull to refresh keeps what the last one read. */
  readExtras?(account: AccountV5, requests: RequestList): Promise<X>
  /** After a full load has read everything, before it is shown. */
  afterFullLoad?(account: AccountV5): Promise<void>
  /** An `AccountUpdateEvent` loads the whole tab again; otherwise only the header takes the new account. */
  readonly reloadsOnAccountUpdate: boolean
}

interface MeTabRead<L, X> {
  account: AccountV5
  notices: NoticeInfo[]
  lists: L
  extras: X | undefined
}

/**
 * The me tab of either role: the account in the header, the cards' lists, pull to refresh (also started by the
 * host's "refreshEvent", with its indicator) and the notice card's pages. The full load reads the account from
 * the session, a pull to refresh from the server; either failing brings the error view and the alert.
 */
export class MeTabState<L, X = undefined> extends RequestPageState {
  account: AccountV5 | null = null
  notices: NoticeInfo[] = []
  /** A refresh the tab started itself: the view shows the pull indicator while it runs. */
  refreshingFromCode = false
  private shownCards: L | null = null
  private shownExtras: X | undefined = undefined
  /** The run about to start is a pull to refresh. */
  private fromServer = false

  constructor(protected readonly role: MeTabRole<L, X>) {
    super()
  }

  readonly load = this.declareLoad<MeTabRead<L, X>>({
    run: (requests, current) => {
      const fromServer = this.fromServer
      this.fromServer = false
      return fromServer ? this.readAgain(requests) : this.readAll(requests, current)
    },
    apply: (read) => {
      this.account = read.account
      this.notices = read.notices
      this.shownCards = read.lists
      if (read.extras !== undefined) this.shownExtras = read.extras
    },
    refreshFailureShowsError: true,
  })

  /** The role's lists as last loaded; empty before the first load. */
  get cards(): L {
    return this.shownCards ?? this.role.emptyLists
  }

  protected set cards(cards: L) {
    this.shownCards = cards
  }

  /** What the role's full load read before its lists, once one has. */
  protected get extras(): X | undefined {
    return this.shownExtras
  }

  override initState(): void {
    super.initState()
    this.onDispose(
      NativeHostEvents.addEventListener('refreshEvent', () => {
        void this.refreshFromCode()
      }),
    )
    this.listenForAccountUpdates(() => {
      void this.accountUpdated()
    })
  }

  /** The account from the session (shown in the header at once), the role's extras, then the lists. */
  private async readAll(requests: RequestList, current: () => boolean): Promise<MeTabRead<L, X>> {
    const account = await this.requireAccount()
    if (current())
      this.setState(() => {
        this.account = account
      })
    const extras = await this.role.readExtras?.(account, requests)
    const [notices, lists] = await Promise.all([
      this.requestNoticeInfos(requests),
      this.role.requestLists(requests),
    ])
    if (current()) await this.role.afterFullLoad?.(account)
    return { account, notices, lists, extras }
  }

  /** Pull to refresh: the account again (kept in the tab only) with the cards' lists. */
  private async readAgain(requests: RequestList): Promise<MeTabRead<L, X>> {
    const [account, notices, lists] = await Promise.all([
      requests.waitRequest(new AccountGetRequestV5()),
      this.requestNoticeInfos(requests),
      this.role.requestLists(requests),
    ])
    return { account, notices, lists, extras: undefined }
  }

  /** Pull to refresh; while the first load is on its way, that load brings the data. */
  async refreshData(): Promise<void> {
    this.fromServer = true
    const run = this.load.refresh()
    this.fromServer = false
    await run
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

  private async accountUpdated(): Promise<void> {
    if (this.role.reloadsOnAccountUpdate) {
      await this.load.reload()
      return
    }
    try {
      await this.showSessionAccount()
    } catch (error) {
      if (this.isActive()) this.processErrorAlertDialog(error)
    }
  }

  /** The header takes the account as the session now holds it. */
  private async showSessionAccount(): Promise<void> {
    const account = await this.requireAccount()
    if (this.isActive())
      this.setState(() => {
        this.account = account
      })
  }

  private async requestNoticeInfos(list: RequestList): Promise<NoticeInfo[]> {
    const page = await list.waitRequest(
      new AccountNoticeInfoListRequestV6().filterByUnreaded().filterByLimit(20),
    )
    return page.list.map((n) => n.toV5())
  }

  /** The header's name block: the profile, then the account as the session now holds it. */
  openProfile(): void {
    if (!this.context) return
    void CustomNavigation.push(this.context, '/profilePage').then(() =>
      this.showSessionAccount().catch((error: unknown) => {
        console.debug('reading the account after the profile failed', error)
      }),
    )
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
