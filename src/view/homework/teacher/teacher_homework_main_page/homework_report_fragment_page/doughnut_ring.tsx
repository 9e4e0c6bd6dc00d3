/*
 * Draws a ring chart by laying one dashed circle per slice over a full track circle. Values are
 * weights, turned into shares of their sum, so counts and fractions both work. A running offset
 * starts an arc where the one before it ended, which makes the order of the slices the order on
 * the ring.
 */
import type { ReactNode } from 'react'

export interface RingSlice {
  readonly value: number
  readonly color: string
}

/** A doughnut of slices clockwise from the top, as SVG; nothing but the track when every value is 0. */
export function DoughnutRing({
  diameter,
  slices,
  track,
  children,
}: {
  diameter: number
  slices: readonly RingSlice[]
  track: string
  children?: ReactNode
}) {
  const stroke = Math.max(diameter * 0.14, 4)
  // A stroke is centred on its path, so half its width is taken off at both sides to keep the ring
  // inside the box: diameter 52.8 gives stroke 7.392 and radius 22.704.
  const radius = (diameter - stroke) / 2
  const circumference = 2 * Math.PI * radius
  // A negative value counts as 0 here and in the arc lengths, so the arcs still add up to one
  // turn.
  const total = slices.reduce((sum, slice) => sum + Math.max(slice.value, 0), 0)
  let offset = 0
  return (
    <div style={{ position: 'relative', width: diameter, height: diameter }}>
      <svg
        width={diameter}
        height={diameter}
        viewBox={`0 0 ${String(diameter)} ${String(diameter)}`}
        aria-hidden="true"
      >
        <g transform={`rotate(-90 ${String(diameter / 2)} ${String(diameter / 2)})`}>
          <circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            stroke={track}
            strokeWidth={stroke}
          />
          {total > 0 &&
            slices.map((slice, i) => {
              // Values 2, 1, 2, 1 give a third, a sixth, a third and a sixth of the circumference.
              const length = (Math.max(slice.value, 0) / total) * circumference
              const dash = `${String(length)} ${String(circumference - length)}`
              const circle = (
                <circle
                  key={i}
                  cx={diameter / 2}
                  cy={diameter / 2}
                  r={radius}
                  fill="none"
                  stroke={slice.color}
                  strokeWidth={stroke}
                  strokeDasharray={dash}
                  strokeDashoffset={-offset}
                />
              )
              offset += length
              return length > 0 ? circle : null
            })}
        </g>
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  )
}
