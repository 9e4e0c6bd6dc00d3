/*
 * Draws a picture dialog into `document.body` and turns wheel and pointer events into the scale
 * and offset of the shown picture. Index, scale and offset are state because they change what is
 * drawn; finger positions, the pinch's start and the last drag point sit in refs and cause no
 * render. The dialog never hides itself: back, Escape and the close button all end in the caller's
 * `onClose`, which has to stop rendering it.
 */
import { classNames } from '@/utils/class_names'
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react'
import { createPortal } from 'react-dom'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { holdModalFocus } from '@/view/page/dialogs/modal_focus'
import { scaleAfterPinch, scaleAfterWheel } from './preview_zoom'
import { PhotoPicture, type PhotoSource } from './photo_picture'
import styles from './image_preview.module.css'

interface Pinch {
  distance: number
  scale: number
}

/**
 * Measures the first two points in the order they were put down, and gives 0 when there are fewer.
 * Points 30 apart across and 40 down give 50.
 */
const distanceOf = (points: Map<number, { x: number; y: number }>): number => {
  const [a, b] = [...points.values()]
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
}

/**
 * A full-screen black preview of whole pictures: zoomed between 0.1 and 5 times by wheel or pinch, dragged while
 * zoomed, paged when there are several, closed by its button at the top right or the back action.
 */
export function ImagePreview({
  sources,
  initialIndex,
  title = '图片',
  onClose,
}: {
  sources: readonly PhotoSource[]
  initialIndex: number
  title?: string
  onClose: () => void
}) {
  const insets = useSystemInsets()
  const [index, setIndex] = useState(initialIndex)
  const [scale, setScale] = useState(1)
  const [offset, setOffset] = useState({ x: 0, y: 0 })
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  const pinch = useRef<Pinch | null>(null)
  const drag = useRef<{ x: number; y: number } | null>(null)
  // Holds the newest `onClose` for the two mount-only effects below. Listing the callback as their
  // dependency would reopen the layer and take the focus again whenever the parent passes a new
  // function.
  const closeRef = useRef(onClose)
  useEffect(() => {
    closeRef.current = onClose
  }, [onClose])

  // The back action closes the preview before it closes the page under it.
  useEffect(() => {
    // Cleared before `layer.close()` in the cleanup, so a callback run by that close cannot call
    // `onClose` again while the preview unmounts.
    let shown = true
    const layer = DialogUtils.openLayer(() => {
      if (shown) closeRef.current()
    })
    return () => {
      shown = false
      layer.close()
    }
  }, [])

  const preview = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const root = preview.current
    if (!root) return
    // The value returned here becomes the effect's cleanup, so the focus hold ends when the
    // preview unmounts.
    return holdModalFocus(root, {
      onEscape: () => {
        closeRef.current()
      },
    })
  }, [])

  // Makes no range check of its own; the pager's disabled buttons keep `next` inside the list.
  // Scale and offset restart so that one picture's zoom does not carry over to the next.
  const show = (next: number) => {
    setIndex(next)
    setScale(1)
    setOffset({ x: 0, y: 0 })
  }
  // Undefined when the index lies outside the list, in which case the stage is drawn without a
  // picture.
  const source = sources[index]

  const onWheel = (event: WheelEvent) => {
    // The updater form lets several wheel events that arrive before a render build on one another
    // instead of all starting from the same scale.
    setScale((s) => scaleAfterWheel(s, event.deltaY))
  }
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
    // The second finger fixes the baseline that later moves are measured against. Starting at
    // scale 2 with the fingers 100 apart, a spread to 150 gives 2 * 150 / 100 = 3.
    if (pointers.current.size === 2) pinch.current = { distance: distanceOf(pointers.current), scale }
    else drag.current = { x: event.clientX, y: event.clientY }
  }
  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
    const start = pinch.current
    // Returns early so that a two-finger move changes the scale only and does not also drag the
    // picture.
    if (start && pointers.current.size === 2) {
      setScale(scaleAfterPinch(start.scale, start.distance, distanceOf(pointers.current)))
      return
    }
    const last = drag.current
    // At scale 1 the picture stays put. Otherwise each move adds just the step since the previous
    // one: from (100, 100) to (110, 95) shifts the offset by (10, -5). The updater uses the
    // captured `last`, since `drag.current` is overwritten on the next line and the updater may
    // run later.
    if (last && scale !== 1) {
      setOffset((o) => ({ x: o.x + event.clientX - last.x, y: o.y + event.clientY - last.y }))
      drag.current = { x: event.clientX, y: event.clientY }
    }
  }
  // Handles cancelled pointers too. Without that, a cancelled finger would stay in the map and the
  // next single touch would count as the second finger of a pinch.
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId)
    if (pointers.current.size < 2) pinch.current = null
    if (pointers.current.size === 0) drag.current = null
  }

  return createPortal(
    <div
      ref={preview}
      className={styles.preview}
      role="dialog"
      aria-label={title}
      data-testid="image-preview"
    >
      <div
        className={styles.stage}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {source && (
          <div
            className={styles.picture}
            data-testid="preview-picture"
            data-scale={scale}
            style={{
              transform: `translate(${String(offset.x)}px, ${String(offset.y)}px) scale(${String(scale)})`,
            }}
          >
            <PhotoPicture source={source} fit="contain" />
          </div>
        )}
      </div>
      {sources.length > 1 && (
        <div className={styles.pager} style={{ bottom: 24 + insets.bottom }}>
          <button
            type="button"
            disabled={index === 0}
            onClick={() => {
              show(index - 1)
            }}
          >
            上一张
          </button>
          <span>{`${String(index + 1)} / ${String(sources.length)}`}</span>
          <button
            type="button"
            disabled={index === sources.length - 1}
            onClick={() => {
              show(index + 1)
            }}
          >
            下一张
          </button>
        </div>
      )}
      <PreviewCloseButton className={styles.previewClose} onClose={onClose} />
    </div>,
    document.body,
  )
}

/** A preview's close button at the top right, under the status bar; `className` places and fills it. */
export function PreviewCloseButton({
  className,
  onClose,
}: {
  className: string | undefined
  onClose: () => void
}) {
  const insets = useSystemInsets()
  return (
    <button
      type="button"
      className={classNames(styles.close, className)}
      style={{ top: 12 + insets.top }}
      aria-label="关闭"
      onClick={onClose}
    >
      ×
    </button>
  )
}
