import { useId, useLayoutEffect, useRef } from 'react'
import { blobAreaSide, blobOpacity, buttonSide, mapLevelToAmplitude, mapLevelToScale } from './level_curves'
import { blobPath, waveLayers, waveSpeedOf } from './wave_blob'
import styles from './strong_siri_button.module.css'

export interface StrongSiriButtonProps {
  /** The input level, 0 for silence up to 2 for the loudest input. */
  level: number
  /** Runs when the disc is tapped (the panels stop the recording). */
  onTap: () => void
  size?: number
  /** Side of the blob area relative to `size`. */
  waveFactor?: number
  maxScale?: number
}

const gradientStart = '#FF4D5B'
const gradientEnd = '#FFA45A'
const iconScale = 0.64
// Levels arrive in steps many times a second; the blob follows them over about this long.
const followMs = 80

function MicrophoneIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true" focusable="false">
      <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3Z" />
      <path d="M17 11a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2Z" />
    </svg>
  )
}

/** The round button shown while recording speech, with a wave blob that follows the loudness behind it. */
export function StrongSiriButton({
  level,
  onTap,
  size = 50,
  waveFactor = 1.5,
  maxScale = 1.35,
}: StrongSiriButtonProps) {
  const side = buttonSide(size)
  const area = blobAreaSide(size, waveFactor)
  // A level the panels could not measure counts as silence.
  const input = Number.isFinite(level) ? level : 0
  const scale = mapLevelToScale(input, maxScale)
  const amplitude = mapLevelToAmplitude(input)
  const gradientId = `siri-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`

  const target = useRef({ scale, amplitude })
  const paths = useRef<(SVGPathElement | null)[]>([])

  useLayoutEffect(() => {
    target.current = { scale, amplitude }
  }, [scale, amplitude])

  // One loop for the button's life: it reads the latest level from `target`, so new levels do not restart it.
  useLayoutEffect(() => {
    const current = { ...target.current }
    let phase = 0
    let last: number | null = null
    let frame = 0
    const draw = () => {
      for (const [index, layer] of waveLayers.entries()) {
        paths.current[index]?.setAttribute(
          'd',
          blobPath(
            { area, discRadius: side / 2, scale: current.scale, amplitude: current.amplitude, phase },
            layer,
          ),
        )
      }
    }
    const step = (now: number) => {
      const elapsed = last === null ? 0 : Math.min(now - last, 100)
      last = now
      const follow = 1 - Math.exp(-elapsed / followMs)
      current.scale += (target.current.scale - current.scale) * follow
      current.amplitude += (target.current.amplitude - current.amplitude) * follow
      phase += (waveSpeedOf(current.amplitude) * elapsed) / 1000
      draw()
      frame = requestAnimationFrame(step)
    }
    draw()
    frame = requestAnimationFrame(step)
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [area, side])

  const offset = (side - area) / 2
  return (
    <div className={styles.button} style={{ width: side, height: side }}>
      <svg
        className={styles.blob}
        width={area}
        height={area}
        viewBox={`0 0 ${String(area)} ${String(area)}`}
        style={{ left: offset, top: offset, opacity: blobOpacity(input) }}
        aria-hidden="true"
        focusable="false"
      >
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2={area} y2={area}>
            <stop offset="0" stopColor={gradientStart} />
            <stop offset="1" stopColor={gradientEnd} />
          </linearGradient>
        </defs>
        {waveLayers.map((_, index) => (
          <path
            key={index}
            ref={(element) => {
              paths.current[index] = element
            }}
            fill={`url(#${gradientId})`}
          />
        ))}
      </svg>
      <button type="button" className={styles.disc} aria-label="停止录音" onClick={onTap}>
        <MicrophoneIcon size={side * iconScale} />
      </button>
    </div>
  )
}
