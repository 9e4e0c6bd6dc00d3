import type { RequestList } from '@/client/request_list'
import type { Courseware } from '@/model/curriculum/courseware'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import { nextTask } from '@/utils/next_task'
import { afterFrameDrawn } from '@/view/page/after_frame'
import type { NavContext } from '@/view/page/page_context'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import type { TextbookTabsLayout } from './textbook_tabs_page'
import { groupByGrouping, keptTabIndex, type MarkWords, type UnitFiling } from './textbook_rules'

/** What every textbook page is opened with. */
export interface TextbookRouteValues {
  readonly textbook: TextbookInfo
  readonly schoolbook: SchoolbookHeadV5
}

/** A textbook's coursewares, and what marks a courseware by its id (progress, or published homework). */
export interface MarkedCoursewares<M> {
  readonly coursewares: Courseware[]
  readonly marks: ReadonlyMap<number, M>
}

/** Adds requests to a list; the function it answers reads them once the list has run. */
type Reader<P, T> = (list: RequestList, params: P) => () => Promise<T>

/**
 * What sets one role's textbook pages apart from another's: what they load, how their rows are marked, what a
 * row opens, how units (keyed by `K`) and groupings file the coursewares, and how the tabs behave.
 */
export interface TextbookRole<P extends TextbookRouteValues, M, K = number> {
  readonly coursewares: Reader<P, MarkedCoursewares<M>>
  readonly unitModules: Reader<P, readonly UnitModule[]>
  readonly unitTexts: Reader<P, UnitText[]>
  readonly units: UnitFiling<K>
  /** The grouping page's tabs, in the map's order: `groupByGrouping` when not given. */
  readonly groupings?: (coursewares: readonly Courseware[]) => Map<string, Courseware[]>
  open(nav: NavContext, params: P, courseware: Courseware, page: RequestPageState<P>): void
  readonly words: MarkWords
  /** The flat page's count line, when the role has one. */
  readonly countText?: (coursewares: number, marked: number) => string
  readonly tabsLayout?: TextbookTabsLayout
  /** The grouping page's card names the textbook without the schoolbook's volume. */
  readonly groupingNameOnly: boolean
  /** A reload keeps the selected tab (the first once there are not as many); else it starts at the first. */
  readonly keepsTab: boolean
  /** The arranged coursewares are drawn in a task after the load's own, as hundreds of them take a while. */
  readonly drawsApart: boolean
  /** A pull on a unit page holds its indicator until the load ends; elsewhere it does unless `otherPullsHold` is false. */
  readonly unitPullHolds: boolean
  readonly otherPullsHold?: boolean
}

/**
 * A textbook page, whoever it is for: its route values, the account, the textbook's coursewares with their marks,
 * and opening a courseware as the role does.
 */
export abstract class TextbookContainerState<
  P extends TextbookRouteValues,
  M,
  K = number,
