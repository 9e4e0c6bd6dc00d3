/*
 * Opens the gallery page on generated pictures of three shapes and checks that they are drawn as
 * large as the slide allows, in their own proportions. The PNG is built in memory and served by a
 * routed address, so neither a picture file nor a real host is needed. The drawn size is measured
 * in the page and compared with one worked out from the slide's box.
 */
import { expect, test } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { quietStart } from './support'

/** A plain RGB picture of the given size. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
    // `^` gives a signed 32-bit number, and writeUInt32BE throws on a negative one, so the sum is
    // made unsigned.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers the type and the data but not the length, as PNG requires.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // A row is a filter byte (0, none) and three bytes a pixel: 361 bytes for a width of 120.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test.beforeEach(async ({ page }) => {
  await quietStart(page)
})

for (const [name, width, height] of [
  ['a small picture', 120, 80],
  ['a tall picture', 300, 3000],
  ['a wide picture', 4000, 1000],
] as const) {
  test(`the gallery fits ${name} to the screen`, async ({ page }) => {
    await page.route('http://pictures.test/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: png(width, height) }),
    )
    const params = { urls: ['http://pictures.test/a.png'], initialIndex: 0, title: '图片' }
    await page.goto('/?route=/galleryDetailPage&params=' + encodeURIComponent(JSON.stringify(params)))
    const picture = page.locator('[data-route="/galleryDetailPage"] img').first()
    // naturalWidth is 0 until the picture has loaded, so this also waits for it before anything is
    // measured.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(width)
    const slide = await page
      .locator('[data-route="/galleryDetailPage"] .adm-image-viewer-slide')
      .first()
      .boundingBox()
    if (!slide) throw new Error('no slide')
    // The picture as drawn, inside its box as its fit places it.
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect()
      // With `contain` the element's box can be larger than the picture inside it, so the box
      // alone would give a wrong size.
      if (getComputedStyle(img).objectFit !== 'contain') return { width: box.width, height: box.height }
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
      return { width: img.naturalWidth * scale, height: img.naturalHeight * scale }
    })
    // The largest of its proportions that the screen holds.
    const scale = Math.min(slide.width / width, slide.height / height)
    // Worked through for a slide of 400 by 800: the tall picture gets min(1.33, 0.267) and must be
    // 80 by 800. The scale is not capped at 1, so the small picture must be enlarged.
    expect(drawn.width).toBeCloseTo(width * scale, 0)
    expect(drawn.height).toBeCloseTo(height * scale, 0)
  })
}
