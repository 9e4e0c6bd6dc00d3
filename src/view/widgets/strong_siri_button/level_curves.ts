// How one input level (0 silence … 2 loudest) drives the blob behind the recording button: calm and nearly
// invisible at silence, lively in the middle, saturated at the top.

const maxLevel = 2
const quietLevel = 0.06
const restingAmplitude = 35
const amplitudeRange = 3165

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max)

/** The level as a fraction 0 … 1. */
export function levelFraction(level: number): number {
  return clamp(level, 0, maxLevel) / maxLevel
}

/** The button's side. */
export function buttonSide(size: number): number {
  return clamp(size, 0, 1000)
}

/** The side of the area behind the disc that the blob may fill. */
export function blobAreaSide(size: number, waveFactor: number): number {
  const side = buttonSide(size)
  return clamp(side * waveFactor, side, 4 * side)
}

export function blobOpacity(level: number): number {
  if (level <= quietLevel) return 0.015
  return 0.1 + 0.8 * levelFraction(level) ** 0.85
}

export function mapLevelToScale(level: number, maxScale = 1.35): number {
  const c = levelFraction(level)
  return 1 + 0.15 * c ** 0.92 + 0.05 * (maxScale - 1) * c ** 1.1
}

/** The blob's wobble strength, 35 at rest up to 3200. */
export function mapLevelToAmplitude(level: number): number {
  const c = levelFraction(level)
  if (c <= quietLevel) return restingAmplitude
  const d = (c - quietLevel) / (1 - quietLevel)
  const slowStart = d ** 1.28
  const step = 1 / (1 + Math.exp(-7 * (d - 0.52)))
  const softTop = d <= 0.72 ? d : 0.72 + 0.28 * ((d - 0.72) / 0.28) ** 0.65
  let v = (0.55 * slowStart + 0.3 * step + 0.15 * softTop) * (1 + 0.81 * c ** 1.05)
  if (v > 1) v = 1 + (v - 1) * 0.2
  return restingAmplitude + amplitudeRange * clamp(v, 0, 1)
}
