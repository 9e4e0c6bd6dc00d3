/*
 * Lets the user crop a picture in a full-screen overlay of plain DOM and canvas, and gives back a
 * JPEG blob. The picture is decoded first, then the request's kind picks one of two croppers: in
 * the square one the frame is fixed and the picture moves, in the free one the picture is fixed
 * and the rectangle moves. Each keeps its state in the closure of one promise, redraws the whole
 * canvas after a change, and ends through its `finish`. On confirming, the selection is converted
 * from canvas to picture pixels and cut from the decoded image, so screen size does not limit its
 * detail.
 */
import type { CropRequest } from '@/host/device/image_cropper'

// Our own croppers, for a host without one: drawn over the page, outside React, since the host layer asks for
// them from outside any page.
const maxOutputSide = 1024

/**
 * `scale` is canvas pixels per picture pixel; `x` and `y` are how far the picture's centre lies
 * from the canvas centre, in canvas pixels.
 */
interface View {
  scale: number
  x: number
  y: number
}

/** Keeps the picture covering the frame: not smaller than it, and no gap at any edge. */
function clampView(
  view: View,
  image: { width: number; height: number },
  frame: number,
  minScale: number,
): View {
  // The scale is settled first because the offset limits depend on it. The factor of 8 matches the
  // slider's maximum.
  const scale = Math.min(Math.max(view.scale, minScale), minScale * 8)
  const w = image.width * scale
  const h = image.height * scale
  // With a frame of 300 and a picture drawn 500 wide, x may run from 150 - 250 = -100 to 100. When
  // the drawn side equals the frame, both limits are 0 and the picture cannot move that way.
  const half = frame / 2
  return {
    scale,
    x: Math.min(Math.max(view.x, half - w / 2), w / 2 - half),
    y: Math.min(Math.max(view.y, half - h / 2), h / 2 - half),
  }
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `flex:1;height:44px;border:none;border-radius:22px;font-size:16px;cursor:pointer;${
    primary ? 'background:#25b8c1;color:#fff' : 'background:rgba(255,255,255,0.15);color:#fff'
  }`
  return b
}

/**
 * Our own square cropper: the picture under a fixed square frame, moved by dragging and scaled by pinching,
 * the wheel or the slider. Resolves with the cropped JPEG, or null when cancelled.
 */
