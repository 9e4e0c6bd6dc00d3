import type { ReactNode } from 'react'
import { cssColor, getBorderSecondaryColor, type Color } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'

/** The check footers' box: a 5-wide stripe in `stripe` on the left of a grey panel. */
export function StripedFooterBox({
  stripe,
  children,
  ...data
}: {
  stripe: Color
  children: ReactNode
  [data: `data-${string}`]: unknown
}) {
  const brightness = usePlatformBrightness()
  return (
    <div
      {...data}
      data-stripe={cssColor(stripe)}
      style={{ width: '100%', boxSizing: 'border-box', paddingLeft: 5, background: cssColor(stripe) }}
    >
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 8,
          background: cssColor(getBorderSecondaryColor(brightness)),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {children}
      </div>
    </div>
  )
}
