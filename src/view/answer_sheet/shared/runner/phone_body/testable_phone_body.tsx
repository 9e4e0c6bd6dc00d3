import {
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import type { PageController } from '@/view/widgets/glass/page_controller'
import { useValueNotifier } from '@/view/widgets/glass/use_value_notifier'
import { PinchZoomGesture } from '@/view/widgets/zoom/pinch_zoom_gesture'
import { TransformationController, matrixCss } from '@/view/widgets/zoom/zoom_transform'
import styles from './testable_phone_body.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { afterFrameDrawn } from '@/view/page/after_frame'

export interface TestablePhoneBodyProps<P> {
  pages: readonly P[]
  pageController: PageController
  /** False while a page forbids leaving it (a spoken page recording). */
  scrollEnabled: boolean
  /** `zoomed`: the pager is zoomed or pinched, so the page stops its own scrolling. */
  buildPage: (index: number, zoomed: boolean) => ReactNode
  onScrollStart: () => void
  /** A new page became current: the runner credits time, uploads and aligns its title bar. */
  onPageChanged: (index: number) => void
  /** Before `onPageChanged`: the page's own start (its playlist into the run's player). */
  onPageShown?: ((page: P, index: number) => void) | undefined
  /** A page's identity across rebuilds; its index by default. */
  pageKeyOf?: ((page: P, index: number) => string) | undefined
  /**
   * What the built pages are drawn from, changed whenever they must be built again; while it stays the same a
   * render of the pager (a page turn's) leaves the built pages as they are. Without it every render builds them.
   */
  pagesRevision?: unknown
}

/** A built page, built again only when its index, its zoom or the pages' revision changes. */
const BuiltPage = memo(
  function BuiltPage({
    build,
  }: {
    index: number
    zoomed: boolean
    revision: unknown
    build: () => ReactNode
  }) {
    return build()
  },
  (before, after) =>
    after.revision !== undefined &&
    before.index === after.index &&
    before.zoomed === after.zoomed &&
    Object.is(before.revision, after.revision),
)

/** Pages further than this from the current one are not built: a long paper keeps few pages alive. */
const builtAround = 1

/** The runner's pager on phones: one page per screen, swipes, and a pinch zoom from 1 to 3 over the pager. */
export function TestablePhoneBody<P>({
  pages,
  pageController,
  scrollEnabled,
  buildPage,
  onScrollStart,
  onPageChanged,
  onPageShown,
  pageKeyOf,
  pagesRevision,
}: TestablePhoneBodyProps<P>) {
  const [transform] = useState(() => new TransformationController())
  const [zoomed, setZoomed] = useState(false)
  const [pointersDown, setPointersDown] = useState(0)
  const [current, setCurrent] = useState(() => pageController.page)
  // The first render builds the current page alone and lays out the pages beside it, the others standing as spans
  // of their width; the neighbours are built in a render that follows it, and a long paper's hundreds of page
  // boxes come once the first frame is drawn: none of them falls in the task that first shows a question.
  const [stage, setStage] = useState<'current' | 'neighbours' | 'all'>('current')
  const gestureRef = useRef<PinchZoomGesture>(null)
  const zoomRef = useRef<HTMLDivElement>(null)
  const matrix = useValueNotifier(transform)

  const gesture = () =>
    (gestureRef.current ??= new PinchZoomGesture(transform, {
      onZoomedChanged: setZoomed,
      onPointersChanged: setPointersDown,
    }))

  useEffect(() => {
    const element = zoomRef.current
    if (!element) return
    const measure = () => {
      gesture().setSize(element.clientWidth, element.clientHeight)
    }
    // The observer tells the first size once the box is laid out, and every change: measuring here, on every
    // render, would force a layout of the pages inside each commit.
    if (typeof ResizeObserver === 'undefined') {
      measure()
      return
    }
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the gesture is made once; the box is the same box
  }, [])

  useEffect(
    () => () => {
      transform.dispose()
    },
    [transform],
  )

  useEffect(() => {
    if (stage === 'current')
      startTransition(() => {
        setStage('neighbours')
      })
    if (stage !== 'neighbours') return
    return afterFrameDrawn(() => {
      startTransition(() => {
        setStage('all')
      })
    })
  }, [stage])

  const point = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect()
    return { x: event.clientX - box.left, y: event.clientY - box.top }
  }
  const swipeEnabled = !zoomed && pointersDown <= 1 && scrollEnabled
  const pageZoomed = zoomed || pointersDown >= 2

  return (
    <div
      className={styles.body}
      style={{ backgroundColor: themeColors.cardCommonBackground }}
      data-zoomed={pageZoomed ? 'true' : 'false'}
      onPointerDown={(event) => {
        gesture().down(event.pointerId, point(event))
      }}
      onPointerMove={(event) => {
        gesture().move(event.pointerId, point(event))
      }}
      onPointerUp={(event) => {
        gesture().up(event.pointerId)
      }}
      onPointerCancel={(event) => {
        gesture().up(event.pointerId)
      }}
    >
      <div
        ref={zoomRef}
        className={classNames(styles.zoom, zoomed && styles.zoomed)}
        style={{ transform: matrixCss(matrix) }}
      >
        <GlassPager
          controller={pageController}
          pageKeys={pages.map((page, index) => pageKeyOf?.(page, index) ?? String(index))}
          swipeEnabled={swipeEnabled}
          // A keystroke in a blank lays out its own page, not the pager's hundreds of pages.
          containedPages
          range={
            stage === 'all'
              ? undefined
              : [Math.max(0, current - builtAround), Math.min(pages.length - 1, current + builtAround)]
          }
          onScrollStart={() => {
            onScrollStart()
            if (gesture().zoomed) gesture().endZoom()
          }}
          onPageChanged={(index) => {
            // The page turned to is built already; the one beyond it is built in a render that gives way to
            // the turn's frames, not inside the scroll event that reports the turn.
            startTransition(() => {
              setCurrent(index)
            })
            const page = pages[index]
            if (page !== undefined) onPageShown?.(page, index)
            onPageChanged(index)
          }}
        >
          {(index) =>
            Math.abs(index - current) <= (stage === 'current' ? 0 : builtAround) ? (
              <BuiltPage
                index={index}
                zoomed={pageZoomed}
                revision={pagesRevision}
                build={() => buildPage(index, pageZoomed)}
              />
            ) : null
          }
        </GlassPager>
      </div>
    </div>
  )
}