function cropInPage(image: HTMLImageElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '裁剪图片')
    overlay.dataset.testid = 'image-cropper'
    // touch-action:none keeps the browser from taking drags and pinches for its own scrolling and
    // zooming, which would cancel the pointer events.
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;touch-action:none'
    const stage = document.createElement('div')
    stage.style.cssText = 'position:relative;flex:1;overflow:hidden'
    const canvas = document.createElement('canvas')
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%'
    stage.append(canvas)
    const controls = document.createElement('div')
    controls.style.cssText =
      'display:flex;flex-direction:column;gap:12px;padding:12px 16px calc(16px + env(safe-area-inset-bottom))'
    const slider = document.createElement('input')
    // The slider counts zoom relative to `minScale`, so 1 is the picture just covering the frame,
    // whatever its size.
    slider.type = 'range'
    slider.min = '1'
    slider.max = '8'
    slider.step = '0.01'
    slider.value = '1'
    slider.setAttribute('aria-label', '缩放')
    const buttons = document.createElement('div')
    buttons.style.cssText = 'display:flex;gap:16px'
    const cancel = button('取消', false)
    const done = button('完成', true)
    buttons.append(cancel, done)
    controls.append(slider, buttons)
    overlay.append(stage, controls)
    document.body.append(overlay)

    const ctx = canvas.getContext('2d')
    // These are placeholders until the first `layout`, which needs the stage to be in the document
    // to measure it.
    let frame = 0
    let minScale = 1
    let view: View = { scale: 1, x: 0, y: 0 }
    const draw = () => {
      if (!ctx) return
      const { width, height } = canvas
      ctx.fillStyle = '#000'
      ctx.fillRect(0, 0, width, height)
      const cx = width / 2
      const cy = height / 2
      ctx.drawImage(
        image,
        cx + view.x - (image.width * view.scale) / 2,
        cy + view.y - (image.height * view.scale) / 2,
        image.width * view.scale,
        image.height * view.scale,
      )
      ctx.fillStyle = 'rgba(0,0,0,0.55)'
      ctx.beginPath()
      ctx.rect(0, 0, width, height)
      ctx.rect(cx - frame / 2, cy - frame / 2, frame, frame)
      // Both rectangles are in one path, so the even-odd rule shades the area between them and
      // leaves the frame clear.
      ctx.fill('evenodd')
      ctx.strokeStyle = '#fff'
      ctx.lineWidth = 2
      ctx.strokeRect(cx - frame / 2, cy - frame / 2, frame, frame)
    }
    const layout = () => {
      const rect = stage.getBoundingClientRect()
      // One canvas pixel per CSS pixel, so pointer movements can be added to the view as they are.
      // Setting the size also wipes the canvas, hence the draw at the end.
      canvas.width = Math.max(1, Math.round(rect.width))
      canvas.height = Math.max(1, Math.round(rect.height))
      frame = Math.min(canvas.width, canvas.height) * 0.85
      // Taken before `minScale` changes, so a resize keeps the user's zoom: scale 1 over a minimum
      // of 0.5 is 2, and a new minimum of 0.25 gives scale 0.5.
      const relative = view.scale / minScale
      // The picture's shorter side just fills the frame: 2000 × 1000 under a frame of 340 gives
      // 0.34, drawn 680 × 340.
      minScale = frame / Math.min(image.width, image.height)
      view = clampView({ ...view, scale: minScale * relative }, image, frame, minScale)
      draw()
    }
    // Dragging, pinching, the wheel and the slider all pass through here, so limits and slider
    // stay in step. Setting the slider's value from code fires no input event, so this does not
    // loop.
    const setView = (next: View) => {
      view = clampView(next, image, frame, minScale)
      slider.value = String(view.scale / minScale)
      draw()
    }

    // The last position of each pointer now down, by pointer id.
    const pointers = new Map<number, { x: number; y: number }>()
    let pinch: { distance: number; scale: number } | null = null
    const distance = () => {
      const [a, b] = [...pointers.values()]
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
    }
    canvas.addEventListener('pointerdown', (e) => {
      // With capture, the moves and the release still arrive when the finger leaves the canvas.
      canvas.setPointerCapture(e.pointerId)
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      // The pinch is measured from the moment the second finger lands, so rounding does not pile
      // up over many moves.
      if (pointers.size === 2) pinch = { distance: distance(), scale: view.scale }
    })
    canvas.addEventListener('pointermove', (e) => {
      const last = pointers.get(e.pointerId)
      // A mouse also sends moves with no button down; those have no entry and are ignored.
      if (!last) return
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      if (pinch && pointers.size === 2) {
        const d = distance()
        // Fingers going from 100 to 150 apart turn a scale of 0.4 into 0.6. The check avoids
        // dividing by zero when both landed on one point.
        if (pinch.distance > 0) setView({ ...view, scale: (pinch.scale * d) / pinch.distance })
        return
      }
      setView({ ...view, x: view.x + e.clientX - last.x, y: view.y + e.clientY - last.y })
    })
    const release = (e: PointerEvent) => {
      pointers.delete(e.pointerId)
      // The finger that remains has its latest position stored, so it goes on dragging without a
      // jump.
      if (pointers.size < 2) pinch = null
    }
    canvas.addEventListener('pointerup', release)
    canvas.addEventListener('pointercancel', release)
    canvas.addEventListener(
      'wheel',
      (e) => {
        // Takes effect only because the listener is registered as not passive.
        e.preventDefault()
        // The exponential makes equal turns equal ratios: a deltaY of -100 zooms by about 1.22,
        // and 100 undoes it, limits aside.
        setView({ ...view, scale: view.scale * Math.exp(-e.deltaY / 500) })
      },
      { passive: false },
    )
    slider.addEventListener('input', () => {
      setView({ ...view, scale: minScale * Number(slider.value) })
    })
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout)
    observer?.observe(stage)
    // Called directly so that the first drawing does not depend on ResizeObserver being there.
    layout()

    const finish = (blob: Blob | null) => {
      // Disconnected before the overlay goes, as removing the stage would otherwise count as a
      // resize.
      observer?.disconnect()
      overlay.remove()
      resolve(blob)
    }
    cancel.addEventListener('click', () => {
      finish(null)
    })
    done.addEventListener('click', () => {
      // The frame in picture pixels: where its corner falls on the picture, and its side.
      const side = frame / view.scale
      // The offset is subtracted because moving the picture right brings its left part under the
      // frame. For a 2000 wide picture at scale 0.5, frame 400 and x 100: side 800, left 1000 -
      // 200 - 400 = 400.
      const left = image.width / 2 - view.x / view.scale - side / 2
      const top = image.height / 2 - view.y / view.scale - side / 2
      // Large crops shrink to `maxOutputSide`, small ones are not enlarged: 3000 becomes 1024, 800
      // stays 800.
      const size = Math.max(1, Math.round(Math.min(side, maxOutputSide)))
      const out = document.createElement('canvas')
      out.width = size
      out.height = size
      out.getContext('2d')?.drawImage(image, left, top, side, side, 0, 0, size, size)
      // `quality` is in percent while toBlob takes 0 to 1, so 90 is passed as 0.9.
      out.toBlob(
        (blob) => {
          finish(blob)
        },
        'image/jpeg',
        quality / 100,
      )
    })
  })
}

