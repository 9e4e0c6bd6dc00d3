const round = (value: number) => Math.round(value * 100) / 100

/**
 * The outline of a rectangle with continuous-curvature corners: each corner is one cubic curve whose control
 * points both sit on the corner, `radius` long on each side (clamped to half the shorter side).
 */
export function squirclePath(width: number, height: number, radius: number): string {
  const w = Math.max(0, width)
  const h = Math.max(0, height)
  const r = round(Math.min(Math.max(0, radius), w / 2, h / 2))
  const right = round(w)
  const bottom = round(h)
  return [
    `M0 ${r}`,
    `C0 0 0 0 ${r} 0`,
    `L${round(w - r)} 0`,
    `C${right} 0 ${right} 0 ${right} ${r}`,
    `L${right} ${round(h - r)}`,
    `C${right} ${bottom} ${right} ${bottom} ${round(w - r)} ${bottom}`,
    `L${r} ${bottom}`,
    `C0 ${bottom} 0 ${bottom} 0 ${round(h - r)}`,
    'Z',
  ].join(' ')
}

/**
 * The ordinary corner radius that bends as far in as a continuous corner of `radius` (the curve's midpoint
 * lies radius / 8 in from both edges); used until the card's size is known.
 */
export function squircleFallbackRadius(radius: number): number {
  return round(radius / 8 / (1 - Math.SQRT1_2))
}

const shadowBlur = 22
const shadowSpread = 1
const maxLevel = 3

/** The card's shadow for an elevation level, clamped to 0 … 3; none at level 0. */
export function squircleShadow(elevation: number): string | null {
  const level = Math.min(Math.max(elevation, 0), maxLevel)
  if (!(level > 0)) return null
  // A CSS blur length is twice the Gaussian sigma of a native blur radius (sigma = r / √3 + 0.5).
  const blur = round(2 * (shadowBlur / Math.sqrt(3) + 0.5))
  const opacity = round(0.04 * level * 1000) / 1000
  return `0 0 ${blur}px ${shadowSpread}px rgba(0, 0, 0, ${opacity})`
}
