/*
 * Draws a whole test paper as one scrolling, zoomable sheet and, when the run has an answer card,
 * puts that card beside it in a two-page pager. One long-lived state object receives fresh inputs
 * on every render and holds the anchors, pinned bars and zoom and scroll decisions, while the
 * components here turn it into elements. The sheet's children come from `planSheet` and are
 * grouped into blocks the browser can paint separately. Embedded pages report back through the
 * slot they are given, and the state then asks for a new render.
 */
import type { TestableRun } from '@/view/answer_sheet/shared/runner/testable_run'
import {
  Component,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ErrorInfo,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import type { PreviewClass } from '@/model/testable/testable_type'
import { MediaType } from '@/model/question/media_type'
import { cssColor, line_primary_color } from '@/resources/colors'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import type { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import { useAudioPlayerController } from '@/view/widgets/audio_players/audio_player_context'
import { PageAudioPlayer } from '@/view/answer_sheet/shared/runner/fragments/audio/page_audio_player'
import { fragmentKindOf } from '@/view/answer_sheet/shared/runner/fragments/runner_fragment_kind'
import { drawFragment, type FragmentSlot } from '@/view/answer_sheet/shared/runner/fragments/runner_fragments'
import type { TabletBodyHandle } from '@/view/answer_sheet/shared/runner/testable_page_state'
import { useKeyboardInset } from '@/view/page/dialogs/half_sheet'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { FooterRevealContext } from '@/view/widgets/question_footer/revealed_footers'
import type { PageController } from '@/view/widgets/glass/page_controller'
import { useValueNotifier } from '@/view/widgets/glass/use_value_notifier'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import { PinchZoomGesture } from '@/view/widgets/zoom/pinch_zoom_gesture'
import { matrixCss, type TransformationController } from '@/view/widgets/zoom/zoom_transform'
import { SheetBlock } from './sheet_block'
import { planSheet, type SheetItem } from './tablet_sheet_plan'
import {
  TestableTabletBodyState,
  type AnchorScroller,
  type TabletSheetInputs,
} from './testable_tablet_body_state'
import styles from './testable_tablet_body.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { useTextColor } from '@/view/theme/paint'

export interface TestableTabletBodyProps {
  /**
   * Page indexes in this code point into this list, answer card included, and not into the items
   * of the sheet.
   */
  pages: readonly TestPaperV5Page[]
  paperContext: TestPaperContext
  paperPageData: TestPaperPageData
  presenter: TestPaperPagePresenterV5
  pageController: PageController
  run: TestableRun
  previewClass: PreviewClass | undefined
  uploadInputManager: UploadInputManager
  uploadSingle: () => void
  scrollEnabled: boolean
  toggleScroll: (enabled: boolean) => void
  onListenOnceRefused: () => void
  onPageChanged: (index: number) => void
  /** The answer card, as the runner's kind of run makes it. */
  buildPreviewPage: () => ReactNode
  topInset: number
  transformationController: TransformationController
  ref?: Ref<TabletBodyHandle>
}

type SheetProps = Omit<TestableTabletBodyProps, 'ref'>

/**
 * Reduces the props to what the state needs. It runs on every render, so the state must not count
 * on receiving the same object or the same callbacks twice.
 */
function inputsOf(props: SheetProps): TabletSheetInputs {
  return {
    pages: props.pages,
    mode: props.presenter.mode,
    previewClass: props.previewClass,
    hasTestPaper: props.run.testPaper !== undefined,
    hasAnswerSheet: props.run.answerSheetInfo !== undefined,
    pageController: props.pageController,
    topInset: props.topInset,
    scrollEnabled: props.scrollEnabled,
    pencilMode: props.paperPageData.pencilMode,
    transformationController: props.transformationController,
    // Wrapped in a function so that the method is called on its manager and keeps its `this`.
    cancelScheduledUpload: () => {
      props.uploadInputManager.cancelScheduledUpload()
    },
    uploadSingle: props.uploadSingle,
    toggleScroll: props.toggleScroll,
  }
}

/**
 * Takes the ref and not the element, which is looked up at each call: it does not exist before the
 * first commit, and it is gone once the error boundary has drawn nothing.
 */
function scrollerAnchor(scroller: { current: HTMLElement | null }): AnchorScroller {
  return (anchor, alignment) => {
    const element = scroller.current
    if (!element) return
    // Gives the scroll offset that puts the anchor `alignment` of the way down the visible area.
    // With the anchor at 500 on screen, the scroller at 100, already scrolled by 300, 400 tall and
    // an alignment of 0.5, it is 500 - 100 + 300 - 200 = 500.
    const top =
      anchor.getBoundingClientRect().top -
      element.getBoundingClientRect().top +
      element.scrollTop -
      alignment * element.clientHeight
    element.scrollTo({ top: Math.max(top, 0), behavior: 'smooth' })
  }
}

/**
 * The runner on a tablet: every page on one continuous sheet in a rounded card that zooms as a whole, with the
 * focused blank's bar pinned at the bottom; the answer card, when the run has one, is a second page beside it.
 */
export function TestableTabletBody({ ref, ...props }: TestableTabletBodyProps) {
  // The count itself is never read; raising it is how the state asks for a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const scrollerRef = useRef<HTMLDivElement>(null)
  // Created once with the first props. The update on the next line hands over the current ones on
  // every render, before anything below reads the state.
  const [state] = useState(() => new TestableTabletBodyState(inputsOf(props), rebuild))
  state.update(inputsOf(props))

  // The scroller is handed over in an effect because its element exists only after the commit.
  // `state` never changes, so mounting and disposing follow this component's own life.
  useEffect(() => {
    state.mount(scrollerAnchor(scrollerRef))
    return () => {
      state.dispose()
    }
  }, [state])
  useImperativeHandle(ref, () => ({ scrollTo: (entryId: number) => state.scrollTo(entryId) }), [state])

  const sheet = (
    <TabletErrorBoundary>
      <FooterRevealContext value={state.footerReveal}>
        <ContinuousPaper props={props} state={state} scrollerRef={scrollerRef} />
      </FooterRevealContext>
    </TabletErrorBoundary>
  )
  // The pager has just two places, the sheet at 0 and the answer card at 1, wherever the card
  // stands in `pages`. Without a card no pager is built, so no page change is reported from here.
  const previewIndex = state.previewPageIndex
  if (!state.hasPreviewPage || previewIndex < 0) return <div className={styles.body}>{sheet}</div>
  return (
    <div className={styles.body}>
      <GlassPager
        controller={props.pageController}
        pageKeys={['tablet-sheet', 'tablet-preview']}
        swipeEnabled={false}
        onPageChanged={(index) => {
          // This is the pager's index, 0 or 1. The state hears of the change before the owner
          // does.
          state.onPageChanged(index)
          props.onPageChanged(index)
        }}
      >
        {(index) => (index === 0 ? sheet : <div className={styles.preview}>{props.buildPreviewPage()}</div>)}
      </GlassPager>
    </div>
  )
}

function ContinuousPaper({
  props,
  state,
  scrollerRef,
}: {
  props: SheetProps
  state: TestableTabletBodyState
  scrollerRef: RefObject<HTMLDivElement | null>
}) {
  const audio = useAudioPlayerController()
  const keyboard = useKeyboardInset()
  const matrix = useValueNotifier(props.transformationController)
  const pencil = props.paperPageData.pencilMode
  const gestureRef = useRef<PinchZoomGesture>(null)
  const zoomBox = useRef<HTMLDivElement>(null)
  // Created on first use and kept in the ref, so the pointers of a running gesture survive the
  // renders it causes.
  const gesture = () =>
    (gestureRef.current ??= new PinchZoomGesture(props.transformationController, {
      // Neither report is used here; `release` finds the end of a pinch from the number of
      // pointers.
      onZoomedChanged: () => undefined,
      onPointersChanged: () => undefined,
    }))

  // Has no dependency list on purpose: the sheet's height can change with any render, and the
  // gesture needs the current size. The client sizes leave out the zoom transform.
  useEffect(() => {
    const element = zoomBox.current
    if (element) gesture().setSize(element.clientWidth, element.clientHeight)
  })

  const point = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect()
    return { x: event.clientX - box.left, y: event.clientY - box.top }
  }
  // Pinching is off in pencil mode; panning needs the sheet zoomed. A pen never moves the sheet.
  const takesPointer = (event: ReactPointerEvent) =>
    event.pointerType !== 'pen' && (!pencil || state.isZoomed)
  // Not filtered by `takesPointer`, so a pointer that was accepted earlier is still let go if
  // pencil mode or the zoom has changed since.
  const release = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (gestureRef.current === null) return
    // Read before `up` takes the pointer away. Going from two pointers to one ends the pinch;
    // going from three to two or from one to none does not.
    const pinching = gesture().pointerCount >= 2
    gesture().up(event.pointerId)
    if (pinching && gesture().pointerCount < 2) state.onGestureEnded()
  }

  const items = planSheet(props.pages, props.paperContext)
  // Exactly one child is pushed per item, in order, so a position means the same in `items`,
  // `children` and `pageOfChild`. `blocksOf` relies on this.
  const children: ReactNode[] = []
  // The page each child waits for before it may be skipped off screen: its own, else the next page's.
  const pageOfChild: number[] = []
  // Walks backwards so that each item without a page takes the index of the page below it. For
  // audio, page 0, divider, page 1 the result is 0, 0, 1, 1.
  for (let position = items.length - 1, next = props.pages.length - 1; position >= 0; position--) {
    const item = items[position]
    if (item?.kind === 'page') next = item.index
    pageOfChild[position] = next
  }
  items.forEach((item, position) => {
    const key = itemKey(item, position)
    if (item.kind === 'divider') {
      children.push(
        <div
          key={key}
          className={styles.divider}
          style={{ backgroundColor: cssColor(line_primary_color) }}
          data-testid="tablet-divider"
        />,
      )
      return
    }
    // The first child has nothing to stand apart from, and a child right below a divider gets no
    // margin of its own.
    const gap = position > 0 && items[position - 1]?.kind !== 'divider'
    children.push(
      <div key={key} style={gap ? { marginTop: 12 } : undefined}>
        {item.kind === 'suite' && <SuiteBlock paperContext={props.paperContext} suiteId={item.suiteId} />}
        {item.kind === 'audio' && (
          <PageAudioPlayer
            key={`tablet-audio-${item.playlist.uid}`}
            playlist={item.playlist}
            controller={audio}
            pageData={props.paperPageData}
            onLimit={props.onListenOnceRefused}
            listenOnce={props.run.workathon?.isExamOrClassroom ?? false}
          />
        )}
        {item.kind === 'page' && (
          <>
            {item.anchorEntryId !== undefined && (
              <div
                aria-hidden="true"
                data-anchor={item.anchorEntryId}
                ref={(element) => {
                  // This function is new on each render, so React calls it with null and then with
                  // the element again at each commit, and with null when the page goes away.
                  if (item.anchorEntryId !== undefined) state.registerAnchor(item.anchorEntryId, element)
                }}
              />
            )}
            <EmbeddedPage props={props} state={state} index={item.index} />
          </>
        )}
      </div>,
    )
  })

  // A page reports its bars through the slot below, but they are drawn here, outside the zoomed
  // card, so they neither scroll nor scale with it. In pencil mode they are hidden while the state
  // keeps them.
  const pinned = state.pinned
  const pinnedViews =
    pinned && !pencil
      ? pinned.bars.map((bar) => {
          // The class of the page decides which set of handles is asked. The page renders its own
          // bar, so without a mounted handle the wrapper stays empty.
          const page = props.pages[pinned.pageIndex]
          const handle =
            page instanceof ClozeV5Page
              ? state.clozePageKey(pinned.pageIndex).current
              : state.questionPageKey(pinned.pageIndex).current
          return <div key={bar.input.id ?? bar.kind}>{handle?.renderBar(bar)}</div>
        })
      : []

  return (
    <div className={styles.paper}>
      <div
        ref={scrollerRef}
        className={styles.scroller}
        style={{ overflowY: state.scrollable ? 'auto' : 'hidden' }}
        data-testid="tablet-sheet"
        data-zoomed={state.isZoomed ? 'true' : 'false'}
        onScrollCapture={() => {
          // Scroll events of elements do not bubble, so listening on the way down also catches
          // scrollers nested inside the sheet.
          state.onScrollStart()
        }}
        onTouchMove={() => {
          // Dragging the sheet takes the focus from a single-line input, which also closes an
          // on-screen keyboard. Other focused elements, such as a text area, keep it.
          if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur()
        }}
      >
        <div
          className={styles.padding}
          style={{ paddingTop: props.topInset, paddingBottom: pinnedViews.length > 0 ? 120 : 12 }}
        >
          <div
            ref={zoomBox}
            className={classNames(styles.zoom, state.isZoomed && styles.zoomed)}
            style={{ transform: matrixCss(matrix) }}
            onPointerDown={(event) => {
              if (takesPointer(event)) gesture().down(event.pointerId, point(event))
            }}
            onPointerMove={(event) => {
              if (takesPointer(event)) gesture().move(event.pointerId, point(event))
            }}
            onPointerUp={release}
            onPointerCancel={release}
          >
            <div
              className={styles.card}
              style={{ backgroundColor: themeColors.cardBackground }}
              data-testid="tablet-card"
            >
              {props.presenter.mode === TestPaperPrensenterMode.view
                ? blocksOf(children, pageOfChild)
                : chunksOf(children)}
            </div>
          </div>
        </div>
      </div>
      {pinnedViews.length > 0 && (
        <div className={styles.pinned} style={{ bottom: keyboard }} data-testid="tablet-pinned-bar">
          {pinnedViews}
        </div>
      )}
    </div>
  )
}

