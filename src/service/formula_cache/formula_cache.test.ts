/*
 * Runs the formula caches against a simulated host and an in-memory file store. Formula sources
 * are gathered from papers or questions, sent to the host's `convertFormulas` in chunks, written
 * to files named by their MD5 and recorded in the cache for `fetch` and `isExists`. The tests look
 * at three places: the calls the host received, the files written and what the cache reports.
 * Results may be recorded after `store` has resolved, so tests wait for a formula to appear before
 * checking what depends on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { MemoryFileStore } from '@/host/file_store'
import type { JsonObject } from '@/model/kit'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { StringUtils } from '@/utils/string_utils'
import { FormulaCache } from './formula_cache'
import { FormulaCacheTemp } from './formula_cache_temp'

/**
 * The formula's source is in `content`; that string is what gets sent, hashed and looked up, while
 * `src` is the same for all images here.
 */
const image = (content: string): JsonObject => ({ node: 'image', src: 'f.png', ratio: '1:1', content })
/**
 * One image node for each source, in order, so the order of the arguments is the order expected in
 * the host calls.
 */
const paragraph = (...sources: string[]): JsonObject => ({ node: 'p', children: sources.map(image) })
const questionJson = (content: JsonObject[]): JsonObject => ({
  type: 'text',
  formatted_content: content,
  category: { name: '阅读', group_name: '阅读', errorbag_questions_count: 0, title: '阅读' },
  manual_check: false,
})
const paper = (...content: JsonObject[]): TestPaperV5 =>
  TestPaperV5.fromJson({ token: 't', name: 'n', standard: 'rank', questions: [questionJson(content)] })

const dir = '/tmp'
let host: SimulatedHost
let files: MemoryFileStore
let cache: FormulaCacheTemp

const conversions = () => host.callsOf('bridgeChannel', 'convertFormulas')
/**
 * Each call carries a list of lists, so the result is nested three deep: calls, lists within a
 * call, sources within a list.
 */
const sentChunks = () => conversions().map((call) => (call.args as { formulaList: string[][] }).formulaList)
const fileOf = async (source: string) => (await files.read(`${dir}/${StringUtils.toMd5(source)}`)).text()

// A new host starts with no recorded calls, which lets the tests count conversions from zero.
beforeEach(() => {
  host = connectSimulatedHost().host
  files = new MemoryFileStore()
  cache = new FormulaCacheTemp({ files: () => files })
})

