import { AppRouter } from '@/app_router'
import type { InitialHostRoute } from '@/host/native_host_navigation'
import { SessionManager } from '@/host/session_manager'
import { confirmedInitialRoute } from '@/initial_route'
import type { AppLifecycleState } from '@/view/page/app_lifecycle'
import type { RouteTable } from '@/view/page/route_types'
import { allRoutes, startRoutes } from '@/routes/start_routes'
import { NoticeDialog } from '@/service/notice_dialog'
import { inOfferDialogTurn } from '@/service/offer_dialog_turn'
import { privacyGate } from '@/service/privacy_gate'
import { UpdateDialogManager, UpdateService } from '@/service/update_service'

/** Two runs of a check closer than this many whole seconds: the second is skipped. */
const throttleSeconds = 4

/** The root's state: builds the router, and runs the checks after the first frame and on resume. */
export class MainAppState {
  readonly updateService = new UpdateService()
  readonly updateDialogManager = new UpdateDialogManager()
  router: AppRouter | null = null
  mounted = false
  private lastUpdateCheck: number | null = null
  private lastNoticeCheck: number | null = null
  private delayedChecksScheduled = false
  private privacyGateScheduled = false
  private initialRouteConfirmed = false
  /** The first gate run is due from the start: the first page's prompts wait for it. */
  private readonly firstGateDue = privacyGate.begin()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private firstFrameDrawn: () => void = () => undefined
  /** Settles once the navigator's first frame (the first page) has been drawn. */
  readonly firstFrame = new Promise<void>((resolve) => {
    this.firstFrameDrawn = resolve
  })

  /** `routes`: the rows the router starts with; it loads the others when they are first needed. */
  constructor(
    readonly initialRoute: InitialHostRoute,
    private readonly routes: RouteTable = startRoutes,
  ) {}

  initState(): AppRouter {
    if (this.router) throw new Error('The router is already set')
    const { initialExtra, location } = this.initialRoute
    this.router = AppRouter.router(initialExtra, location, this.routes, allRoutes)
    this.mounted = true
    return this.router
  }

  /** The root view is on screen (again, after a remount). */
  attach(): void {
    this.mounted = true
  }

  dispose(): void {
    this.mounted = false
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  /** The end of the navigator's first frame: the delayed checks, then the privacy gate. */
  onNavigatorFrame(): void {
    this.firstFrameDrawn()
    if (!this.initialRouteConfirmed) {
      this.initialRouteConfirmed = true
      void this.confirmInitialRoute().catch(logged)
    }
    if (!this.delayedChecksScheduled) {
      this.delayedChecksScheduled = true
      if (this.mounted) {
        this.later(2000, () => void this.checkForUpdates())
        // Nothing waits for the checks it starts: the account refresh does not wait for the notice check.
        this.later(3000, () => {
          void this.checkForNotices()
          void SessionManager.refreshAccountIfNeeded()
        })
      }
    }
    if (!this.privacyGateScheduled) {
      this.privacyGateScheduled = true
      if (this.mounted && this.router)
        void ensurePrivacy(this.router).catch(logged).finally(this.firstGateDue)
      else this.firstGateDue()
    }
  }

  /** The first page, chosen by the stored role, gives way to the one the whole session chooses where they differ. */
  private async confirmInitialRoute(): Promise<void> {
    const route = await confirmedInitialRoute(this.initialRoute)
    if (route && this.mounted) this.router?.go(route.location, route.initialExtra ?? {})
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.mounted) return
    void this.checkForUpdates()
    void this.checkForNotices()
    if (this.router) void ensurePrivacy(this.router).catch(logged)
    void SessionManager.refreshAccountIfNeeded().catch(logged)
  }

  async checkForUpdates(): Promise<void> {
    const now = Date.now()
    if (this.lastUpdateCheck !== null && Math.trunc((now - this.lastUpdateCheck) / 1000) <= throttleSeconds)
      return
    this.lastUpdateCheck = now
    const router = this.router
    if (!router) return
    // The dialogs' views load only when there is an update to show.
    UpdateDialogManager.presenter ??= {
      showUpdateDialog: (changelog, mustUpgrade) =>
        inOfferDialogTurn(async () =>
          (await import('@/view/settings/update/update_presenter')).updatePresenter.showUpdateDialog(
            changelog,
            mustUpgrade,
          ),
        ),
      showDownloadDialog: (url) => {
        void import('@/view/settings/update/update_presenter').then((m) => {
          m.updatePresenter.showDownloadDialog(url)
        }, logged)
      },
    }
    try {
      await this.updateDialogManager.checkAndShowDialog(router, this.updateService)
    } catch (error) {
      logged(error)
    }
  }

  async checkForNotices(): Promise<void> {
    const now = Date.now()
    if (this.lastNoticeCheck !== null && Math.trunc((now - this.lastNoticeCheck) / 1000) <= throttleSeconds)
      return
    this.lastNoticeCheck = now
    const router = this.router
    if (!router) return
    try {
      const session = await SessionManager.currentSession()
      if (!session?.account) return
      // The dialog's view loads only when there is a notice to show.
      NoticeDialog.present ??= (notice) => {
        inOfferDialogTurn(async () =>
          (await import('@/view/notice/notice_dialog/notice_dialog')).showNoticeDialog(notice),
        ).catch(logged)
      }
      await NoticeDialog.showIfNeed(router)
    } catch (error) {
      logged(error)
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (this.mounted) run()
    }, ms)
    this.timers.add(timer)
  }
}

/** The gate's code (and the request layer behind it) loads after the first page has shown. */
async function ensurePrivacy(router: AppRouter): Promise<void> {
  const [{ PrivacyManager }, { showConsentDialog }] = await Promise.all([
    import('@/service/privacy_manager'),
    import('@/view/settings/consent_dialog/consent_dialog'),
  ])
  PrivacyManager.instance.showConsentDialog = showConsentDialog
  await PrivacyManager.instance.ensureInitialized(router)
}

function logged(error: unknown): void {
  console.debug('start-up check failed', error)
}