/**
 * Entries per block of the sheet that the browser paints on its own. A block is painted again each time the edge of
 * the area kept painted around the screen moves through it while scrolling; small blocks keep those repaints short.
 */
const entriesPerChunk = 4

/**
 * Used in every mode but view. These wrappers never wait for footers and are never marked as
 * settled.
 */
function chunksOf(children: readonly ReactNode[]): ReactNode[] {
  return groupsOf(children, entriesPerChunk, (start, group) => (
    <div key={`chunk-${String(start)}`} className={styles.chunk}>
      {group}
    </div>
  ))
}

/** The children in groups of `size`, each wrapped by `wrap` (given its first child's place and its last's). */
function groupsOf(
  children: readonly ReactNode[],
  size: number,
  wrap: (start: number, group: ReactNode[], end: number) => ReactNode,
): ReactNode[] {
  const groups: ReactNode[] = []
  for (let start = 0; start < children.length; start += size) {
    // `end` is one past the last child. Ten children in groups of four give 0 to 4, 4 to 8 and 8
    // to 10, the last group being shorter.
    const end = Math.min(start + size, children.length)
    groups.push(wrap(start, children.slice(start, end), end))
  }
  return groups
}

/**
 * Entries per block of a checked sheet. A block, once drawn with its footers, is neither laid out nor painted while
 * off screen (`content-visibility`), so a scroll lays out and paints only the blocks coming on screen, a small one
 * at a time.
 */
