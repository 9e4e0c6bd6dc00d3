// Decodes a photograph and encodes it again as JPEG off the page's thread.
interface Job {
  bytes: ArrayBuffer
  /**
   * Between 0 and 1, as `convertToBlob` takes it; `reencode` sends 0.9.
   */
  quality: number
}

// Answers a job with one message, either `bytes` or `error`, which `reencode` turns into a
// resolved or rejected promise.
self.onmessage = async (event: MessageEvent<Job>) => {
  try {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(new Blob([event.data.bytes]))
    } catch {
      throw new Error('Failed to decode image')
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2D canvas in the worker')
    context.drawImage(bitmap, 0, 0)
    // The pixels are on the canvas by now, so the bitmap's memory can go before the encoding.
    bitmap.close()
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: event.data.quality })
    const bytes = await jpeg.arrayBuffer()
    // Transferred rather than copied, so the buffer is unusable here afterwards.
    self.postMessage({ bytes }, { transfer: [bytes] })
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) })
  }
}
