/**
 * Whether the element has a box: false in a subtree that is not displayed, such as a page covered by another.
 * A size read there is 0, which a size observer should not take for the element's own.
 */
export function hasRenderedBox(element: Element): boolean {
  return element.getClientRects().length > 0
}

/**
 * Calls `onResize` at each size report of `element` while it has a box, so a covered page's widgets keep the
 * sizes they were drawn at; the returned function stops. Nothing without ResizeObserver.
 */
export function observeRenderedSize(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver(() => {
    if (hasRenderedBox(element)) onResize()
  })
  observer.observe(element)
  return () => {
    observer.disconnect()
  }
}
