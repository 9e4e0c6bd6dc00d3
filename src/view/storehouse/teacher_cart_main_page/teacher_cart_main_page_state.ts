import { TeacherStorehouseStatisticsRequestV6 } from '@/client/v6/storehouse/teacher_storehouse_statistics_request_v6'
import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import type { School } from '@/model/clazz/school'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'
import type { NoParams } from '@/view/page/route_types'
import { nextTask } from '@/utils/next_task'
import { GlobalRequest } from '@/service/global_request'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { preloadRouteWhenIdle } from '@/view/page/preload_route'
import { RequestPageState } from '@/view/page/request_page_state'
import { bagCount } from '@/view/storehouse/shared/bag_count'
import { StateChangedEvent } from '@/view/storehouse/shared/cart_events'
import type { CartListBaseState } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'
import type { CartListTextbookFragmentPageState } from '@/view/storehouse/teacher_cart_main_page/cart_list_textbook_fragment_page/cart_list_textbook_fragment_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabbedHeader } from '@/view/widgets/glass/tabbed_header'

/** The tab texts of the pages a teacher has: the school's two only with a primary school. */
export const cartTabs = (school: School | null): readonly string[] =>
  school ? ['我的课件', '学校组题', '学校课件'] : ['我的课件']

/** Until the header is measured the pages lie this much below the status bar. */
const headerGuess = 98

interface Loaded {
  teachership: TeachershipWithClazz
  school: School | null
  statistics: StorehouseStatisticsStateV6
  schoolbookHead: SchoolbookHeadV5
}

/**
 * The library tab of the teacher home: the first teachership, its schoolbook and the school, with one page
 * ("我的课件") or three under a measured header, and the question bag's button.
 */
export class TeacherCartMainPageState extends RequestPageState<NoParams> {
  override pageName = 'TeacherCartMainPage'
  teachership: TeachershipWithClazz | null = null
  school: School | null = null
  statistics: StorehouseStatisticsStateV6 | null = null
  schoolbookHead: SchoolbookHeadV5 | null = null
  pageController = new PageController()
  readonly header = new TabbedHeader(headerGuess, (change) => {
    this.setState(change)
  })
  /** The list pages' states by index, for `show`. */
  private readonly pageStates: (CartListBaseState | CartListTextbookFragmentPageState | null)[] = [
    null,
    null,
    null,
  ]

  /** A failure keeps what an earlier success read, shows the error view and tells it. */
  readonly load = this.declareLoad({
    run: async (requests): Promise<Loaded> => {
      const account = await this.requireAccount()
      const school = account.teacherExtra?.primarySchool ?? null
      const teacherships = (await GlobalRequest.requestTeachershipInfosWithClazzV6(requests).future).map(
        (t) => t.toV5(),
      )
      const teachership = teacherships[0]
      if (!teachership) throw new Error('当前暂无班级，请先加入班级')
      const [statistics, schoolbook] = await Promise.all([
        requests.waitRequest(new TeacherStorehouseStatisticsRequestV6()),
        requests.waitRequest(
          new TeachershipSchoolbookGetRequestV6().interpolation(teachership.teachership.id ?? 0),
        ),
      ])
      return { teachership, school, statistics, schoolbookHead: schoolbook.toV5() }
    },
    apply: (loaded) => {
      this.teachership = loaded.teachership
      this.school = loaded.school
      this.statistics = loaded.statistics
      this.schoolbookHead = loaded.schoolbookHead
      // A new load starts on the first page again.
      this.pageController.dispose()
      this.pageController = new PageController()
      this.header.reset(cartTabs(loaded.school).length)
      this.preloadBag()
    },
  })

  override initState(): void {
    super.initState()
    this.listen(StateChangedEvent, (event) => {
      this.setState(() => {
        this.statistics = event.state
      })
    })
  }

  private cancelBagPreload: (() => void) | undefined

  /** The bag page's code, fetched once the tab stands idle after its load, before the bag button is tapped. */
  private preloadBag(): void {
    const router = this.context?.router
    if (!router || this.cancelBagPreload) return
    this.cancelBagPreload = preloadRouteWhenIdle(router, '/cartQuestionListPage')
  }

  override dispose(): void {
    this.cancelBagPreload?.()
    this.cancelBagPreload = undefined
    this.pageController.dispose()
    super.dispose()
  }

  get tabs(): readonly string[] {
    return cartTabs(this.school)
  }

  get title(): string {
    return this.school?.name ?? '课件库'
  }

  get bagCount(): number {
    return bagCount(this.statistics, this.teachership?.teachership.subjectId)
  }

  get currentIndex(): number {
    return this.header.shown
  }

  /** A list page hands its state over (or takes it back as it goes). */
  attachPage(index: number, state: CartListBaseState | CartListTextbookFragmentPageState | null): void {
    this.pageStates[index] = state
  }

  /** A tap on a tab: the pages jump there. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    this.pageController.jumpToPage(index)
    this.onPageChanged(index)
  }

  /** The pages came to `index` (a swipe or a tab's jump): the tab row follows and the page is told. */
  onPageChanged(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    if (index !== this.currentIndex) this.header.show(index)
    this.pageStates[index]?.show()
  }

  /**
   * The question bag, full screen; what it returns is not used. It is built in a task after the tap's, so the
   * tap's own task (the press, the click) stays short and the bag's first drawing has a task of its own.
   */
  openBag(): void {
    const teachership = this.teachership?.teachership ?? null
    void nextTask().then(() => {
      if (this.mounted) void CustomNavigation.present(this.nav, '/cartQuestionListPage', { teachership })
    })
  }
}
