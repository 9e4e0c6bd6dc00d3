import type { SystemInsets } from './system_insets'

/** How far a glass page's scrolling content is kept clear of the bars at its ends. */
export interface GlassBodyInsets {
  /** Status bar plus the top bar. */
  readonly top: number
  /** 16 beyond the bottom bar's height, or 16 alone without one. */
  readonly bottom: number
}

export function glassBodyInsets(
  system: SystemInsets,
  topBarHeight: number,
  bottomBarHeight: number | null,
): GlassBodyInsets {
  return { top: system.top + topBarHeight, bottom: 16 + (bottomBarHeight ?? 0) }
}
