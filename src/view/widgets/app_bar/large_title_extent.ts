/** The bar's toolbar, and the bar when expanded, without the status bar. */
export const largeTitleToolbarHeight = 64
export const largeTitleExpandedHeight = 100
/** The height of the large-title area under the toolbar. */
export const largeTitleAreaHeight = largeTitleExpandedHeight - largeTitleToolbarHeight

/**
 * The bar's current extent after the content has scrolled `scrolled` points, status bar
 * included: it shrinks from the expanded height to the toolbar's and stays there.
 */
export function largeTitleExtent(scrolled: number, statusBar: number): number {
  const min = statusBar + largeTitleToolbarHeight
  const max = statusBar + largeTitleExpandedHeight
  return Math.min(max, Math.max(min, max - scrolled))
}

/** The small title shows once the bar is within half a point of fully collapsed. */
export function isLargeTitleCollapsed(currentExtent: number, minExtent: number): boolean {
  return currentExtent <= minExtent + 0.5
}
