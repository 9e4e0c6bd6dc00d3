/*
 * Runs the path rules of `FileStore` against real browser storage, where directories, overwriting
 * and object URLs are the browser's own work. The tests share the origin's one root directory, so
 * each begins by emptying it through `freshStore`, and it is emptied again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FileStore, FileSystemException } from './file_store'
import { OpfsFileStore } from './opfs_file_store'

// The origin-private file system of a real Chromium, the store the module runs on in the browser.
async function freshStore(): Promise<FileStore> {
  const root = await navigator.storage.getDirectory()
  // Without `recursive`, removing a directory that still has entries is rejected.
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true })
  return new OpfsFileStore(root)
}

afterEach(async () => {
  await freshStore()
})

describe('OpfsFileStore', () => {
  it('is the store the browser gets', async () => {
    expect(await FileStore.browser()).toBeInstanceOf(OpfsFileStore)
  })

  it('writes with missing parents, replaces on write and keeps binary data as written', async () => {
    const store = await freshStore()
    await store.write('/tmp/a/p.bin', new Uint8Array([0, 255, 7]))
    // Both spellings split into tmp, a, p.bin. The second write is shorter (2 bytes after 3), so a
    // leftover 7 would show that the old content was not fully replaced.
    await store.write('tmp//a/p.bin', new Uint8Array([9, 8]))
    expect(await store.isDirectory('/tmp/a')).toBe(true)
    expect(new Uint8Array(await (await store.read('/tmp/a/p.bin')).arrayBuffer())).toEqual(
      new Uint8Array([9, 8]),
    )
  })

  it('refuses a file where a directory is wanted, and reads of a directory or a missing file', async () => {
    const store = await freshStore()
    await store.write('/x', 'data')
    // The walk from the root stops at the file /x, but the exception names the whole path asked
    // for.
    await expect(store.createDirectory('/x/y')).rejects.toThrow(
      new FileSystemException('Provided path is not a directory', '/x/y'),
    )
    await store.createDirectory('/d')
    await expect(store.read('/d')).rejects.toThrow('No such file')
    await expect(store.read('/d/none')).rejects.toThrow('No such file')
    // The parent is missing too; that must count as nothing there, not as an error.
    expect(await store.exists('/none/deeper')).toBe(false)
  })

  it('deletes a directory with everything under it, and only that', async () => {
    const store = await freshStore()
    await store.write('/a/b/c.txt', 'c')
    await store.write('/ab.txt', 'keep')
    await store.delete('/a')
    expect(await store.isDirectory('/a')).toBe(false)
    expect(await (await store.read('/ab.txt')).text()).toBe('keep')
  })

  it('gives an address an image loads the file from', async () => {
    const store = await freshStore()
    const canvas = new OffscreenCanvas(3, 2)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d context')
    context.fillRect(0, 0, 3, 2)
    await store.write('/tmp/p.png', await canvas.convertToBlob({ type: 'image/png' }))
    const image = new Image()
    image.src = await store.objectUrl('/tmp/p.png')
    // The natural size is 0 until the image has loaded, so the check has to wait for this.
    await image.decode()
    expect([image.naturalWidth, image.naturalHeight]).toEqual([3, 2])
    // `objectUrl` leaves revoking to its caller, and the image no longer needs the address once
    // decoded.
    URL.revokeObjectURL(image.src)
  })
})
