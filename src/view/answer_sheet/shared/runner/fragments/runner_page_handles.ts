import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react'
import { ScrollController } from '@/view/widgets/glass/scroll_controller'
import type { InputBar } from './blank_page_state'

/** What the runner reads of a page after a page change. */
export interface RunnerPageHandle {
  /** The scroll position in pixels; 0 while the scroll view is not on screen. */
  readonly scrollOffset: number
}

/** What the runner and the tablet body reach of a page with answer blanks. */
export interface BlankPageHandle extends RunnerPageHandle {
  /** The run's count of blanks the student focused by hand, as it stands now. */
  readonly focusTurn: number
  /** Focuses the first open blank, unless the student focused a blank since `since`. */
  focusFirstUnfilled(since?: number): void
  /** The bar the page handed to the tablet body, drawn on the page's state. */
  renderBar(bar: InputBar): ReactNode
  /** The page was turned away from: its input bar and keyboard go. */
  leave(): void
}

function offsetOf(controller: ScrollController): number {
  return controller.hasClients ? controller.offset : 0
}

/** Hands the scroller's element to the controller after every layout; returns the ref for the scroller. */
function useAttachedScroller(controller: ScrollController): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    controller.ref(scroller.current)
    return () => {
      controller.ref(null)
    }
  })
  return scroller
}

/** The handle of a blank page on its state, and the ref of the page's own scroller. */
export function useBlankPageHandle(
  state: {
    scrollController: ScrollController
    readonly bottomViews: readonly unknown[]
    readonly focusTurn: number
    focusFirstUnfilled(since?: number): void
    dismissKeyboard(): void
  },
  ref: Ref<BlankPageHandle> | undefined,
  renderBar: (bar: InputBar) => ReactNode,
): RefObject<HTMLDivElement | null> {
  useImperativeHandle(
    ref,
    () => ({
      get scrollOffset() {
        return offsetOf(state.scrollController)
      },
      get focusTurn() {
        return state.focusTurn
      },
      focusFirstUnfilled: (since?: number) => {
        state.focusFirstUnfilled(since)
      },
      leave: () => {
        if (state.bottomViews.length > 0) state.dismissKeyboard()
      },
      renderBar,
    }),
    [state, renderBar],
  )
  return useAttachedScroller(state.scrollController)
}

/** A read-only page's own scroll controller, its handle, and the ref of its scroller. */
export function useRunnerPageScroller(
  ref: Ref<RunnerPageHandle> | undefined,
): RefObject<HTMLDivElement | null> {
  const [controller] = useState(() => new ScrollController())
  useImperativeHandle(
    ref,
    () => ({
      get scrollOffset() {
        return offsetOf(controller)
      },
    }),
    [controller],
  )
  useEffect(
    () => () => {
      controller.dispose()
    },
    [controller],
  )
  return useAttachedScroller(controller)
}
