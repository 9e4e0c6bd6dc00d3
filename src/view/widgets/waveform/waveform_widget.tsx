import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import type { PCMPlayer } from '@/service/audio/pcm_player'
import { paintWaveform } from './waveform_painter'
import styles from './waveform_widget.module.css'

export const waveformHeight = 200
/** Where the marker starts, as a share of the screen's width. */
const initialMarker = 0.8

export interface WaveformWidgetProps {
  samples: readonly number[]
  player: PCMPlayer
  /** The marker's place as a share of the view's width, 0 to 1. */
  onSeek: (fraction: number) => void
}

/** A recording's waveform with the play position and a marker that a horizontal drag moves. */
export function WaveformWidget({ samples, player, onSeek }: WaveformWidgetProps) {
  const boxRef = useRef<HTMLDivElement>(null)
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const onSeekRef = useRef(onSeek)
  // First build: the marker at 0.8 of the screen's width, reported once.
  const [marker, setMarker] = useState(
    () => (typeof window === 'undefined' ? 0 : window.innerWidth) * initialMarker,
  )
  const reported = useRef(false)
  const [progress, setProgress] = useState(0)
  const [width, setWidth] = useState(0)

  useEffect(() => {
    onSeekRef.current = onSeek
  }, [onSeek])

  useEffect(() => {
    if (reported.current) return
    reported.current = true
    onSeekRef.current(initialMarker)
  }, [])

  useLayoutEffect(() => {
    const box = boxRef.current
    if (!box) return
    const measure = () => {
      setWidth(box.getBoundingClientRect().width)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(box)
    return () => {
      observer.disconnect()
    }
  }, [])

  useEffect(
    () =>
      player.progressStream.listen(({ position, duration }) => {
        setProgress(duration > 0 ? position / duration : 0)
      }),
    [player],
  )

  useEffect(() => {
    const canvas = canvasRef.current
    const context = canvas?.getContext('2d')
    if (!canvas || !context || width <= 0) return
    const ratio = window.devicePixelRatio || 1
    canvas.width = Math.round(width * ratio)
    canvas.height = Math.round(waveformHeight * ratio)
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    paintWaveform(context, samples, progress, Math.floor(width), waveformHeight)
  }, [samples, progress, width])

  const drag = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect()
    const at = Math.min(Math.max(event.clientX - box.left, 0), box.width)
    if (at === marker) return
    setMarker(at)
    if (box.width > 0) onSeekRef.current(at / box.width)
  }

  const shown = marker
  return (
    <div
      ref={boxRef}
      className={styles.waveform}
      style={{ height: waveformHeight }}
      onPointerDown={(event) => {
        // jsdom and some WebViews lack pointer capture; the drag then follows only moves over the view.
        if ('setPointerCapture' in event.currentTarget) event.currentTarget.setPointerCapture(event.pointerId)
        drag(event)
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0) drag(event)
      }}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
      {shown > 0 && <div className={styles.after} style={{ left: shown }} />}
      <div className={styles.marker} style={{ left: shown - 1 }} data-testid="waveform-marker" />
    </div>
  )
}
