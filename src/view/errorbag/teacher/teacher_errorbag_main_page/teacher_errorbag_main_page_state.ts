import { CommonSemesterListRequestV6 } from '@/client/v6/commons/common_semester_list_request_v6'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { SemesterV6 } from '@/model/v6/curriculum/semester_v6'
import type { NoParams } from '@/view/page/route_types'
import { GlobalRequest } from '@/service/global_request'
import { preloadRouteWhenIdle } from '@/view/page/preload_route'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { TabbedHeader } from '@/view/widgets/glass/tabbed_header'

/** Until the header is measured the pages lie this much below the status bar. */
const headerGuess = 98

/** The class wrong-question tab of the teacher home: one page of semester cards per teachership. */
export class TeacherErrorbagMainPageState extends RequestPageState<NoParams> {
  override pageName = 'TeacherErrorbagMainPage'
  teacherships: TeachershipWithClazz[] = []
  semesters: SemesterV6[] = []
  tabController = new TabController(0)
  pageController = new PageController()
  private stopFollowingTabs: (() => void) | null = null
  readonly header = new TabbedHeader(headerGuess, (change) => {
    this.setState(change)
  })

  readonly load = this.declareLoad({
    run: async (requests) => {
      await this.requireAccount()
      const [teacherships, semesters] = await Promise.all([
        GlobalRequest.requestTeachershipInfosWithClazzV6(requests).future,
        requests.waitRequest(new CommonSemesterListRequestV6()),
      ])
      return {
        teacherships: teacherships.map((t) => t.toV5()),
        semesters: semesters.list.map((box) => box.semester),
      }
    },
    apply: (loaded) => {
      this.teacherships = loaded.teacherships
      this.semesters = loaded.semesters
      this.replaceControllers(loaded.teacherships.length)
      this.header.reset(loaded.teacherships.length)
      this.preloadBook()
    },
  })

  private cancelBookPreload: (() => void) | undefined

  /** The clazz book's code, fetched once the tab stands idle after its load, before a semester card is tapped. */
  private preloadBook(): void {
    const router = this.context?.router
    if (!router || this.cancelBookPreload) return
    this.cancelBookPreload = preloadRouteWhenIdle(router, '/teacherErrorbagMainPage')
  }

  override dispose(): void {
    this.cancelBookPreload?.()
    this.cancelBookPreload = undefined
    this.stopFollowingTabs?.()
    this.stopFollowingTabs = null
    this.tabController.dispose()
    this.pageController.dispose()
    super.dispose()
  }

  get currentIndex(): number {
    return this.tabController.index
  }

  /** One tab and one page per teachership; a tab change jumps the pages to it. */
  private replaceControllers(length: number): void {
    this.stopFollowingTabs?.()
    this.tabController.dispose()
    this.pageController.dispose()
    const tabs = new TabController(length)
    const pages = new PageController()
    this.tabController = tabs
    this.pageController = pages
    this.stopFollowingTabs = tabs.subscribe(() => {
      if (pages.page !== tabs.index) pages.jumpToPage(tabs.index)
      this.header.show(tabs.index)
    })
  }

  /** A swipe reached another page: the tab bar follows. */
  onPageSwiped(index: number): void {
    this.tabController.animateTo(index)
  }
}