> extends RequestPageState<P> {
  abstract readonly role: TextbookRole<P, M, K>
  account: AccountV5 | undefined
  coursewares: Courseware[] = []
  marks: ReadonlyMap<number, M> = new Map()
  /** The page's load: its coursewares and what it arranges them by. */
  abstract readonly load: Pick<PageLoad<unknown>, 'loaded' | 'failed' | 'retry' | 'refresh'>

  get routeValues(): P {
    if (!this.params) throw new Error('A textbook page needs its textbook and schoolbook')
    return this.params
  }

  get textbookInfo(): TextbookInfo {
    return this.routeValues.textbook
  }

  get schoolbook(): SchoolbookHeadV5 {
    return this.routeValues.schoolbook
  }

  override initState(): void {
    super.initState()
    void this.initializeAccount()
  }

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  /** The pull's load; a failure keeps what the page shows. */
  requestData(): Promise<boolean> {
    return this.load.refresh()
  }

  protected get pullHolds(): boolean {
    return this.role.otherPullsHold ?? true
  }

  /** A pull on the page's list: its indicator closes when the load ends, or at once where the role says. */
  pullToRefresh(): Promise<unknown> {
    if (this.pullHolds) return this.requestData()
    void this.requestData()
    return Promise.resolve()
  }

  startCourseware(courseware: Courseware): void {
    this.role.open(this.nav, this.routeValues, courseware, this)
  }

  // Asking for the account ends a session that has gone.
  private async initializeAccount(): Promise<void> {
    try {
      const account = await this.requireAccount()
      this.setState(() => {
        this.account = account
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  /**
   * The load of the coursewares with what `add` asks beside them; `arrange` works out what the page shows
   * from both, in the load, and `apply` puts it in the page.
   */
  protected declareTextbookLoad<T, A>(options: {
    add: (list: RequestList) => () => Promise<T>
    arrange: (coursewares: readonly Courseware[], added: T) => A
    apply: (arranged: A) => void
  }) {
    return this.declareLoad({
      run: async (list) => {
        const read = this.role.coursewares(list, this.routeValues)
        const more = options.add(list)
        await list.wait()
        const marked = await read()
        const arranged = options.arrange(marked.coursewares, await more())
        if (this.role.drawsApart) await nextTask()
        return { marked, arranged }
      },
      apply: ({ marked, arranged }) => {
        this.coursewares = marked.coursewares
        this.marks = marked.marks
        options.apply(arranged)
      },
    })
  }
}

const nothing = () => () => Promise.resolve(undefined)

/** A textbook's coursewares in one list, in the server's order. */
export abstract class TextbookByCoursewareState<
  P extends TextbookRouteValues,
  M,
  K = number,
> extends TextbookContainerState<P, M, K> {
  readonly load = this.declareTextbookLoad({ add: nothing, arrange: () => undefined, apply: () => undefined })
}

/**
 * A textbook page of tabs. Each load brings its tabs on a new tab controller (the old one is disposed, never
 * reused) and moves the page view with it, so a reload never leaves the tab row and the page apart.
 */
export abstract class TextbookTabsState<
  P extends TextbookRouteValues,
  M,
  K = number,
> extends TextbookContainerState<P, M, K> {
  tabs: string[] = []
  // The scaffold disposes the controllers with the page.
  tabController = new TabController(0)
  readonly pageController = new PageController()
  private cancelJump: (() => void) | undefined

  protected replaceTabs(names: readonly string[]): void {
    if (!this.role.keepsTab) {
      this.tabs = [...names]
      this.tabController.dispose()
      this.tabController = new TabController(this.tabs.length)
      this.pageController.jumpToPage(0)
      return
    }
    const index = keptTabIndex(this.tabController.index, names.length)
    this.tabs = [...names]
    this.tabController.dispose()
    this.tabController = new TabController(this.tabs.length, index)
    this.pageScrolled = this.tabs.map(() => false)
    this.pageController.jumpToPage(index)
    // The pager of the new tabs is drawn with the rebuild: it is moved again once that frame is up.
    this.cancelJump?.()
    if (typeof requestAnimationFrame === 'function')
      this.cancelJump = afterFrameDrawn(() => {
        if (this.pageController.hasClients) this.pageController.jumpToPage(index)
      })
  }

  override dispose(): void {
    this.cancelJump?.()
    super.dispose()
  }
}

/** A textbook by unit: a tab per unit module with matched coursewares, a section per unit. */
export abstract class TextbookByUnitState<
  P extends TextbookRouteValues,
  M,
  K = number,
> extends TextbookTabsState<P, M, K> {
  unitModules: readonly UnitModule[] = []
  /** Read only by the pages by lesson. */
  unitTexts: UnitText[] = []
  shownModules: UnitModule[] = []
  /** By the role's unit keys. */
  byUnit: ReadonlyMap<K, readonly Courseware[]> = new Map()

  /** The page by lesson reads the schoolbook's unit texts too. */
  protected get readsUnitTexts(): boolean {
    return false
  }

  protected override get pullHolds(): boolean {
    return this.role.unitPullHolds
  }

  readonly load = this.declareTextbookLoad({
    add: (list) => {
      const texts = this.readsUnitTexts ? this.role.unitTexts(list, this.routeValues) : undefined
      const modules = this.role.unitModules(list, this.routeValues)
      return async () => ({ texts: texts ? await texts() : [], modules: await modules() })
    },
    arrange: (coursewares, { texts, modules }) => ({
      texts,
      modules,
      matching: this.role.units.match(modules, coursewares),
    }),
    apply: ({ texts, modules, matching }) => {
      this.unitModules = modules
      this.unitTexts = texts
      this.byUnit = matching.byUnit
      this.shownModules = matching.shownModules
      this.replaceTabs(matching.shownModules.map((m) => m.name))
    },
  })
}

/** A textbook by lesson: the unit tabs, a row per lesson text of a unit. */
export abstract class TextbookByUnitTextState<P extends TextbookRouteValues, M> extends TextbookByUnitState<
  P,
  M
> {
  protected override get readsUnitTexts(): boolean {
    return true
  }
}

/** A textbook by grouping: a tab per grouping ("其他" for coursewares without one). */
export abstract class TextbookByGroupingState<
  P extends TextbookRouteValues,
  M,
  K = number,
> extends TextbookTabsState<P, M, K> {
  byGrouping: ReadonlyMap<string, readonly Courseware[]> = new Map()

  readonly load = this.declareTextbookLoad({
    add: nothing,
    arrange: (coursewares) => (this.role.groupings ?? groupByGrouping)(coursewares),
    apply: (groups) => {
      this.byGrouping = groups
      this.replaceTabs([...groups.keys()])
    },
  })
}
