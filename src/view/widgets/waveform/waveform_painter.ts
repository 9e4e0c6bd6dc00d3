import { cssColor, warning_color } from '@/resources/colors'

export const playedColor = cssColor(warning_color)
export const restColor = '#979797'

/** One point per whole pixel column: the sample at round(n × i ÷ width), capped at the last. */
export function waveformPoints(
  samples: readonly number[],
  width: number,
  height: number,
): [number, number][] {
  const n = samples.length
  if (n === 0) return []
  const points: [number, number][] = []
  for (let i = 0; i < width; i++) {
    const sample = samples[Math.min(Math.round((n * i) / width), n - 1)] ?? 0
    points.push([i, height / 2 - (sample / 32768) * (height / 2)])
  }
  return points
}

/** Draws the waveform: segments before the play progress in the warning colour, the rest in grey. */
export function paintWaveform(
  context: CanvasRenderingContext2D,
  samples: readonly number[],
  progress: number,
  width: number,
  height: number,
): void {
  context.clearRect(0, 0, width, height)
  const points = waveformPoints(samples, width, height)
  context.lineWidth = 1
  for (const [played, color] of [
    [true, playedColor],
    [false, restColor],
  ] as const) {
    context.beginPath()
    context.strokeStyle = color
    for (let i = 0; i + 1 < points.length; i++) {
      if (progress > i / points.length !== played) continue
      const [x0, y0] = points[i] ?? [0, 0]
      const [x1, y1] = points[i + 1] ?? [0, 0]
      context.moveTo(x0, y0)
      context.lineTo(x1, y1)
    }
    context.stroke()
  }
}
