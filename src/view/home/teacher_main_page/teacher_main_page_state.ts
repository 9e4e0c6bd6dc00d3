import { NativeHostEvents } from '@/host/native_host_events'
import { eventBus } from '@/utils/event_bus'
import { CartChangedEvent, StateChangedEvent } from '@/view/storehouse/shared/cart_events'
import { HomePageState, type HomeTab } from '@/view/home/home_page_state'

export class TeacherMainPageState extends HomePageState {
  readonly role = 'teacher' as const
  override pageName = 'TeacherMainPage'
  cartCount = 0

  protected buildTabs(): HomeTab[] {
    const tabs: HomeTab[] = [
      { page: 'TeacherTaughtMainPage', label: '课研阁', icon: 'ic_study' },
      { page: 'TeacherErrorbagMainPage', label: '错题袋', icon: 'ic_teacher_errorbag' },
      { page: 'TeacherMeMainPage', label: '我的', icon: 'ic_me' },
    ]
    if (this.homeworkEnabled) {
      tabs.unshift({ page: 'TeacherWorkathonMainPage', label: '作业', icon: 'ic_teacher_homework' })
      tabs.splice(3, 0, { page: 'TeacherCartMainPage', label: '组题', icon: 'ic_teacher_cart' })
    }
    return tabs
  }

  protected initialIndex(): number {
    return this.homeworkEnabled ? 1 : 0
  }

  override initState(): void {
    super.initState()
    this.listen(CartChangedEvent, () => void this.loadStatistics())
    // The host hears "OK" at once; the load runs on without it.
    this.onDispose(
      NativeHostEvents.addEventListener('cartQuestionSelectChanged', () => {
        void this.loadStatistics()
        return 'OK'
      }),
    )
    void this.loadStatistics()
  }

  /** A failed load leaves the badge as it was and tells nobody. */
  async loadStatistics(): Promise<void> {
    try {
      // The mount's token: the home's frame stays free of the request layer, which comes with the first ask.
      const cancelToken = this.mountCancelToken
      const { fetchStorehouseStatistics } = await import('@/view/home/home_requests')
      const statistics = await fetchStorehouseStatistics(cancelToken)
      this.setState(() => {
        this.cartCount = statistics.totalQuestionsCount
      })
      eventBus.fire(new StateChangedEvent(statistics))
    } catch (error) {
      console.debug('question bag statistics failed', error)
    }
  }
}
