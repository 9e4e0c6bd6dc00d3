/*
 * Checks the creation of temporary files, the existence test and the UUID fallback against an
 * in-memory store. The temporary directory is state shared by the whole module, so it is emptied
 * after each test; the test for a missing directory depends on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FileSystemException, MemoryFileStore } from '@/host/file_store'
import { resolveTemporaryDirectory, setTemporaryDirectory } from './platform_paths'
import { FileUtils, randomUuid } from './file_utils'

/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b, whose top two
 * bits are 10.
 */
const uuidV4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'

afterEach(() => {
  setTemporaryDirectory('')
  vi.unstubAllGlobals()
})

describe('FileUtils.tempFile', () => {
  it.each([
    { directory: 'tmp/', suffix: '.m4a', start: '/tmp/vorn-' },
    { directory: '/data/cache/record', suffix: '.pcm', start: '/data/cache/record/vorn-' },
  ])(
    'creates an empty file in $directory, making the directory first',
    async ({ directory, suffix, start }) => {
      const store = new MemoryFileStore()
      const path = await FileUtils.tempFile(suffix, directory, store)
      expect(path.startsWith(start)).toBe(true)
      // The doubled backslash escapes the dot that begins the suffix, which would otherwise match
      // any character.
      expect(path.slice(start.length)).toMatch(new RegExp(`^${uuidV4}\\${suffix}$`))
      expect(await FileUtils.checkExists(path, store)).toBe(true)
      expect((await store.read(path)).size).toBe(0)
    },
  )

  it("uses the store's temporary directory once start-up resolved it, and never repeats a name", async () => {
    const store = new MemoryFileStore()
    // Resolving also sets the default directory that `tempFile` uses when it is given undefined,
    // as in the calls below.
    expect(resolveTemporaryDirectory(store)).toBe('/tmp')
    // The files are created concurrently, so the names have to differ without one call seeing the
    // files of another.
    const paths = new Set(
      await Promise.all(Array.from({ length: 20 }, () => FileUtils.tempFile('.wav', undefined, store))),
    )
    expect(paths.size).toBe(20)
    for (const path of paths) expect(path).toMatch(/^\/tmp\/vorn-/)
  })

  it('fails with "Provided path is not a directory" when a file stands at the directory', async () => {
    const store = new MemoryFileStore()
    await store.write('/cache', 'a file')
    await expect(FileUtils.tempFile('.wav', '/cache', store)).rejects.toEqual(
      new FileSystemException('Provided path is not a directory', '/cache'),
    )
  })

  it('fails before the temporary directory is known instead of writing at the root', async () => {
    await expect(FileUtils.tempFile('.wav')).rejects.toThrow('No temporary directory has been set')
  })
})

describe('FileUtils.checkExists', () => {
  it('is true for a file only', async () => {
    const store = new MemoryFileStore()
    await store.write('/d/f', 'x')
    expect(await FileUtils.checkExists('/d/f', store)).toBe(true)
    // The directory exists because "/d/f" was written, but it does not count as a file.
    expect(await FileUtils.checkExists('/d', store)).toBe(false)
    expect(await FileUtils.checkExists('/d/g', store)).toBe(false)
  })
})

describe('randomUuid', () => {
  it('gives version-4 UUIDs where randomUUID is missing', () => {
    // This stub lacks `randomUUID` and so forces the fallback. With all bytes at 0xff, byte 6
    // becomes 0x4f and byte 8 becomes 0xbf, which gives the "4fff" and "bfff" groups.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) })
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
  })
})
