// Pictures for the pencil box's browser tests.

/** A 100 × 40 drawing served over HTTP: its left 40 columns opaque red, the rest transparent. */
export function storedDrawingUrl(): string {
  return `${location.origin}/fixtures/pencil/stored_drawing.png`
}

/** The red, green, blue and alpha of one pixel of a picture. */
export function readPixel(picture: ImageBitmap, x: number, y: number): number[] {
  const canvas = new OffscreenCanvas(picture.width, picture.height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  context.drawImage(picture, 0, 0)
  return [...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data]
}
