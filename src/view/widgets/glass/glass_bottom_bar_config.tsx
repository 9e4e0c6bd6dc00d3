import type { ReactNode } from 'react'
import { GlassOverlayBottomBar } from './glass_overlay_bottom_bar'
import type { SystemInsets } from './system_insets'

/** How a glass page gets its bottom bar. */
export interface GlassBottomBarConfig {
  /** The height the bar covers, which the page body keeps clear. */
  readonly heightBuilder: (insets: SystemInsets) => number
  readonly barBuilder: (insets: SystemInsets) => ReactNode
}

export interface StandardBottomBarOptions {
  /** The bar takes the height of its content; the body still keeps `baseHeight` clear. */
  autoHeight?: boolean
  baseHeight?: number
  useSafeArea?: boolean
}

export const GlassBottomBarConfig = {
  standard(
    content: ReactNode,
    { autoHeight = false, baseHeight = 72, useSafeArea = true }: StandardBottomBarOptions = {},
  ): GlassBottomBarConfig {
    const height = (insets: SystemInsets) => baseHeight + insets.bottom
    return {
      heightBuilder: height,
      barBuilder: (insets) => (
        <GlassOverlayBottomBar
          content={content}
          useSafeArea={useSafeArea}
          contentPadding={24}
          bleed={24}
          shadowHeight={100}
          height={autoHeight ? undefined : height(insets)}
        />
      ),
    }
  },
}
