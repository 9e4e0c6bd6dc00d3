import type { ReactNode } from 'react'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { QuestionV5Page, SpeakableQuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { PreviewClass } from '@/model/testable/testable_type'
import { DisposeList } from '@/view/page/dispose_list'
import type { InputBar } from '@/view/answer_sheet/shared/runner/fragments/blank_page_state'
import {
  leaveRecordingMessage,
  leaveRecordingTitle,
} from '@/view/answer_sheet/shared/runner/testable_page_state'
import type { Animation } from '@/utils/curves'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { switchPageTurn } from '@/view/widgets/glass/page_controller'
import { FooterReveal } from '@/view/widgets/question_footer/footer_reveal'
import { zoomedThreshold } from '@/view/widgets/zoom/pinch_zoom_gesture'
import type { TransformationController } from '@/view/widgets/zoom/zoom_transform'
import { afterFrameWhile, laterWhile } from '@/view/page/mount_waits'

/** A zoom gesture that ends at or below this scale goes back to 1. */
export const snapBackScale = 1.05
export const focusAfterScrollMs = 260
export const sheetScrollMs = 260
export const previewSwitchMs = 250

/** What the body reaches of an embedded question or cloze page. */
export interface FocusablePageHandle {
  /** The run's count of blanks the student focused by hand. */
  readonly focusTurn: number
  /** Focuses the first open blank, unless the student focused a blank since `since`. */
  focusFirstUnfilled(since?: number): void
  /** The bar it handed over, drawn with the page's own state. */
  renderBar(bar: InputBar): ReactNode
}

/** What the body reaches of an embedded spoken page. */
export interface SpeakablePageHandle {
  /** Back to its pending stage; it gives the scroll back. */
  abandonForNavigation(): void
  startFromExternalTap(): void
}

/** The pager between the sheet (0) and the answer card (1). */
export interface SheetPager {
  jumpToPage(page: number): void
  animateToPage(page: number, animation: Animation): void
}

/** What the body is given by the runner, as the state reads it. */
export interface TabletSheetInputs {
  readonly pages: readonly TestPaperV5Page[]
  readonly mode: TestPaperPrensenterMode
  readonly previewClass: PreviewClass | undefined
  readonly hasTestPaper: boolean
  readonly hasAnswerSheet: boolean
  readonly pageController: SheetPager
  readonly topInset: number
  readonly scrollEnabled: boolean
  readonly pencilMode: boolean
  readonly transformationController: TransformationController
  /** Cancels the uploader's pending debounce. */
  readonly cancelScheduledUpload: () => void
  readonly uploadSingle: () => void
  readonly toggleScroll: (enabled: boolean) => void
}

/** Scrolls the sheet so that `anchor` shows at `alignment` (a share of the viewport from its top). */
export type AnchorScroller = (anchor: Element, alignment: number) => void

interface KeyRef<T> {
  current: T | null
}

/** The bars a page handed over, with the page they belong to. */
export interface PinnedBars {
  readonly pageIndex: number
  readonly bars: readonly InputBar[]
}

/**
 * The tablet sheet's own logic, apart from its view: scrolling to a page, moving on to the next page with an
 * answer to give, the bars pinned at the bottom, the zoom flag, and which spoken page holds the scroll.
 */
export class TestableTabletBodyState {
  isZoomed = false
  activeSpeakableIndex: number | undefined
  pinned: PinnedBars | undefined
  mounted = true
  readonly anchors = new Map<number, Element>()
  private readonly questionPageKeys = new Map<number, KeyRef<FocusablePageHandle>>()
  private readonly clozePageKeys = new Map<number, KeyRef<FocusablePageHandle>>()
  private readonly speakablePageKeys = new Map<number, KeyRef<SpeakablePageHandle>>()
  /** The frame waits and timers of one mount of the view. */
  private readonly disposals = new DisposeList(() => 'TestableTabletBody')
  private unlisten: (() => void) | undefined
  /** The footers of a checked sheet: the first screen's at once, the others frame by frame after it. */
  readonly footerReveal: FooterReveal

  constructor(
    public inputs: TabletSheetInputs,
    private readonly rebuild: () => void,
    public scrollAnchor: AnchorScroller = () => undefined,
    public screenHeight: () => number = () => (typeof window === 'undefined' ? 0 : window.innerHeight),
  ) {
    this.listenTo(inputs.transformationController)
    this.footerReveal = new FooterReveal(() => this.inputs.pages.length)
  }

  /** The view hands in the runner's values on every render. */
  update(inputs: TabletSheetInputs): void {
    if (inputs.transformationController !== this.inputs.transformationController)
      this.listenTo(inputs.transformationController)
    this.inputs = inputs
  }

  get hasPreviewPage(): boolean {
    return (
      this.inputs.pages.some((page) => page instanceof TestablePreviewPage) &&
      (this.inputs.previewClass === PreviewClass.exam_preview ||
        (this.inputs.hasTestPaper && this.inputs.hasAnswerSheet))
    )
  }

  get previewPageIndex(): number {
    return this.inputs.pages.findIndex((page) => page instanceof TestablePreviewPage)
  }

  questionPageKey(index: number): KeyRef<FocusablePageHandle> {
    return keyOf(this.questionPageKeys, index)
  }

  clozePageKey(index: number): KeyRef<FocusablePageHandle> {
    return keyOf(this.clozePageKeys, index)
  }

  /** The callback ref of the question page at `index`: its handle lands in the page's key. */
  questionPageRef(index: number): (handle: FocusablePageHandle | null) => void {
    const key = this.questionPageKey(index)
    return (handle) => {
      key.current = handle
    }
  }

  clozePageRef(index: number): (handle: FocusablePageHandle | null) => void {
    const key = this.clozePageKey(index)
    return (handle) => {
      key.current = handle
    }
  }

  speakablePageRef(index: number): (handle: SpeakablePageHandle | null) => void {
    const key = this.speakablePageKey(index)
    return (handle) => {
      key.current = handle
    }
  }

  speakablePageKey(index: number): KeyRef<SpeakablePageHandle> {
    return keyOf(this.speakablePageKeys, index)
  }

  /** The anchor of a page registers itself under the page's first entry each time it is drawn. */
  registerAnchor(entryId: number, element: Element | null): void {
    if (element) this.anchors.set(entryId, element)
  }

  /** Shows the page holding the entry; false when no page does. */
  scrollTo(entryId: number): boolean {
    const index = this.inputs.pages.findIndex((page) => page.entries.some((entry) => entry.id === entryId))
    if (index < 0) return false
    const page = this.inputs.pages[index]
    if (page instanceof TestablePreviewPage) {
      if (this.hasPreviewPage) this.inputs.pageController.jumpToPage(1)
      return true
    }
    if (this.hasPreviewPage) this.inputs.pageController.jumpToPage(0)
    this.footerReveal.showUpTo(index)
    afterFrameWhile(this.disposals.add, () => {
      this.scrollToPageIndexInContinuous(index)
    })
    return true
  }

  /** Scrolls the sheet to the page at `index`, just below the runner's top bar; the answer card is page 1. */
  scrollToPageIndexInContinuous(index: number): void {
    const page = this.inputs.pages[index]
    if (!page) return
    if (page instanceof TestablePreviewPage) {
      if (this.hasPreviewPage) this.inputs.pageController.animateToPage(1, switchPageTurn)
      return
    }
    const entryId = page.entries[0]?.id
    if (entryId === undefined) return
    const anchor = this.anchors.get(entryId)
    if (!anchor) return
    if (!anchor.isConnected) {
      this.anchors.delete(entryId)
      return
    }
    const height = this.screenHeight()
    const alignment = height === 0 ? 0 : Math.min(Math.max(this.inputs.topInset / height, 0), 0.3)
    this.scrollAnchor(anchor, alignment)
  }

  /**
   * Moving on from the page before `index`: what was answered goes up at once, then the next question or cloze
   * page is scrolled to and its first open input focused; after the last one the answer card shows.
   */
  focusFirstInputFromPageIndex(index: number): void {
    const pages = this.inputs.pages
    if (pages.length === 0) return
    this.inputs.cancelScheduledUpload()
    this.inputs.uploadSingle()
    for (let i = Math.max(index, 0); i < pages.length; i++) {
      const page = pages[i]
      if (page instanceof TestablePreviewPage) break
      if (!(page instanceof QuestionV5Page) && !(page instanceof ClozeV5Page)) continue
      this.scrollToPageIndexInContinuous(i)
      if (this.isSpokenFragment(page)) return
      const key = page instanceof ClozeV5Page ? this.clozePageKeys.get(i) : this.questionPageKeys.get(i)
      // Not when the student chose a blank during the scroll: the keys typed there stay there.
      const turn = key?.current?.focusTurn
      laterWhile(this.disposals.add, focusAfterScrollMs, () => {
        key?.current?.focusFirstUnfilled(turn)
      })
      return
    }
    if (this.hasPreviewPage) this.inputs.pageController.animateToPage(1, switchPageTurn)
  }

  /** A spoken page in testing and preview runs is the spoken fragment, which takes no focus. */
  isSpokenFragment(page: TestPaperV5Page): boolean {
    return page instanceof SpeakableQuestionV5Page && this.inputs.mode !== TestPaperPrensenterMode.view
  }

  setPinned(pageIndex: number, bars: readonly InputBar[]): void {
    if (!this.mounted) return
    this.pinned = bars.length > 0 ? { pageIndex, bars: [...bars] } : undefined
    this.rebuild()
  }

  clearPinned(): void {
    if (!this.mounted || this.pinned === undefined) return
    this.pinned = undefined
    this.rebuild()
  }

  /** The pager shows another page: away from the sheet the bar goes and the focused input lets go. */
  onPageChanged(index: number): void {
    if (index === 0) return
    this.clearPinned()
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur()
  }

  /** A zoom gesture ended: close to 1 it goes back to 1. */
  onGestureEnded(): void {
    const transform = this.inputs.transformationController
    if (transform.maxScale <= snapBackScale) {
      transform.reset()
      this.setZoomed(false)
    }
  }

  /** A scroll starts in the sheet: outside pencil mode the zoom goes. */
  onScrollStart(): void {
    if (!this.inputs.pencilMode) this.resetZoom()
  }

  resetZoom(): void {
    if (!this.isZoomed) return
    this.inputs.transformationController.reset()
    this.setZoomed(false)
  }

  /** The sheet scrolls unless a spoken page holds it or the sheet is zoomed. */
  get scrollable(): boolean {
    return this.inputs.scrollEnabled && !this.isZoomed
  }

  /** A spoken page takes the scroll (false) when its stages start and gives it back (true). */
  toggleScrollWrapped(index: number, enabled: boolean): void {
    if (!this.mounted) return
    if (!enabled) this.activeSpeakableIndex = index
    else if (this.activeSpeakableIndex === index) this.activeSpeakableIndex = undefined
    this.inputs.toggleScroll(enabled)
  }

  isSpeakableBlocked(index: number): boolean {
    return (
      !this.inputs.scrollEnabled &&
      this.activeSpeakableIndex !== undefined &&
      this.activeSpeakableIndex !== index
    )
  }

  /** A tap on a spoken page while another runs: give that one up and start this one? */
  tapBlockedSpeakable(index: number): Promise<unknown> {
    return DialogUtils.showConfirmDialog(
      '确定',
      () => {
        const active = this.activeSpeakableIndex
        if (active !== undefined) this.speakablePageKeys.get(active)?.current?.abandonForNavigation()
        afterFrameWhile(this.disposals.add, () => {
          this.speakablePageKeys.get(index)?.current?.startFromExternalTap()
        })
      },
      leaveRecordingTitle,
      { message: leaveRecordingMessage },
    )
  }

  /** The view is on screen (again, after a remount). */
  mount(scrollAnchor?: AnchorScroller): void {
    if (scrollAnchor) this.scrollAnchor = scrollAnchor
    this.mounted = true
    this.listenTo(this.inputs.transformationController)
    this.footerReveal.start()
  }

  dispose(): void {
    this.mounted = false
    this.footerReveal.stop()
    this.disposals.runAll()
    this.unlisten?.()
    this.unlisten = undefined
  }

  private listenTo(transform: TransformationController): void {
    this.unlisten?.()
    const listener = () => {
      this.setZoomed(transform.maxScale > zoomedThreshold)
    }
    this.unlisten = transform.subscribe(listener)
  }

  private setZoomed(zoomed: boolean): void {
    if (zoomed === this.isZoomed) return
    this.isZoomed = zoomed
    if (this.mounted) this.rebuild()
  }
}

function keyOf<T>(keys: Map<number, KeyRef<T>>, index: number): KeyRef<T> {
  let key = keys.get(index)
  if (!key) {
    key = { current: null }
    keys.set(index, key)
  }
  return key
}