const entriesPerBlock = 2

/**
 * Page indexes never fall along the sheet, so the last child's page is the latest one in the
 * block, and waiting for it covers the others. With 0, 0, 1, 1 the first block waits for page 0
 * and the second for page 1.
 */
function blocksOf(children: readonly ReactNode[], pageOfChild: readonly number[]): ReactNode[] {
  return groupsOf(children, entriesPerBlock, (start, group, end) => (
    <SheetBlock key={`block-${String(start)}`} lastPage={pageOfChild[end - 1] ?? 0}>
      {group}
    </SheetBlock>
  ))
}

/**
 * `planSheet` gives each suite, playlist and page at most one item of its kind, so their own ids
 * are unique keys. A divider has no identity and uses its position.
 */
function itemKey(item: SheetItem, position: number): string {
  switch (item.kind) {
    case 'divider':
      return `divider-${String(position)}`
    case 'suite':
      return `suite-${String(item.suiteId)}`
    case 'audio':
      return `tablet-audio-${item.playlist.uid}`
    case 'page':
      return `page-${String(item.index)}`
  }
}

function EmbeddedPage({
  props,
  state,
  index,
}: {
  props: SheetProps
  state: TestableTabletBodyState
  index: number
}) {
  const page = props.pages[index]
  if (!page) return null
  // The page is told it is not zoomed whatever the sheet's zoom, because the sheet scales as a
  // whole around it.
  const slot: FragmentSlot = {
    paperContext: props.paperContext,
    paperPageData: props.paperPageData,
    presenter: props.presenter,
    run: props.run,
    mode: props.presenter.mode,
    pageIndex: index,
    pageCount: props.pages.length,
    topInset: props.topInset,
    isZoomed: false,
    refs: {
      QuestionPageFragment: state.questionPageRef(index),
      ClozePageFragment: state.clozePageRef(index),
      SpeakablePageFragment: state.speakablePageRef(index),
    },
    // The old bars are cleared before the focus moves. The other way round, bars reported by the
    // newly focused input could be wiped at once.
    nextPage: () => {
      state.clearPinned()
      state.focusFirstInputFromPageIndex(index + 1)
    },
    // The page's index goes along, so the state knows which page asked for scrolling to change.
    toggleScroll: (enabled) => {
      state.toggleScrollWrapped(index, enabled)
    },
    uploadSingle: props.uploadSingle,
    sheet: {
      // The index is stored with the bars because `ContinuousPaper` needs it to find the page that
      // can render them.
      onBottomViews: (bars) => {
        state.setPinned(index, bars)
      },
      onRemoveBottomViews: () => {
        state.clearPinned()
      },
      // A function and not a value, so the fragment gets the state's answer at the moment it asks.
      // `onNext` exists only while the page is blocked.
      speaking: () => {
        const blocked = state.isSpeakableBlocked(index)
        return {
          blocked,
          onNext: blocked
            ? () => {
                void state.tapBlockedSpeakable(index)
              }
            : undefined,
        }
      },
    },
  }
  return drawFragment(fragmentKindOf(page, props.presenter.mode), page, slot)
}

