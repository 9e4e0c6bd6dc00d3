/** Whether `element` scrolls its content vertically (or may, once it overflows). */
export function isVerticalScroller(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY
  return overflow === 'auto' || overflow === 'scroll'
}

/** The nearest ancestor that scrolls vertically, if there is one. */
export function scrollingAncestorOf(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isVerticalScroller(node)) return node
  }
  return null
}

/** The nearest ancestor that scrolls vertically, or the document's scroller. */
export function scrollParentOf(element: Element): Element {
  return scrollingAncestorOf(element) ?? document.scrollingElement ?? document.documentElement
}
