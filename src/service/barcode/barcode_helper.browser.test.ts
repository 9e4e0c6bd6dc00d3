/*
 * Draws Code 128 codes onto white canvas pages and checks what `BarcodeHelper.scanPicture` reads
 * from them and whether it rewrites the photo. The image libraries are loaded once, before the
 * first test. Each test gets an empty in-memory store, installed as the shared
 * `FileStore.instance` that the helper reads from and writes to, so a test puts its photo there
 * first and can compare the stored file afterwards.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { toCanvas } from 'bwip-js/browser'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { BarcodeHelper } from './barcode_helper'
import { answerSheetBarcode } from './check_codes'
import { imageLibrariesLoadMs, loadImageLibraries } from '@test/support/image_libraries'

type Corner = 'topRight' | 'bottomLeft'

/** A white page of 800 × 1100 with Code 128 codes in the given corners, as a JPEG. */
async function page(codes: Partial<Record<Corner, string>>, turned = false): Promise<Blob> {
  const sheet = document.createElement('canvas')
  sheet.width = 800
  sheet.height = 1100
  const context = sheet.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, 800, 1100)
  for (const [corner, text] of Object.entries(codes) as [Corner, string][]) {
    const code = toCanvas(document.createElement('canvas'), { bcid: 'code128', text, scale: 3, height: 12 })
    // Codes keep 40 pixels from the page edges: a code 300 wide starts at x = 460 in the top-right
    // corner and ends at 760. That lies inside the regions the helper cuts out, which begin at x =
    // 400 and y = 737 on this page.
    const x = corner === 'topRight' ? 760 - code.width : 40
    const y = corner === 'topRight' ? 40 : 1060 - code.height
    context.drawImage(code, x, y)
  }
  let out = sheet
  if (turned) {
    out = document.createElement('canvas')
    out.width = 800
    out.height = 1100
    const turnedContext = out.getContext('2d')
    // The shift has to come before the half turn, which alone would draw the page at negative
    // coordinates. Together they send (760, 40) to (40, 1060).
    turnedContext?.translate(800, 1100)
    turnedContext?.rotate(Math.PI)
    turnedContext?.drawImage(sheet, 0, 0)
  }
  return new Promise((resolve, reject) => {
    out.toBlob(
      (blob) => {
        // `toBlob` reports a failed encoding by passing null instead of throwing.
        if (blob) resolve(blob)
        else reject(new Error('no JPEG'))
      },
      'image/jpeg',
      0.95,
    )
  })
}

beforeAll(loadImageLibraries, imageLibrariesLoadMs)

beforeEach(() => {
  FileStore.install(new MemoryFileStore())
})

describe('BarcodeHelper.scanPicture', () => {
  const code = answerSheetBarcode('7011', 2)

  it('reads the top-right code and leaves the photo as it is', async () => {
    // The second code belongs to another template, so the expectations below also show that the
    // top-right code wins when both corners are filled.
    const photo = await page({ topRight: code, bottomLeft: answerSheetBarcode('7012', 1) })
    await FileStore.instance.write('/photos/a.jpg', photo)
    const info = await BarcodeHelper.scanPicture('/photos/a.jpg')
    expect(info).toMatchObject({ barcode: code, barContent: '7011', pageNumber: 2 })
    expect(info && BarcodeHelper.isValid(info)).toBe(true)
    expect((await FileStore.instance.read('/photos/a.jpg')).size).toBe(photo.size)
  })

  it('turns an upside-down photo over itself', async () => {
    // Upside down, the top-right code sits bottom-left.
    await FileStore.instance.write('/photos/b.jpg', await page({ topRight: code }, true))
    expect((await BarcodeHelper.scanPicture('/photos/b.jpg'))?.barcode).toBe(code)
    // Turned, the code is now where it belongs: found top right, and the photo is not turned again.
    const before = await FileStore.instance.read('/photos/b.jpg')
    expect((await BarcodeHelper.scanPicture('/photos/b.jpg'))?.barcode).toBe(code)
    expect((await FileStore.instance.read('/photos/b.jpg')).size).toBe(before.size)
  })

  // The three inputs stop at different stages: the blank page yields no text in either region, the
  // lettered code is read but refused by `PictureInfo.fromBarcode`, and the text blob fails to
  // decode.
  it.each([
    ['no code', () => page({})],
    ['a code with letters', () => page({ topRight: 'AB12345' })],
    ['a file that is no picture', () => Promise.resolve(new Blob(['not a picture']))],
  ])('gives nothing for %s', async (_, make) => {
    await FileStore.instance.write('/photos/c.jpg', await make())
    expect(await BarcodeHelper.scanPicture('/photos/c.jpg')).toBeUndefined()
  })
})
