import type { FileStore } from '@/host/file_store'

// Inlined, so that the pick works wherever the host runs; the chunk loads only when a test or a person asks for it.
const photos = import.meta.glob<string>('/fixtures/print_photos/*.jpg', { query: '?inline', import: 'default' })

/**
 * The photographed answer sheets of the paper homework (a sheet's two pages, one of them also upside down, a page of
 * another paper and a page without its code), copied into the shared files as a gallery pick of several pictures.
 */
export async function writeFixtureSheetPhotos(store: FileStore): Promise<string[]> {
  const paths: string[] = []
  for (const [file, load] of Object.entries(photos).sort(([a], [b]) => (a < b ? -1 : 1))) {
    const bytes = new Uint8Array(await (await fetch(await load())).arrayBuffer())
    const path = `${store.temporaryDirectory}/picked_${file.slice(file.lastIndexOf('/') + 1)}`
    await store.write(path, bytes)
    paths.push(path)
  }
  return paths
}
