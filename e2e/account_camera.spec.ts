/*
 * Checks the scanner's camera path from end to end: a QR code is drawn into a still video,
 * Chromium is launched with that video as its camera, and the text read from it must show on
 * screen. The video is written while the spec loads, because the browser's launch argument needs
 * its path. Once the text is confirmed the page is back at /sessionPage, and the text must not
 * have reached the console.
 */
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import QRCode from 'qrcode'
import { expectTopPage, fakeMediaLaunch, openModule, quietStart, topLayer } from './support'

const cameraText = 'CAMERA-READ-4711'

/** A still video (Y4M, 4:2:0) of a QR code of `text`, for Chromium's fake camera. */
function qrVideo(text: string): string {
  const width = 640
  const height = 480
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const modules = qr.modules.size
  // Four blank modules are left on each side of the code, hence the 8. With 21 modules the scale
  // is floor(360 / 29) = 12, the side 348, left 146 and top 66, so the first module starts at
  // pixel (194, 114).
  const scale = Math.floor(360 / (modules + 8))
  const side = (modules + 8) * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++) {
      if (!qr.modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++)
          luma[(top + (y + 4) * scale + dy) * width + left + (x + 4) * scale + dx] = 16
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${String(width)} H${String(height)} F10:1 Ip A1:1 C420jpeg\n`)
  // The process id keeps processes that load this spec at the same time from writing to one file.
  const file = join(tmpdir(), `vorn-camera-${String(process.pid)}.y4m`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]))
  return file
}

// Chromium's fake camera films a QR code; the scanner page reads it through zxing like a real one.
test.use(fakeMediaLaunch(`--use-file-for-fake-video-capture=${qrVideo(cameraText)}`))

test('the scanner reads a QR code from the camera and shows its plain text', async ({ page, context }) => {
  await context.grantPermissions(['camera'])
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await quietStart(page)
  await openModule(page)
  await expectTopPage(page, '/sessionPage')
  await topLayer(page).getByRole('button', { name: '扫一扫' }).click()
  await expect(page.getByText(cameraText)).toBeVisible({ timeout: 15_000 })
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/sessionPage')
  expect(lines.filter((line) => line.includes(cameraText))).toEqual([])
})