/** The crop's aspect presets: the picture's own proportions first, then the fixed ones. */
const cropPresets = [
  ['原比例', 0],
  ['1:1', 1],
  ['3:2', 3 / 2],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
] as const

/**
 * Canvas pixels, measured from the canvas's top left corner.
 */
interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** The largest rectangle of `ratio` (width / height) centred in `bounds`. */
function presetRect(bounds: Rect, ratio: number): Rect {
  // The tighter side decides: in 300 × 400 at 16:9 the height would allow 711, so the width is 300
  // and the height 168.75.
  const w = Math.min(bounds.w, bounds.h * ratio)
  const h = w / ratio
  return { x: bounds.x + (bounds.w - w) / 2, y: bounds.y + (bounds.h - h) / 2, w, h }
}

/**
 * The shortest side a corner drag may leave, in canvas pixels.
 */
const minSide = 40
/**
 * How far from a corner a press still grabs it, well beyond the 12 pixel square drawn there.
 */
const handleReach = 28

/**
 * Our own free cropper: the picture fitted to the stage under a rectangle that is moved by dragging inside it
 * and resized freely by its corners; the presets set its proportions. Resolves with the cropped JPEG, or null.
 */
function cropFreeInPage(image: HTMLImageElement, title: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', title)
    overlay.dataset.testid = 'image-cropper'
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;touch-action:none'
    const bar = document.createElement('div')
    bar.textContent = title
    bar.style.cssText =
      'padding:calc(12px + env(safe-area-inset-top)) 16px 12px;background:#007AFF;color:#fff;font-size:17px;text-align:center'
    const stage = document.createElement('div')
    stage.style.cssText = 'position:relative;flex:1;overflow:hidden'
    const canvas = document.createElement('canvas')
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%'
    stage.append(canvas)
    const presets = document.createElement('div')
    presets.style.cssText = 'display:flex;gap:8px;justify-content:center;padding:10px 8px 0'
    const controls = document.createElement('div')
    controls.style.cssText =
      'display:flex;gap:16px;padding:12px 16px calc(16px + env(safe-area-inset-bottom))'
    const cancel = button('取消', false)
    const done = button('完成', true)
    controls.append(cancel, done)
    overlay.append(bar, stage, presets, controls)
    document.body.append(overlay)

    const ctx = canvas.getContext('2d')
    let bounds: Rect = { x: 0, y: 0, w: 1, h: 1 }
    // Null until the first `layout`; drawing, pressing and confirming do nothing before then.
    let crop: Rect | null = null
    let ratio = image.width / image.height
    const draw = () => {
      if (!ctx || !crop) return
      ctx.fillStyle = '#000'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(image, bounds.x, bounds.y, bounds.w, bounds.h)
      ctx.fillStyle = 'rgba(0,0,0,0.55)'
      ctx.beginPath()
      ctx.rect(0, 0, canvas.width, canvas.height)
      ctx.rect(crop.x, crop.y, crop.w, crop.h)
      ctx.fill('evenodd')
      ctx.strokeStyle = '#fff'
      ctx.lineWidth = 2
      ctx.strokeRect(crop.x, crop.y, crop.w, crop.h)
      for (const [cx, cy] of corners(crop)) ctx.fillRect(cx - 6, cy - 6, 12, 12)
    }
    // The order matters, as the index becomes the drag's kind: 0 top left, 1 top right, 2 bottom
    // left, 3 bottom right.
    const corners = (r: Rect): [number, number][] => [
      [r.x, r.y],
      [r.x + r.w, r.y],
      [r.x, r.y + r.h],
      [r.x + r.w, r.y + r.h],
    ]
    const layout = () => {
      const rect = stage.getBoundingClientRect()
      const previous = bounds
      canvas.width = Math.max(1, Math.round(rect.width))
      canvas.height = Math.max(1, Math.round(rect.height))
      // Leaves at least 16 pixels on every side, so the corner squares stay visible when the crop
      // covers the whole picture.
      const scale = Math.min((canvas.width - 32) / image.width, (canvas.height - 32) / image.height)
      const w = image.width * scale
      const h = image.height * scale
      bounds = { x: (canvas.width - w) / 2, y: (canvas.height - h) / 2, w, h }
      if (crop) {
        // Keeps the same part of the picture selected after a resize: if the picture goes from 300
        // to 600 wide, a crop 30 from its left edge ends up 60 from it. One factor serves both
        // axes because the proportions don't change.
        const k = bounds.w / previous.w
        crop = {
          x: bounds.x + (crop.x - previous.x) * k,
          y: bounds.y + (crop.y - previous.y) * k,
          w: crop.w * k,
          h: crop.h * k,
        }
      } else crop = presetRect(bounds, ratio)
      draw()
    }
    for (const [label, preset] of cropPresets) {
      const chip = document.createElement('button')
      chip.type = 'button'
      chip.textContent = label
      chip.style.cssText =
        'border:1px solid rgba(255,255,255,0.5);background:none;color:#fff;border-radius:14px;padding:4px 10px;font-size:13px'
      chip.addEventListener('click', () => {
        // 0 stands for the picture's own proportions. A preset starts again from the largest
        // centred rectangle, dropping any adjustment by hand.
        ratio = preset === 0 ? image.width / image.height : preset
        crop = presetRect(bounds, ratio)
        draw()
      })
      presets.append(chip)
    }

    // Shifts the rectangle back inside the picture without resizing it, which relies on it being
    // no larger than `bounds`.
    const clampMove = (r: Rect): Rect => ({
      ...r,
      x: Math.min(Math.max(r.x, bounds.x), bounds.x + bounds.w - r.w),
      y: Math.min(Math.max(r.y, bounds.y), bounds.y + bounds.h - r.h),
    })
    // Moves are worked out from the rectangle at the press, not the last one, so overshooting an
    // edge leaves no offset on the way back.
    let drag: { kind: 'move' | number; x: number; y: number; start: Rect } | null = null
    canvas.addEventListener('pointerdown', (e) => {
      if (!crop) return
      const box = canvas.getBoundingClientRect()
      const x = e.clientX - box.left
      const y = e.clientY - box.top
      // Corners win over the inside, and the first within reach is taken: on a 40 wide crop, the
      // middle of the top edge is 20 from both upper corners and grabs the left one.
      const corner = corners(crop).findIndex(([cx, cy]) => Math.hypot(cx - x, cy - y) <= handleReach)
      const inside = x >= crop.x && x <= crop.x + crop.w && y >= crop.y && y <= crop.y + crop.h
      if (corner < 0 && !inside) return
      canvas.setPointerCapture(e.pointerId)
      drag = { kind: corner >= 0 ? corner : 'move', x, y, start: crop }
    })
    canvas.addEventListener('pointermove', (e) => {
      if (!drag) return
      const box = canvas.getBoundingClientRect()
      const dx = e.clientX - box.left - drag.x
      const dy = e.clientY - box.top - drag.y
      const s = drag.start
      if (drag.kind === 'move') crop = clampMove({ ...s, x: s.x + dx, y: s.y + dy })
      else {
        // The corner dragged moves; the opposite one stays. The ratio is free.
        const left = drag.kind === 0 || drag.kind === 2
        const top = drag.kind === 0 || drag.kind === 1
        let x1 = s.x
        let y1 = s.y
        let x2 = s.x + s.w
        let y2 = s.y + s.h
        // The edge stops at the picture's border and 40 short of the opposite edge: with x2 at
        // 200, dragging to 190 stops at 160.
        if (left) x1 = Math.min(Math.max(bounds.x, x1 + dx), x2 - minSide)
        else x2 = Math.max(Math.min(bounds.x + bounds.w, x2 + dx), x1 + minSide)
        if (top) y1 = Math.min(Math.max(bounds.y, y1 + dy), y2 - minSide)
        else y2 = Math.max(Math.min(bounds.y + bounds.h, y2 + dy), y1 + minSide)
        crop = { x: x1, y: y1, w: x2 - x1, h: y2 - y1 }
      }
      draw()
    })
    const release = () => {
      drag = null
    }
    canvas.addEventListener('pointerup', release)
    canvas.addEventListener('pointercancel', release)
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout)
    observer?.observe(stage)
    layout()

    const finish = (blob: Blob | null) => {
      observer?.disconnect()
      overlay.remove()
      resolve(blob)
    }
    cancel.addEventListener('click', () => {
      finish(null)
    })
    done.addEventListener('click', () => {
      if (!crop) return
      // Picture pixels per canvas pixel: a 2000 wide picture shown 500 wide gives 4, so a crop
      // starting 50 in starts at 200 in the picture.
      const k = image.width / bounds.w
      const sx = (crop.x - bounds.x) * k
      const sy = (crop.y - bounds.y) * k
      const sw = crop.w * k
      const sh = crop.h * k
      const out = document.createElement('canvas')
      // The output keeps the selection's full picture resolution, with no cap as in the square
      // cropper, and is at least 1 pixel each way.
      out.width = Math.max(1, Math.round(sw))
      out.height = Math.max(1, Math.round(sh))
      out.getContext('2d')?.drawImage(image, sx, sy, sw, sh, 0, 0, out.width, out.height)
      out.toBlob(
        (blob) => {
          finish(blob)
        },
        'image/jpeg',
        quality / 100,
      )
    })
  })
}

async function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    // Waits until the picture can be drawn and its size is known; a blob that isn't a readable
    // image rejects here.
    await image.decode()
    return image
  } finally {
    // Runs on failure too, so the object URL does not keep the blob in memory.
    URL.revokeObjectURL(url)
  }
}

/** Draws the crop the host asked for over the page; the cropped JPEG, or null when the user cancelled. */
export async function drawImageCrop(
  picture: Blob,
  request: CropRequest,
  quality: number,
): Promise<Blob | null> {
  // Loaded before any overlay is built, so an unreadable picture rejects and leaves the page as it
  // was.
  const image = await loadImage(picture)
  return request.kind === 'square'
    ? cropInPage(image, quality)
    : cropFreeInPage(image, request.title, quality)
}
