import { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { ScrollController } from './scroll_controller'
import type { TabController } from './tab_controller'
import { ValueNotifier } from './value_notifier'

/** What the scaffold needs of the page's pager. */
export interface PagerControl {
  jumpToPage(page: number): void
}

export interface GlassHeaderTabFields {
  readonly tabCount: number
  readonly headerHeight: number
  readonly tabController: TabController
  readonly pageController: PagerControl
  /**
   * Builds a page only once it comes into sight (its tab chosen, a swipe towards it) or the browser is idle,
   * rather than every page with the first: the page in sight loads and draws alone first.
   */
  readonly buildWhenShown?: boolean
}

/** How long after the first page the others wait before they are built in idle time. */
export const idleBuildDelayMs = 1500

const whenIdle = (callback: () => void): (() => void) => {
  let idle: number | undefined
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback, { timeout: 3000 })
    else callback()
  }, idleBuildDelayMs)
  return () => {
    clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}

const afterFrame = (callback: () => void): void => {
  requestAnimationFrame(() => {
    callback()
  })
}

/**
 * The state behind the header tab page: the page's scroll effects, one scroll controller per tab,
 * and the wiring that keeps tab row, pager and lists in step. No DOM of its own, so it runs in Node.
 */
export class GlassHeaderTabScaffoldState {
  readonly effects = new GlassScrollEffectsController()
  private controllers: ScrollController[]
  private fields: GlassHeaderTabFields
  private stopListening: (() => void) | null = null
  /** Goes up whenever the scroll controllers are replaced, so the lists start afresh. */
  generation = 0
  /** Goes up as pages are added to those built; a page built by `update` tells nobody, as the view is rendering. */
  readonly builtPages = new ValueNotifier(0)
  /** The pages built so far; every page unless `buildWhenShown`. */
  private built: ReadonlySet<number>
  private cancelIdleBuild: (() => void) | null = null

  constructor(
    fields: GlassHeaderTabFields,
    private readonly scheduleFrame: (callback: () => void) => void = afterFrame,
    private readonly scheduleIdle: (callback: () => void) => () => void = whenIdle,
  ) {
    this.fields = fields
    this.controllers = GlassHeaderTabScaffoldState.makeControllers(fields.tabCount)
    this.built = this.firstPages()
  }

  /** Whether the pager builds page `index` now. */
  isBuilt(index: number): boolean {
    return this.built.has(index)
  }

  /** Builds the pages `indices` from now on (those in range not built yet). */
  build(...indices: number[]): void {
    const added = indices.filter((i) => i >= 0 && i < this.controllers.length && !this.built.has(i))
    if (added.length === 0) return
    this.built = new Set([...this.built, ...added])
    this.builtPages.value++
  }

  /** The pages start moving under a finger: the pages beside the current one come into sight. */
  onScrollStart(): void {
    const index = this.fields.tabController.index
    this.build(index - 1, index + 1)
  }

  get scrollControllers(): readonly ScrollController[] {
    return this.controllers
  }

  /** Starts listening to the tab controller; calling it again while listening changes nothing. */
  activate(): void {
    if (this.stopListening) return
    const tabController = this.fields.tabController
    this.stopListening = tabController.subscribe(() => {
      this.onTabControllerChanged(tabController)
    })
    this.scheduleIdleBuild()
  }

  /** The page built the view again with these fields. */
  update(fields: GlassHeaderTabFields): void {
    const previous = this.fields
    this.fields = fields
    if (fields.tabCount !== this.controllers.length) {
      // The old positions belong to tabs that may no longer exist; every list starts at its top.
      for (const controller of this.controllers) controller.dispose()
      this.controllers = GlassHeaderTabScaffoldState.makeControllers(fields.tabCount)
      this.generation++
      this.built = this.firstPages()
      if (this.stopListening) this.scheduleIdleBuild()
    }
    if (fields.tabController !== previous.tabController && this.stopListening) {
      this.stopListening()
      this.stopListening = null
      this.activate()
    }
  }

  /** The pager's current page changed (a swipe passed the middle between two pages). */
  onPageChanged(page: number): void {
    this.build(page)
    this.syncScrollOffset(page)
    this.fields.tabController.animateTo(page)
  }

  /**
   * Brings the list of tab `index` to an offset that matches the header: while the header is not
   * fully scrolled away the list takes the current offset exactly, so the header does not jump;
   * once it is gone a list above the header's height is brought down to it and one further down
   * keeps its own position.
   */
  syncScrollOffset(index: number): void {
    if (index < 0 || index >= this.controllers.length) return
    const controller = this.controllers[index]
    if (!controller) return
    const doSync = () => {
      if (!controller.hasClients) return
      const s = this.effects.scrollOffset.value
      const headerHeight = this.fields.headerHeight
      const floor = Math.min(s, headerHeight)
      if (floor > controller.offset) controller.jumpTo(floor)
      if (s < headerHeight && s < controller.offset) controller.jumpTo(s)
    }
    if (controller.hasClients) doSync()
    else this.scheduleFrame(doSync)
  }

  dispose(): void {
    this.stopListening?.()
    this.stopListening = null
    this.cancelIdleBuild?.()
    this.cancelIdleBuild = null
    this.builtPages.dispose()
    this.effects.dispose()
    for (const controller of this.controllers) controller.dispose()
  }

  private onTabControllerChanged(tabController: TabController): void {
    this.build(tabController.index)
    if (!tabController.indexIsChanging) return
    this.syncScrollOffset(tabController.index)
    this.fields.pageController.jumpToPage(tabController.index)
  }

  /** The page in sight alone when pages wait to be shown, else every page. */
  private firstPages(): ReadonlySet<number> {
    const { tabCount, tabController, buildWhenShown = false } = this.fields
    return new Set(buildWhenShown ? [tabController.index] : Array.from({ length: tabCount }, (_, i) => i))
  }

  /** Once the page in sight has had its start, the others are built in idle time. */
  private scheduleIdleBuild(): void {
    this.cancelIdleBuild?.()
    this.cancelIdleBuild = null
    if (this.built.size >= this.controllers.length) return
    this.cancelIdleBuild = this.scheduleIdle(() => {
      this.cancelIdleBuild = null
      this.build(...this.controllers.keys())
    })
  }

  private static makeControllers(count: number): ScrollController[] {
    return Array.from({ length: count }, () => new ScrollController())
  }
}
