import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTemporaryDirectory } from '@/service/platform_paths'
import { FileUtils, randomUuid } from './file_utils'

const uuidV4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'

afterEach(() => {
  setTemporaryDirectory('')
  vi.unstubAllGlobals()
})

describe('FileUtils.tempFile', () => {
  it.each([
    { directory: 'tmp/', suffix: '.m4a', start: 'tmp/vorn-' },
    { directory: 'tmp', suffix: '.wav', start: 'tmp/vorn-' },
    { directory: '/data/cache/record', suffix: '.pcm', start: '/data/cache/record/vorn-' },
  ])('names a file in $directory', ({ directory, suffix, start }) => {
    const path = FileUtils.tempFile(suffix, directory)
    expect(path.startsWith(start)).toBe(true)
    expect(path.slice(start.length)).toMatch(new RegExp(`^${uuidV4}\\${suffix}$`))
  })

  it('uses the temporary directory by default and never repeats a name', () => {
    setTemporaryDirectory('tmp/')
    const paths = new Set(Array.from({ length: 50 }, () => FileUtils.tempFile('.wav')))
    expect(paths.size).toBe(50)
    for (const path of paths) expect(path).toMatch(/^tmp\/vorn-/)
  })

  it('fails before the temporary directory is known instead of writing at the root', () => {
    expect(() => FileUtils.tempFile('.wav')).toThrow('No temporary directory has been set')
  })
})

describe('randomUuid', () => {
  it('gives version-4 UUIDs where randomUUID is missing', () => {
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) })
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
  })
})
