/*
 * Checks who performs a crop: the host when it answers, otherwise the registered drawer, whose
 * picture goes to the sink. The square and free crops run through the same cases from one table.
 * Host and file store are new for each test, while the sink and the drawer slot are shared and
 * have to be reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { ImageCropper, type CropDrawer, type CropRequest } from './image_cropper'

let host: SimulatedHost
/**
 * The returned path carries the suffix and byte size, so a test can tell which blob was stored:
 * "cut" gives "/tmp/sunk.jpg:3".
 */
const sink = vi.fn((data: Blob, suffix: string) => Promise.resolve(`/tmp/sunk${suffix}:${String(data.size)}`))

beforeEach(async () => {
  FileStore.install(new MemoryFileStore())
  host = connectSimulatedHost().host
  await FileStore.instance.write('/tmp/picture.png', 'picture')
  sink.mockClear()
})

// The drawer sits in a module-wide slot and would otherwise outlive its test; the last test relies
// on finding it empty.
afterEach(() => {
  ImageCropper.drawer = null
})

/**
 * Each row holds a name, the call, the request the drawer should receive and the quality passed
 * along.
 */
const crops: [string, () => Promise<string | null>, CropRequest, number][] = [
  ['square', () => ImageCropper.cropSquare('/tmp/picture.png', sink, 80), { kind: 'square' }, 80],
  [
    'free',
    () => ImageCropper.cropFree('/tmp/picture.png', sink, { title: '裁剪', quality: 90 }),
    { kind: 'free', title: '裁剪' },
    90,
  ],
]

describe('the image cropper', () => {
  it.each(crops)(
    'a %s crop the host cannot do is drawn by the registered drawer',
    async (_, crop, request, quality) => {
      const drawer = vi.fn<CropDrawer>(() => Promise.resolve(new Blob(['cut'])))
      ImageCropper.drawer = drawer
      expect(await crop()).toBe('/tmp/sunk.jpg:3')
      const [picture, asked, askedQuality] = drawer.mock.calls[0] ?? []
      expect(await picture?.text()).toBe('picture')
      expect([asked, askedQuality]).toEqual([request, quality])
    },
  )

  it.each(crops)('a cancelled %s crop stores nothing', async (_, crop) => {
    ImageCropper.drawer = () => Promise.resolve(null)
    expect(await crop()).toBeNull()
    expect(sink).not.toHaveBeenCalled()
  })

  it.each(crops)('a host that crops itself is asked alone (%s)', async (_, crop) => {
    const drawer = vi.fn<CropDrawer>()
    ImageCropper.drawer = drawer
    // Once the host answers, its own path is returned and neither drawer nor sink takes part.
    host.answerCropper('whole')
    expect(await crop()).toMatch(/cropped_/)
    expect(drawer).not.toHaveBeenCalled()
  })

  it('says so when neither the host nor the view can crop', async () => {
    await expect(ImageCropper.cropSquare('/tmp/picture.png', sink)).rejects.toThrow(
      'No image cropper is registered',
    )
  })
})
