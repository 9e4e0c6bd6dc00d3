/*
 * Builds a small fixture app with the project's real Vite config, in memory, and inspects the
 * emitted chunks. One build in beforeAll serves every test, which then only read its chunks,
 * assets and entry. The entry is found through the script tag of the built index.html, so the
 * tests look at the file a page really loads first.
 */
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
const fixtureRoot = fileURLToPath(new URL('./fixtures/start_chunk/', import.meta.url))
/**
 * V8 reads this comment as a request to compile the file's functions eagerly; it has to come at
 * the top of the script.
 */
const compileHint = '//# allFunctionsCalledOnLoad\n'

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The segments of a source map's mappings, per generated line: [column, source, line, column] (absolute). */
function decodeMappings(mappings: string): number[][][] {
  // Every field is a delta from the previous one. The generated column starts again at 0 on each
  // line, while source, line and column carry over from line to line, so the lines must be decoded
  // in order.
  const state = [0, 0, 0, 0]
  return mappings.split(';').map((line) => {
    state[0] = 0
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields: number[] = []
        let value = 0
        let shift = 0
        for (const char of segment) {
          const digit = base64.indexOf(char)
          // Each character holds five bits of the value, lowest first, and bit 32 says that more
          // follow. "gB" is 32 then 1: 0 + (1 << 5) = 32, which the sign step turns into 16.
          value += (digit & 31) << shift
          if (digit & 32) shift += 5
          else {
            // The lowest bit is the sign: 3 becomes -1 and 2 becomes 1.
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
            value = 0
            shift = 0
          }
        }
        return fields.map((delta, i) => (state[i] = (state[i] ?? 0) + delta))
      })
  })
}

describe('the production build of a start', () => {
  let chunks: Rolldown.OutputChunk[]
  let assets: Rolldown.OutputAsset[]
  let entry: Rolldown.OutputChunk

  beforeAll(async () => {
    const result = await build({
      configFile,
      root: fixtureRoot,
      logLevel: 'silent',
      build: { write: false, sourcemap: true, reportCompressedSize: false },
    })
    // Vite can also return an array of outputs or a watcher; the check narrows the type to a
    // single build.
    if (Array.isArray(result) || !('output' in result)) throw new Error('expected one build output')
    chunks = result.output.filter((item) => item.type === 'chunk')
    assets = result.output.filter((item) => item.type === 'asset')
    const html = assets.find((asset) => asset.fileName === 'index.html')
    const script = /<script type="module" crossorigin src="\/([^"]+)"/.exec(String(html?.source))?.[1]
    const found = chunks.find((chunk) => chunk.fileName === script)
    if (!found) throw new Error(`index.html loads ${String(script)}, which the build did not emit`)
    entry = found
  }, 120_000)

  it('opens the entry with the compile hint, before the table of the files its imports need', () => {
    expect(entry.code.startsWith(compileHint)).toBe(true)
    // The table the preload helper puts at the top is what a banner would have come after.
    expect(entry.code).toContain('__vite__mapDeps')
  })

  it('keeps React out of the entry, in a chunk of its own that is compiled as it is called', () => {
    expect(entry.moduleIds.some((id) => id.includes('/node_modules/react-dom/'))).toBe(false)
    const react = chunks.filter((chunk) =>
      chunk.moduleIds.some((id) => id.includes('/node_modules/react-dom/')),
    )
    expect(react).toHaveLength(1)
    expect(entry.imports).toContain(react[0]?.fileName)
    expect(react[0]?.code.includes('allFunctionsCalledOnLoad')).toBe(false)
    const lazy = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/later.tsx')))
    // If the chunk is not found this compares undefined with false and fails, so a missing lazy
    // chunk cannot pass unnoticed.
    expect(lazy?.code.includes('allFunctionsCalledOnLoad')).toBe(false)
  })

  it("maps the entry's code to its sources past the hint's line", () => {
    const mapFile = assets.find((asset) => asset.fileName === `${entry.fileName}.map`)
    const map = JSON.parse(String(mapFile?.source)) as { sources: string[]; mappings: string }
    const lines = entry.code.split('\n')
    // The minifier may write the string as a template literal, so both quotings are searched.
    const at = lines.findIndex((line) => line.includes('"fixture start"') || line.includes('`fixture start`'))
    expect(at).toBeGreaterThan(0)
    const main = map.sources.findIndex((source) => source.endsWith('main.tsx'))
    const segments = decodeMappings(map.mappings)[at] ?? []
    // The literal's line in main.tsx (0-based: the fifth line).
    expect(segments.some(([, source, line]) => source === main && line === 4)).toBe(true)
  })
})
