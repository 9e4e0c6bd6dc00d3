/*
 * Shows the handwriting pad in a portal on the document body and turns pointer input into strokes.
 * Pointer events on the drawing area become area-relative points for the state object, which
 * publishes a copy and notifies; the canvas repaints from that copy without a React render. The
 * area also lends the state a renderer, which turns the points into a PNG when the drawing is
 * finished. The buttons only call the state, and it decides when the result and close callbacks
 * run.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { LinePainter, type PadPoint } from './line_painter'
import {
  padTitle,
  QuestionHandWritingDialogState,
  type DrawingRenderer,
  type HandWritingResult,
} from './question_hand_writing_dialog_state'
import styles from './question_hand_writing.module.css'

/** The drawing as a PNG, one image pixel per logical pixel of the area, transparent with black strokes. */
function renderer(element: HTMLElement): DrawingRenderer {
  return (points) =>
    new Promise((resolve, reject) => {
      const canvas = document.createElement('canvas')
      // Sizes are read when the drawing is saved, not when the renderer is registered. A canvas
      // with a zero side encodes to null, so a collapsed area still gets one pixel.
      canvas.width = Math.max(1, Math.round(element.clientWidth))
      canvas.height = Math.max(1, Math.round(element.clientHeight))
      const context = canvas.getContext('2d')
      if (!context) {
        // A rejection ends in saveToImage, which returns "" so that finish stops and the pad stays
        // open.
        reject(new Error('no drawing context'))
        return
      }
      new LinePainter(points).paint(context)
      canvas.toBlob((blob) => {
        if (blob) resolve(blob)
        else reject(new Error('the drawing could not be encoded'))
      }, 'image/png')
    })
}

function DrawingArea({ state }: { state: QuestionHandWritingDialogState }) {
  const areaRef = useRef<HTMLDivElement>(null)
  const canvasRef = useRef<HTMLCanvasElement>(null)

  // A layout effect puts the renderer, the listener and the first paint in place before the
  // browser shows the pad.
  useLayoutEffect(() => {
    const area = areaRef.current
    const canvas = canvasRef.current
    if (!area || !canvas) return
    const paint = () => {
      const scale = window.devicePixelRatio || 1
      const width = Math.round(area.clientWidth * scale)
      const height = Math.round(area.clientHeight * scale)
      // Assigning a canvas size reallocates and clears it even when the value is the same, so it
      // happens only on a real change, not on each pointer move.
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width
        canvas.height = height
      }
      const context = canvas.getContext('2d')
      if (!context) return
      // The scale of the previous paint may still be set. The identity transform makes the clear
      // work in device pixels; the scale set afterwards lets logical points be drawn, so at scale
      // 2 a point at x 100 lands on pixel 200.
      context.setTransform(1, 0, 0, 1, 0, 0)
      context.clearRect(0, 0, width, height)
      context.setTransform(scale, 0, 0, scale, 0, 0)
      if (state.published) new LinePainter(state.published).paint(context)
    }
    paint()
    const removeRenderer = state.useRenderer(renderer(area))
    const unsubscribe = state.subscribeDrawing(paint)
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint)
    observer?.observe(area)
    return () => {
      removeRenderer()
      unsubscribe()
      observer?.disconnect()
    }
  }, [state])

  const local = (event: React.PointerEvent): PadPoint => {
    // Both values are relative to the viewport, so scrolling cancels out: a press at clientX 120
    // in an area starting at 20 gives x 100.
    const box = event.currentTarget.getBoundingClientRect()
    return { x: event.clientX - box.left, y: event.clientY - box.top }
  }
  return (
    <div
      ref={areaRef}
      className={styles.area}
      data-testid="hand-writing-area"
      onPointerDown={(event) => {
        // Capture keeps move and up events coming here when the pointer leaves the area, so the
        // stroke still gets its end.
        event.currentTarget.setPointerCapture(event.pointerId)
        state.pointerDown(local(event))
      }}
      onPointerMove={(event) => {
        if (event.buttons === 0 && event.pointerType === 'mouse') return
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) return
        state.pointerMove(local(event))
      }}
      onPointerUp={() => {
        state.pointerUp()
      }}
      onPointerCancel={() => {
        // A cancelled pointer gets no up event; without this break nothing would separate its
        // stroke from the next one.
        state.pointerUp()
      }}
    >
      <canvas ref={canvasRef} />
    </div>
  )
}

/** The handwriting pad over the page: a tap outside does not close it. */
export function QuestionHandWritingDialog({
  onResult,
  onClose,
}: {
  onResult: HandWritingResult
  onClose: () => void
}) {
  const theme = useAppTheme()
  // Created once, so the callbacks of the first render serve for the pad's whole life.
  const [state] = useState(() => new QuestionHandWritingDialogState(onResult, onClose))
  useEffect(() => {
    state.mount()
    return () => {
      state.dispose()
    }
  }, [state])

  const primary = { background: cssColor(theme.primaryColor) }
  return createPortal(
    <div className={styles.barrier} role="dialog" aria-label={padTitle}>
      <div className={styles.pad}>
        <div className={styles.padTitle}>{padTitle}</div>
        <DrawingArea state={state} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.padButton}
            style={primary}
            onClick={() => {
              state.clear()
            }}
          >
            清空内容
          </button>
          <div style={{ width: 30 }} />
          <button
            type="button"
            className={styles.padButton}
            style={primary}
            onClick={() => {
              state.giveUp()
            }}
          >
            放弃书写
          </button>
          <div style={{ width: 10 }} />
          <button
            type="button"
            className={styles.padButton}
            style={primary}
            onClick={() => {
              void state.finish()
            }}
          >
            完成书写
          </button>
          <div style={{ width: 20 }} />
        </div>
      </div>
    </div>,
    document.body,
  )
}
