/** The nearest ancestor that scrolls vertically, or the document's scroller. */
export function scrollParentOf(element: Element): Element {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return document.scrollingElement ?? document.documentElement
}
