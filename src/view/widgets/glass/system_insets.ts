import { useSyncExternalStore } from 'react'

/** The system's status-bar (top) and gesture or button area (bottom) heights, in CSS pixels. */
export interface SystemInsets {
  readonly top: number
  readonly bottom: number
}

const zero: SystemInsets = Object.freeze({ top: 0, bottom: 0 })
let cached: SystemInsets = zero
let probe: HTMLElement | null = null
/** Set by a resize: the insets change only with the window, so they are read again only after one. */
let stale = true

// CSS knows the insets only as env() values, so a hidden element resolves them into pixels. Reading its style
// brings the whole page's style up to date, so it is read once per window size, not on every render.
function measure(): SystemInsets {
  if (typeof document === 'undefined') return zero
  if (!stale && probe?.isConnected) return cached
  if (!probe) {
    // Before the subscribers' own listeners, so that they read the new insets.
    window.addEventListener('resize', () => {
      stale = true
    })
  }
  if (!probe?.isConnected) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
    document.body.appendChild(probe)
  }
  const style = getComputedStyle(probe)
  const top = Number.parseFloat(style.paddingTop) || 0
  const bottom = Number.parseFloat(style.paddingBottom) || 0
  if (top !== cached.top || bottom !== cached.bottom) cached = Object.freeze({ top, bottom })
  stale = false
  return cached
}

function subscribe(listener: () => void): () => void {
  // The insets change only with the window (rotation, entering or leaving full screen).
  window.addEventListener('resize', listener)
  return () => {
    window.removeEventListener('resize', listener)
  }
}

export function readSystemInsets(): SystemInsets {
  return measure()
}

export function useSystemInsets(): SystemInsets {
  return useSyncExternalStore(subscribe, measure, () => zero)
}
