import { GlassScrollEffectsController } from './glass_scroll_effects_controller'
import { ScrollController } from './scroll_controller'
import type { TabController } from './tab_controller'

/** What the scaffold needs of the page's pager. */
export interface PagerControl {
  jumpToPage(page: number): void
}

export interface GlassHeaderTabFields {
  readonly tabCount: number
  readonly headerHeight: number
  readonly tabController: TabController
  readonly pageController: PagerControl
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

  constructor(
    fields: GlassHeaderTabFields,
    private readonly scheduleFrame: (callback: () => void) => void = afterFrame,
  ) {
    this.fields = fields
    this.controllers = GlassHeaderTabScaffoldState.makeControllers(fields.tabCount)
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
    }
    if (fields.tabController !== previous.tabController && this.stopListening) {
      this.stopListening()
      this.stopListening = null
      this.activate()
    }
  }

  /** The pager's current page changed (a swipe passed the middle between two pages). */
  onPageChanged(page: number): void {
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
    this.effects.dispose()
    for (const controller of this.controllers) controller.dispose()
  }

  private onTabControllerChanged(tabController: TabController): void {
    if (!tabController.indexIsChanging) return
    this.syncScrollOffset(tabController.index)
    this.fields.pageController.jumpToPage(tabController.index)
  }

  private static makeControllers(count: number): ScrollController[] {
    return Array.from({ length: count }, () => new ScrollController())
  }
}