/** The material of a suite without a page of its own, shown once above its first question. */
function SuiteBlock({ paperContext, suiteId }: { paperContext: TestPaperContext; suiteId: number }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const textColor = useTextColor()
  const suite = paperContext.suiteRepo.id.find(suiteId)
  const content = suite?.formattedContent ?? []
  // Only a suite whose media type is video and that has an `original` version gives a player; a
  // missing link in the chain leaves it undefined.
  const video =
    suite?.mediaType === MediaType.video ? suite.mediaAttachment?.versions.get('original')?.url : undefined
  // An unknown suite, or one with neither text nor video, draws nothing.
  if (!suite || (content.length === 0 && video === undefined)) return null
  // Read from the window at render time, with 768 standing in where there is no window, which
  // gives 728.
  const width = (typeof window === 'undefined' ? 768 : window.innerWidth) - 40
  const blocks = new BlockRenderBuilder(new RenderBaseProps(textColor, width, 17, 17)).renderAll(content)
  return (
    <div className={styles.suite} data-testid="tablet-suite-block" data-suite={suiteId}>
      {blocks.length > 0 && <BlockColumn blocks={blocks} />}
      {video !== undefined && (
        <div style={{ marginTop: 10 }}>
          <SimpleVideoPlayer url={video} />
        </div>
      )}
    </div>
  )
}

/**
 * Whatever fails while the sheet is drawn is written to the debug output with the body's name and handed on,
 * as the app's own handler would.
 */
class TabletErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  /**
   * React calls this when a child throws while rendering. Nothing sets the flag back, so the sheet
   * stays empty until the boundary itself is mounted anew.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug('=== [TestableTabletBody] UI error ===')
    console.debug(String(error))
    // Any value can be thrown, so React's component stack is used when it is not an `Error`.
    const stack = error instanceof Error ? error.stack : info.componentStack
    if (stack) console.debug(stack)
    console.debug('=== [/TestableTabletBody] ===')
    // Passed on: the app's handler reports it as any other failure of the page.
    setTimeout(() => {
      // Thrown from a timer, outside React's own handling, so that it surfaces as an uncaught
      // error; thrown directly, it would go to the next boundary above.
      throw error
    })
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children
  }
}