describe('formula cache against the simulated host', () => {
  it('makes no host call for content without formulas', async () => {
    await cache.store([paper({ node: 'p', children: [] })])
    expect(conversions()).toHaveLength(0)
  })

  it('sends 27 new sources in chunks of 13, 13 and 1, each call holding one list', async () => {
    const sources = Array.from({ length: 27 }, (_, i) => `x^${i}`)
    await cache.store([paper(paragraph(...sources))])
    // The outer brackets stand for calls and the inner ones for lists: three calls with one list
    // each, of 13, 13 and 1 sources.
    expect(sentChunks().map((lists) => lists.map((l) => l.length))).toEqual([[13], [13], [1]])
    expect(sentChunks().flat(2)).toEqual(sources)
    // The last source belongs to the last chunk, so its arrival shows that the final answer was
    // taken in.
    await vi.waitFor(() => {
      expect(cache.fetch('x^26')).toBeDefined()
    })
  })

  it('sends a repeated source twice, stores it once and does not convert it again', async () => {
    await cache.store([paper(paragraph('a+b', 'a+b'))])
    expect(sentChunks()).toEqual([[['a+b', 'a+b']]])
    await vi.waitFor(() => {
      expect(cache.isExists('a+b')).toBe(true)
    })
    // Read before the second `store`, so that a rewritten file could be noticed.
    const written = await fileOf('a+b')
    await cache.store([paper(paragraph('a+b'))])
    expect(conversions()).toHaveLength(1)
    expect(await fileOf('a+b')).toBe(written)
  })

  it('writes a file named by the MD5 of the source holding the four keys in order', async () => {
    await cache.store([paper(paragraph('\\frac{1}{2}'))])
    await vi.waitFor(() => {
      expect(cache.isExists('\\frac{1}{2}')).toBe(true)
    })
    const json = JSON.parse(await fileOf('\\frac{1}{2}')) as JsonObject
    // `Object.keys` follows the order in the JSON text, so this checks the order in the file as
    // well as the names.
    expect(Object.keys(json)).toEqual(['width', 'height', 'data', 'vertical-align'])
    expect(StringUtils.toMd5('\\frac{1}{2}')).toMatch(/^[0-9a-f]{32}$/)
    expect(cache.fetch('\\frac{1}{2}')?.toJson()).toEqual(json)
    expect(json.data as string).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('fetches nothing for a source not recorded in this process, even when its file exists', async () => {
    // Both caches use the same files but keep separate records, as two runs of the app would.
    const earlier = new FormulaCacheTemp({ files: () => files })
    await earlier.store([paper(paragraph('y'))])
    await vi.waitFor(() => {
      expect(earlier.isExists('y')).toBe(true)
    })
    expect(cache.fetch('y')).toBeUndefined()
  })

  it('keeps a readable file of an earlier run and rewrites one cut short', async () => {
    const kept = '{"width":"9ex","height":"2ex","data":"data:image/png;base64,AA==","vertical-align":null}'
    await files.write(`${dir}/${StringUtils.toMd5('kept')}`, kept)
    // This text breaks off inside a string and cannot be parsed, whereas the file for "kept" is
    // complete.
    await files.write(`${dir}/${StringUtils.toMd5('cut')}`, '{"width":"3e')
    await cache.store([paper(paragraph('kept', 'cut'))])
    await vi.waitFor(() => {
      expect(cache.isExists('cut')).toBe(true)
    })
    expect(await fileOf('kept')).toBe(kept)
    // The width 9ex comes from the file prepared above, so the cache took the stored picture and
    // not the one the host drew for the same chunk.
    expect(cache.fetch('kept')?.width).toBe('9ex')
    expect(JSON.parse(await fileOf('cut'))).toEqual(cache.fetch('cut')?.toJson())
  })

  it('stores only the sources the host answered for', async () => {
    // One picture for two sources: answers are matched by position, so it belongs to "p" and "q"
    // gets none.
    host.setAnswer(
      'bridgeChannel',
      'convertFormulas',
      JSON.stringify([{ width: '1ex', height: '1ex', data: 'd' }]),
    )
    await cache.store([paper(paragraph('p', 'q'))])
    await vi.waitFor(() => {
      expect(cache.isExists('p')).toBe(true)
    })
    expect(cache.isExists('q')).toBe(false)
  })

  const picture = { width: '1ex', height: '1ex', data: 'd', 'vertical-align': null }

  it.each<[string, () => unknown]>([
    ['an answer that is not text', () => 42],
    ['text that is not JSON', () => 'Internal error'],
    ['JSON that is not a list', () => '{"width":"1ex"}'],
    [
      'a failing host',
      () => {
        throw new Error('Simulated host failure')
      },
    ],
  ])('leaves a chunk answered with %s unrecorded and still converts the next one', async (_name, first) => {
    const answers = [first, () => JSON.stringify([picture])]
    // Each call takes the next answer from the queue: the bad one first, then a list with one
    // picture.
    host.register('bridgeChannel', 'convertFormulas', () => answers.shift()?.())
    // Fourteen sources make a chunk of 13 and a chunk of 1, so "s13" is alone in the chunk that is
    // answered properly.
    const sources = Array.from({ length: 14 }, (_, i) => `s${i}`)
    await cache.store([paper(paragraph(...sources))])
    await vi.waitFor(() => {
      expect(cache.isExists('s13')).toBe(true)
    })
    // The earlier thirteen stay unrecorded, and the failure of their chunk does not stop the one
    // after it.
    expect(sources.filter((source) => cache.isExists(source))).toEqual(['s13'])
  })

  it('gives its own error for a conversion answered with text that is not JSON', async () => {
    host.setAnswer('bridgeChannel', 'convertFormulas', 'Internal error')
    await expect(cache.convertFormulas([['z']])).rejects.toThrow(
      'The formula conversion did not answer with JSON',
    )
  })

  it('draws every formula of a chunk but one the host cannot draw, which it reports', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Five thousand nested braces are more than the simulated host can draw, while the formulas on
    // either side are ordinary.
    const deep = `${'{'.repeat(5000)}x${'}'.repeat(5000)}`
    await cache.store([paper(paragraph('a', deep, 'b'))])
    await vi.waitFor(() => {
      expect(cache.isExists('b')).toBe(true)
    })
    // With "b" recorded after the failure, the undrawable formula has not shifted or dropped the
    // answers that follow it.
    expect([cache.isExists('a'), cache.isExists(deep)]).toEqual([true, false])
    expect(warn).toHaveBeenCalledWith(
      'simulated host: a formula could not be drawn',
      deep.slice(0, 80),
      expect.any(Error),
    )
    warn.mockRestore()
  })

  it('refuses a question on the render cache and takes it on the second cache', async () => {
    const question = QuestionV5.fromJson(questionJson([paragraph('q')]))
    await expect(cache.store([question])).rejects.toThrow(/^Unsupported model type: /)
    // The refusal comes before any formula is sent, so an unsupported model costs no host call.
    expect(conversions()).toHaveLength(0)
    const second = new FormulaCache({ files: () => files })
    await second.store([question])
    expect(sentChunks()).toEqual([[['q']]])
    await vi.waitFor(() => {
      expect(second.isExists('q')).toBe(true)
    })
    // The two caches share the file store, yet a formula recorded by one is not known to the
    // other.
    expect(cache.isExists('q')).toBe(false)
  })

  it('does not gather formulas inside tables', async () => {
    const table = {
      node: 'table',
      children: [{ node: 'tr', children: [{ node: 'td', children: [image('t')] }] }],
    }
    await cache.store([paper(table, paragraph('p'))])
    // The paragraph beside the table shows that gathering did run and passed over only the formula
    // in the cell.
    expect(sentChunks()).toEqual([[['p']]])
  })
})
