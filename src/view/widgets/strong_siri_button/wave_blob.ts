// The blob behind the recording button: two overlapping wave layers around a circle whose outline wobbles.
// How a scale and an amplitude become an outline is ours; the button fixes only those two inputs.

import { mapLevelToAmplitude } from './level_curves'

/** The wave setting of the button; it sets how fast the outline travels round. */
export const waveSetting = 8.6

const samples = 48
const restingAmplitude = mapLevelToAmplitude(0)
const fullAmplitude = mapLevelToAmplitude(2)

interface WaveLayer {
  /** Pairs of lobe count and weight; the weights of a layer add up to 1. */
  readonly lobes: readonly (readonly [number, number])[]
  readonly phaseOffset: number
  readonly direction: 1 | -1
}

export const waveLayers: readonly WaveLayer[] = [
  {
    lobes: [
      [3, 0.6],
      [5, 0.4],
    ],
    phaseOffset: 0,
    direction: 1,
  },
  {
    lobes: [
      [2, 0.55],
      [4, 0.45],
    ],
    phaseOffset: 1.7,
    direction: -1,
  },
]

/** The amplitude as a fraction 0 (rest) … 1 (loudest). */
function strengthOf(amplitude: number): number {
  const strength = (amplitude - restingAmplitude) / (fullAmplitude - restingAmplitude)
  return Math.min(Math.max(strength, 0), 1)
}

/** The outline's relative wobble: a calm 3 % at rest up to 23 % at the loudest. */
export function wobbleOf(amplitude: number): number {
  return 0.03 + 0.2 * strengthOf(amplitude)
}

/** Radians per second at which the waves travel; louder input moves them up to 2.5 times faster. */
export function waveSpeedOf(amplitude: number): number {
  return waveSetting * 0.2 * (1 + 1.5 * strengthOf(amplitude))
}

export interface BlobFrame {
  /** Side of the square area the blob is drawn in. */
  readonly area: number
  /** Radius of the disc in front of the blob. */
  readonly discRadius: number
  readonly scale: number
  readonly amplitude: number
  /** Radians travelled so far. */
  readonly phase: number
}

const fixed = (value: number) => Math.round(value * 100) / 100

/** A smooth closed outline (quadratic curves through the midpoints of the sampled points). */
export function blobPath(frame: BlobFrame, layer: WaveLayer): string {
  const centre = frame.area / 2
  const wobble = wobbleOf(frame.amplitude)
  const base = frame.discRadius * frame.scale
  const points: [number, number][] = []
  for (let i = 0; i < samples; i++) {
    const angle = (i / samples) * 2 * Math.PI
    let wave = 0
    for (const [count, weight] of layer.lobes) {
      wave += weight * Math.sin(count * angle + layer.direction * frame.phase + layer.phaseOffset)
    }
    // The outline never leaves the blob's area.
    const radius = Math.min(base * (1 + wobble * wave), centre)
    points.push([centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)])
  }
  const mid = (a: [number, number], b: [number, number]) => [
    fixed((a[0] + b[0]) / 2),
    fixed((a[1] + b[1]) / 2),
  ]
  const last = points[samples - 1] as [number, number]
  const first = points[0] as [number, number]
  const start = mid(last, first)
  let d = `M${String(start[0])} ${String(start[1])}`
  for (let i = 0; i < samples; i++) {
    const point = points[i] as [number, number]
    const next = points[(i + 1) % samples] as [number, number]
    const end = mid(point, next)
    d += ` Q${String(fixed(point[0]))} ${String(fixed(point[1]))} ${String(end[0])} ${String(end[1])}`
  }
  return `${d} Z`
}
