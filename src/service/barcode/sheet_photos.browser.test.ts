/*
 * Runs the scan over the photographs from `sheetPhotos` and checks the template code, the page and
 * whether the stored file changed. Each photograph goes through the in-memory store, because the
 * helper reads and rewrites it by path. With a fixture directory set, the same run also writes the
 * pictures to disk.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { commands } from 'vitest/browser'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { sheetPhoto, sheetPhotos } from '@test/support/sheet_photos'
import { BarcodeHelper } from './barcode_helper'
import { imageLibrariesLoadMs, loadImageLibraries } from '@test/support/image_libraries'

// The photographs are also the fixtures under fixtures/print_photos/ that the end-to-end tests and a person in
// `npm run dev` pick: VITE_PRINT_PHOTOS_DIR=$PWD/fixtures/print_photos writes them there afresh.
const fixtureDir = import.meta.env.VITE_PRINT_PHOTOS_DIR as string | undefined

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  // Spreading a whole photograph into one call could exceed the engine's argument limit, so it
  // goes in slices of 32,768 bytes: 100,000 bytes take four, the last of 1,696.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

beforeAll(loadImageLibraries, imageLibrariesLoadMs)

beforeEach(() => {
  FileStore.install(new MemoryFileStore())
})

describe('photographs of printed answer sheets', () => {
  it.each(sheetPhotos)('$name reads back as its sheet and page', { timeout: 60_000 }, async (photo) => {
    const jpeg = await sheetPhoto(photo)
    if (fixtureDir) await commands.writeFile(`${fixtureDir}/${photo.name}`, await base64(jpeg), 'base64')
    const path = `/photos/${photo.name}`
    await FileStore.instance.write(path, jpeg)
    // Taken before the scan, since a turn overwrites the file at the same path.
    const before = await (await FileStore.instance.read(path)).arrayBuffer()
    const info = await BarcodeHelper.scanPicture(path)
    if (photo.code === undefined) {
      expect(info).toBeUndefined()
      return
    }
    expect(info).toMatchObject({ barContent: photo.code, pageNumber: photo.page })
    expect(info && BarcodeHelper.isValid(info)).toBe(true)
    // Only the photograph found upside down is turned, over itself.
    const after = await (await FileStore.instance.read(path)).arrayBuffer()
    // The comparison works both ways: an upright photograph must stay identical byte for byte, and
    // a turned one must differ.
    expect(
      after.byteLength === before.byteLength &&
        new Uint8Array(after).every((b, i) => b === new Uint8Array(before)[i]),
    ).toBe(!photo.turned)
  })
})
