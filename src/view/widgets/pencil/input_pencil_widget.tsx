import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { FileStore } from '@/host/file_store'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { localFilePath } from '@/model/answer_sheet/user_input'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { cssColor, type Color } from '@/resources/colors'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { PencilBox, pencilBoxHeight } from './pencil_box'
import { paintSketch } from './sketch_painter'
import { Picture } from '@/view/widgets/picture/picture'

export interface InputPencilWidgetProps {
  props: QuestionProps
  input: QuestionInputV5
  readOnly: boolean
  /** Null gives the paper colour. */
  backgroundColor?: Color | null | undefined
}

/** Pointers that draw; a trackpad or anything else is left to the page. */
const drawingPointers = new Set(['pen', 'mouse', 'touch'])

/** Where the picture the box started with is drawn from: its file on this device, or the object store. */
function useImageAddress(attachment: AttachmentInfo | undefined): string | undefined {
  const path = attachment ? localFilePath(attachment) : undefined
  const remote = attachment && path === undefined ? attachment.findVersion('original')?.url : undefined
  const [local, setLocal] = useState<{ path: string; url: string } | undefined>(undefined)
  useEffect(() => {
    if (path === undefined) return
    let url: string | undefined
    let gone = false
    FileStore.instance.objectUrl(path).then(
      (made) => {
        if (gone) URL.revokeObjectURL(made)
        else {
          url = made
          setLocal({ path, url: made })
        }
      },
      () => undefined,
    )
    return () => {
      gone = true
      if (url) URL.revokeObjectURL(url)
    }
  }, [path])
  return remote ?? (local && local.path === path ? local.url : undefined)
}

/**
 * The answer box of a fill-in question answered by handwriting: strokes of the pen, a mouse or a finger, a
 * scratch-out gesture that deletes what it covers and an eraser mode; a second after the last change the drawing
 * becomes the answer's handwriting image.
 */
export function InputPencilWidget({ props, input, readOnly, backgroundColor }: InputPencilWidgetProps) {
  const [box] = useState(() => new PencilBox({ props, input, readOnly }))
  const existing = useSyncExternalStore(box.controller.subscribe, () => box.existing)
  const imageAddress = useImageAddress(existing)
  const element = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const width = box.width

  useLayoutEffect(() => {
    box.update({ props, input, readOnly })
  })

  // Shown from here on; going away with a save pending saves at once.
  useEffect(() => {
    box.show()
    return () => {
      void box.dispose()
    }
  }, [box])

  // Painting follows the drawing, not the view's renders.
  useEffect(() => {
    const target = canvas.current
    const context = target?.getContext('2d')
    if (!target || !context) return
    const paint = () => {
      const ratio = window.devicePixelRatio || 1
      const pixelWidth = Math.max(1, Math.round(box.width * ratio))
      const pixelHeight = Math.round(pencilBoxHeight * ratio)
      if (target.width !== pixelWidth || target.height !== pixelHeight) {
        target.width = pixelWidth
        target.height = pixelHeight
      }
      context.setTransform(ratio, 0, 0, ratio, 0, 0)
      context.clearRect(0, 0, box.width, pencilBoxHeight)
      paintSketch(context, box.controller, props.textColor)
    }
    paint()
    return box.controller.subscribe(paint)
  }, [box, props.textColor, width])

  // The box takes its pointers for itself, so that drawing neither scrolls nor turns the page around it.
  useEffect(() => {
    const target = element.current
    if (!target || readOnly) return
    const drawing = new Set<number>()
    const position = (event: PointerEvent) => {
      const rect = target.getBoundingClientRect()
      return { x: event.clientX - rect.left, y: event.clientY - rect.top }
    }
    const take = (event: PointerEvent): boolean => {
      if (!drawingPointers.has(event.pointerType)) return false
      event.stopPropagation()
      return true
    }
    const down = (event: PointerEvent) => {
      if (!take(event)) return
      event.preventDefault()
      drawing.add(event.pointerId)
      try {
        target.setPointerCapture(event.pointerId)
      } catch {
        // A pointer the browser no longer tracks still draws while its events come here.
      }
      box.controller.startStroke(position(event), box.eraserMode)
    }
    const move = (event: PointerEvent) => {
      if (!drawing.has(event.pointerId) || !take(event)) return
      box.controller.updateStroke(position(event), box.eraserMode)
    }
    const up = (event: PointerEvent) => {
      if (!drawing.delete(event.pointerId) || !take(event)) return
      box.controller.endStroke(box.eraserMode)
    }
    // A cancelled pointer ends nothing: its points stay until the next stroke starts.
    const cancel = (event: PointerEvent) => {
      if (drawing.delete(event.pointerId)) take(event)
    }
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', cancel],
    ] as const
    for (const [type, listener] of listeners) target.addEventListener(type, listener)
    return () => {
      for (const [type, listener] of listeners) target.removeEventListener(type, listener)
    }
  }, [box, readOnly])

  return (
    <div
      ref={element}
      data-pencil-box={input.id}
      style={{
        display: 'inline-block',
        position: 'relative',
        top: 8,
        width,
        height: pencilBoxHeight,
        margin: '0 1px',
        borderRadius: 10,
        overflow: 'hidden',
        verticalAlign: 'baseline',
        background: cssColor(backgroundColor ?? 0xfff6f4ec),
        touchAction: 'none',
        userSelect: 'none',
        pointerEvents: readOnly ? 'none' : 'auto',
      }}
    >
      {imageAddress && (
        <Picture
          src={imageAddress}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            objectPosition: 'left center',
          }}
        />
      )}
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </div>
  )
}
