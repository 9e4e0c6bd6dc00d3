/*
 * Runs the re-encoding in a real browser, since it needs a module worker, `OffscreenCanvas` and
 * `createImageBitmap`. Each test writes its source into an in-memory file store, and the work file
 * is read back from there by the returned path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { processImageInBackground } from './process_image_in_background'

async function png(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#3366cc'
  context.fillRect(0, 0, width, height)
  return canvas.convertToBlob({ type: 'image/png' })
}

beforeEach(() => {
  // The `store` parameter defaults to `FileStore.instance` at each call, so installing a new store
  // here is enough for the code under test to use it.
  FileStore.install(new MemoryFileStore())
})

describe('processImageInBackground', () => {
  it('writes the photograph again as a JPEG of the same size, in a worker', async () => {
    await FileStore.instance.write('/photos/page.png', await png(640, 480))
    const path = await processImageInBackground({
      filePath: '/photos/page.png',
      pageNumber: 2,
      tempDirPath: '/tmp',
    })
    // The digits are the milliseconds of `Date.now()`, the 2 is the page number.
    expect(path).toMatch(/^\/tmp\/upload_\d+_2\.jpg$/)
    const jpeg = await FileStore.instance.read(path)
    const head = new Uint8Array(await jpeg.slice(0, 3).arrayBuffer())
    // The bytes a JPEG starts with: the content was converted, not just the file name.
    expect([...head]).toEqual([0xff, 0xd8, 0xff])
    const bitmap = await createImageBitmap(jpeg)
    expect([bitmap.width, bitmap.height]).toEqual([640, 480])
  })

  it('fails with "Failed to decode image" for a file that is no picture', async () => {
    // The name says .jpg, but decoding goes by the bytes, so this text has to fail.
    await FileStore.instance.write('/photos/bad.jpg', new Blob(['not a picture']))
    await expect(
      processImageInBackground({ filePath: '/photos/bad.jpg', pageNumber: 1, tempDirPath: '/tmp' }),
    ).rejects.toThrow('Failed to decode image')
  })
})
