const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1)

/** The top bar and tab row of the header tab page; no page changes them. */
export const headerTopBarHeight = 44
export const headerTabBarHeight = 46

/** Everything the header overlay draws differently at scroll offset `x` under a header `headerHeight` high. */
export interface GlassHeaderMetrics {
  /** Pages fade their large title by it. */
  readonly titleFade: number
  /** Pages fade the lines below their title by it. */
  readonly detailFade: number
  /** The solid band that hides the content scrolling behind the top bar and tab row. */
  readonly bandOpacity: number
  readonly glassOpacity: number
  /** How far the tab row rests below the top bar; 0 once it has stuck there. */
  readonly tabBarDrop: number
  /** The bar's title shows, without animation. */
  readonly titleShown: boolean
}

export function glassHeaderMetrics(x: number, headerHeight: number): GlassHeaderMetrics {
  return {
    titleFade: 1 - clamp01(x / 80),
    detailFade: 1 - clamp01(x / 120),
    bandOpacity: x <= 0 ? 0 : 1 - clamp01((x - headerHeight) / 40),
    glassOpacity: clamp01((x - headerHeight + 10) / 10),
    tabBarDrop: Math.max(headerHeight - x, 0),
    titleShown: x > 60,
  }
}

export function totalToolbarHeight(headerHeight: number, contentGap: number): number {
  return headerHeight + headerTopBarHeight + headerTabBarHeight + contentGap
}
