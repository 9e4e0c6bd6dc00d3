import { TeacherCoursewarePaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_pagination_get_request_v6'
import type { Courseware } from '@/model/curriculum/courseware'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import {
  choseForPublishing,
  previewLibraryCourseware,
  publishParams,
} from '@/view/widgets/courseware_preview/courseware_actions'
import type { CartTextbookParams } from '@/view/storehouse/cart_grouping_textbook_page/params'
import type { CartUnitTextbookParams } from '@/view/storehouse/cart_unit_text_textbook_page/params'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { coursewaresByUnit, shownUnitModules } from './cart_textbook_rules'

/**
 * A library page of one of the school's textbooks: its coursewares (the first 500), each offering publish and
 * preview. A first load that fails shows the error view and its alert; a failed refresh keeps the list.
 */
export abstract class CartTextbookPageState<
  P extends CartTextbookParams = CartTextbookParams,
> extends RequestPageState<P> {
  coursewares: Courseware[] = []

  readonly load = this.declareLoad({
    run: async (requests) => {
      await this.requireAccount()
      const textbookId = this.params?.textbook.textbook.id
      const request = new TeacherCoursewarePaginationGetRequestV6()
        .filterByTextbook(textbookId)
        .filterFilter('school')
        .filterByLimit(500)
      return (await requests.waitRequest(request)).list.map((box) => box.toCoursewareV4())
    },
    apply: (coursewares) => {
      this.coursewares = coursewares
      this.arrange(coursewares)
    },
  })

  /** What the page makes of every load. */
  protected arrange(_coursewares: readonly Courseware[]): void {}

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  pullToRefresh(): Promise<void> {
    void this.load.reload()
    return Promise.resolve()
  }

  /** "布置作业" or "预览课件", whatever the courseware's kind. */
  async openSheet(courseware: Courseware): Promise<void> {
    const chosen = await showActionSheet('', ['布置作业', '预览课件'], '取消')
    if (chosen === 0) await this.publishHomework(courseware)
    else if (chosen === 1) await previewLibraryCourseware(this, courseware)
  }

  /** Publishes with this page's schoolbook and textbook. */
  async publishHomework(courseware: Courseware): Promise<void> {
    const params = this.params
    if (!params) return
    const chose = await choseForPublishing(this, courseware, {
      schoolbookId: params.schoolbook.id,
      textbookId: params.textbook.textbook.id,
    })
    if (chose && this.mounted)
      void CustomNavigation.push(
        this.nav,
        '/publishMainPage',
        publishParams(chose, params.teachership.subjectId),
      )
  }
}

/** A textbook page of tabs: each load replaces the tabs, on a new tab controller starting at the first. */
export abstract class CartTextbookTabsState<
  P extends CartTextbookParams = CartTextbookParams,
> extends CartTextbookPageState<P> {
  tabs: string[] = []
  tabController = new TabController(0)
  readonly pageController = new PageController()

  protected replaceTabs(names: readonly string[]): void {
    this.tabs = [...names]
    this.tabController.dispose()
    this.tabController = new TabController(this.tabs.length)
    this.pageController.jumpToPage(0)
  }
}

/** The unit pages: one tab per unit module that shares a tag with a courseware. */
export abstract class CartUnitTabsState extends CartTextbookTabsState<CartUnitTextbookParams> {
  modules: UnitModule[] = []
  byUnit = new Map<Unit, Courseware[]>()

  protected override arrange(coursewares: readonly Courseware[]): void {
    this.modules = shownUnitModules(this.params?.unitModules ?? [], coursewares)
    this.byUnit = coursewaresByUnit(this.modules, coursewares)
    this.replaceTabs(this.modules.map((m) => m.name))
  }
}
