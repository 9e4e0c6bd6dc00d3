import { useEffect, useRef, type ReactNode } from 'react'
import type {
  GlassScrollEffectsController,
  ScrollAxis,
  ScrollNotification,
} from './glass_scroll_effects_controller'
import styles from './glass_scroll_listener.module.css'
import { isVerticalScroller } from '@/view/widgets/app_bar/scroll_parent'

const listenerAttribute = 'data-glass-scroll-listener'

interface Position {
  top: number
  left: number
  axis: ScrollAxis
}

// The distance a finger travels before its drag counts as a scroll.
const touchSlop = 18

const maxExtentOf = (element: Element) => element.scrollHeight - element.clientHeight

/**
 * The scroll container of `target` whose drag this listener follows: the nearest one with room to scroll
 * vertically, else the outermost (a list whose content fits). A box that scrolls sideways alone (a wide
 * question's `overflow-x: auto`) computes as scrolling both ways, yet never moves vertically: taken for the
 * list, a drag over it would be reported as a drag beyond the list's end, moving the header with the finger and
 * back to the top as it lifts. None inside a listener nested in this one, which keeps its own content's drags.
 */
function scrollerOf(
  target: EventTarget | null,
  root: HTMLElement,
  extentOf: (element: Element) => number,
): HTMLElement | null {
  let outermost: HTMLElement | null = null
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (node.hasAttribute(listenerAttribute)) return null
    if (node instanceof HTMLElement && isVerticalScroller(node)) {
      if (extentOf(node) > 0) return node
      outermost = node
    }
  }
  return outermost
}

/**
 * Feeds the scrolling of every scroll container inside it to the page's controller. Scroll events
 * do not bubble, so they are caught on the way down; a listener nested inside this one keeps its
 * own content's events, as if they stopped there.
 *
 * Browsers do not scroll content that fits its viewport, nor report how far it was dragged beyond
 * its end. For such content a touch drag stands in: its distance is reported as the offset while
 * the finger moves (up = beyond the end) and the real offset when it lifts.
 */
export function GlassScrollListener({
  controller,
  headerHeight,
  children,
}: {
  controller: GlassScrollEffectsController
  headerHeight: number
  children: ReactNode
}) {
  const rootRef = useRef<HTMLDivElement>(null)
  const headerHeightRef = useRef(headerHeight)
  useEffect(() => {
    headerHeightRef.current = headerHeight
  }, [headerHeight])

  useEffect(() => {
    const root = rootRef.current
    if (!root) return
    const positions = new WeakMap<Element, Position>()
    let drag: { scroller: HTMLElement; startX: number; startY: number; axis: ScrollAxis | null } | null = null
    const report = (notification: ScrollNotification) => {
      controller.handleScrollNotification(notification, headerHeightRef.current)
    }
    // Each scroller's extent, read once and again only after the scroller or its content changed size: read on
    // every event, it would lay the page out then (a list's blocks coming into sight as it moves). Without a
    // resize observer it is read every time.
    const extents = new WeakMap<Element, number>()
    const watched = new WeakSet<Element>()
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const { target } of entries) {
              const scroller = watched.has(target) ? target : target.parentElement
              if (scroller) extents.delete(scroller)
            }
          })
    const regrown = new MutationObserver((records) => {
      for (const { target, addedNodes } of records) {
        if (target instanceof Element) extents.delete(target)
        for (const node of addedNodes) if (node instanceof Element) resized?.observe(node)
      }
    })
    const extentOf = (scroller: Element) => {
      if (!resized) return maxExtentOf(scroller)
      let extent = extents.get(scroller)
      if (extent === undefined) {
        extent = maxExtentOf(scroller)
        extents.set(scroller, extent)
        if (!watched.has(scroller)) {
          watched.add(scroller)
          resized.observe(scroller)
          for (const child of scroller.children) resized.observe(child)
          regrown.observe(scroller, { childList: true })
        }
      }
      return extent
    }
    // A text field scrolls its own text as the caret moves: that is no scrolling of the page's content, and
    // reading its offsets on every keystroke would force a layout each time.
    const ownsEvent = (target: EventTarget | null): target is HTMLElement =>
      target instanceof HTMLElement &&
      !(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
      target.closest(`[${listenerAttribute}]`) === root

    const onScroll = (event: Event) => {
      const target = event.target
      if (!ownsEvent(target)) return
      const last = positions.get(target) ?? { top: 0, left: 0, axis: 'vertical' }
      const top = target.scrollTop
      const left = target.scrollLeft
      // An event that moved nothing (such as the end of a scroll) belongs to the last axis moved.
      let axis = last.axis
      if (top !== last.top) axis = 'vertical'
      else if (left !== last.left) axis = 'horizontal'
      positions.set(target, { top, left, axis })
      report({
        kind: event.type === 'scrollend' ? 'end' : 'update',
        axis,
        pixels: top,
        maxScrollExtent: extentOf(target),
      })
    }

    const onTouchStart = (event: TouchEvent) => {
      // The boxes on the way are read as they are, not watched for changes: a touch starts rarely, unlike a scroll.
      const scroller = scrollerOf(
        event.target,
        root,
        (element) => extents.get(element) ?? maxExtentOf(element),
      )
      const touch = event.touches[0]
      drag =
        scroller && touch && event.touches.length === 1
          ? { scroller, startX: touch.clientX, startY: touch.clientY, axis: null }
          : null
    }
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (!drag || !touch || extentOf(drag.scroller) > 0) return
      if (drag.axis === null) {
        const dx = Math.abs(touch.clientX - drag.startX)
        const dy = Math.abs(touch.clientY - drag.startY)
        if (Math.max(dx, dy) < touchSlop) return
        // A sideways swipe belongs to a pager, not to this content.
        drag.axis = dy >= dx ? 'vertical' : 'horizontal'
      }
      if (drag.axis !== 'vertical') return
      report({
        kind: 'update',
        axis: 'vertical',
        pixels: drag.scroller.scrollTop + drag.startY - touch.clientY,
        maxScrollExtent: 0,
      })
    }
    const onTouchEnd = () => {
      if (drag?.axis === 'vertical') {
        report({
          kind: 'end',
          axis: 'vertical',
          pixels: drag.scroller.scrollTop,
          maxScrollExtent: Math.max(0, extentOf(drag.scroller)),
        })
      }
      drag = null
    }

    const capture = { capture: true, passive: true } as const
    root.addEventListener('scroll', onScroll, capture)
    root.addEventListener('scrollend', onScroll, capture)
    root.addEventListener('touchstart', onTouchStart, capture)
    root.addEventListener('touchmove', onTouchMove, capture)
    root.addEventListener('touchend', onTouchEnd, capture)
    root.addEventListener('touchcancel', onTouchEnd, capture)
    return () => {
      resized?.disconnect()
      regrown.disconnect()
      root.removeEventListener('scroll', onScroll, capture)
      root.removeEventListener('scrollend', onScroll, capture)
      root.removeEventListener('touchstart', onTouchStart, capture)
      root.removeEventListener('touchmove', onTouchMove, capture)
      root.removeEventListener('touchend', onTouchEnd, capture)
      root.removeEventListener('touchcancel', onTouchEnd, capture)
    }
  }, [controller])

  return (
    <div ref={rootRef} className={styles.listener} {...{ [listenerAttribute]: '' }}>
      {children}
    </div>
  )
}
