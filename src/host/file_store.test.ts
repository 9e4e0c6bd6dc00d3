/*
 * Covers the rules every `FileStore` inherits, using the in-memory store, then how a store is
 * chosen and opened. Paths are reduced to one canonical key, directories appear along with the
 * files written below them, and failures arrive as `FileSystemException`. The last group puts a
 * memory store behind `StoreOpenedOnFirstUse` and looks at it from both sides, to show that the
 * wrapper holds no files itself.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  FileStore,
  FileSystemException,
  MemoryFileStore,
  normalizePath,
  StoreOpenedOnFirstUse,
} from './file_store'

async function text(store: FileStore, path: string): Promise<string> {
  return (await store.read(path)).text()
}

describe('MemoryFileStore', () => {
  it('keys files by their normalised path and replaces a file on write', async () => {
    const store = new MemoryFileStore()
    // All three spellings in this test reduce to the key /tmp/a.txt, so the second write hits the
    // same entry.
    await store.write('tmp//a.txt', 'one')
    await store.write('/tmp/a.txt', 'two')
    expect(await text(store, './tmp/a.txt')).toBe('two')
    expect(await store.isDirectory('/tmp')).toBe(true)
    expect(await store.exists('/tmp')).toBe(false)
  })

  // In the second case the walk already fails at the prefix /x, yet the exception must carry the
  // full /x/y/z.
  it.each([
    ['a file where a directory is wanted', '/x', '/x'],
    ['a file above the wanted directory', '/x', '/x/y/z'],
  ])('refuses %s with "Provided path is not a directory"', async (_name, file, directory) => {
    const store = new MemoryFileStore()
    await store.write(file, 'data')
    // Catching turns the rejection into a value, so its class and its fields can both be checked;
    // had the call succeeded, `failure` would be undefined and the next line would fail.
    const failure = await store.createDirectory(directory).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(FileSystemException)
    expect(failure).toMatchObject({ message: 'Provided path is not a directory', path: directory })
  })

  it('fails to read a missing file or a directory, and never lets a path climb out', async () => {
    const store = new MemoryFileStore()
    await store.createDirectory('/d')
    await expect(store.read('/none')).rejects.toThrow('No such file')
    await expect(store.read('/d')).rejects.toThrow('No such file')
    // `normalizePath` throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => normalizePath('/tmp/../etc/passwd')).toThrow(FileSystemException)
  })

  it('deletes a directory with everything under it, and only that', async () => {
    const store = new MemoryFileStore()
    await store.write('/a/b/c.txt', 'c')
    // Removal matches names starting with "/a/", slash included; matching on "/a" alone would take
    // this file as well.
    await store.write('/ab.txt', 'keep')
    await store.delete('/a')
    expect(await store.exists('/a/b/c.txt')).toBe(false)
    expect(await store.isDirectory('/a/b')).toBe(false)
    expect(await text(store, '/ab.txt')).toBe('keep')
  })

  it('keeps binary data as written', async () => {
    const store = new MemoryFileStore()
    await store.write('/p.bin', new Uint8Array([0, 255, 7]))
    expect(new Uint8Array(await (await store.read('/p.bin')).arrayBuffer())).toEqual(
      new Uint8Array([0, 255, 7]),
    )
  })
})

describe('FileStore.instance', () => {
  it('is a memory store until another is installed, and in Node the browser store falls back to memory', async () => {
    // Holds only while nothing in this run has called `FileStore.install`, since the current store
    // is static.
    expect(FileStore.instance).toBeInstanceOf(MemoryFileStore)
    expect(await FileStore.browser()).toBeInstanceOf(MemoryFileStore)
  })
})

describe('StoreOpenedOnFirstUse', () => {
  it('opens its store at the first operation, once however many ask, and works on that store', async () => {
    const inner = new MemoryFileStore()
    await inner.write('/old.txt', 'kept')
    const open = vi.fn(() => Promise.resolve<FileStore>(inner))
    const store = new StoreOpenedOnFirstUse(open)
    expect(open).not.toHaveBeenCalled()
    // Both operations ask before the opening has finished. They share one stored promise, which is
    // why `open` runs once and not twice.
    await Promise.all([store.write('/a/b.txt', 'new'), store.exists('/old.txt')])
    expect(open).toHaveBeenCalledTimes(1)
    expect(await text(inner, '/a/b.txt')).toBe('new')
    expect(await text(store, '/old.txt')).toBe('kept')
    await store.delete('/a')
    expect(await inner.isDirectory('/a')).toBe(false)
    await expect(store.read('/a/b.txt')).rejects.toThrow('No such file')
  })
})
