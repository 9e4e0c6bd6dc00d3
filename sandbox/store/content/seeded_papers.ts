import { readFileSync, readdirSync } from 'node:fs'

/**
 * The seeded test papers (fixtures/papers): each a test paper box and its answer key as the API sends them.
 * Their media live under one fixed address that the sandbox serves from its own origin.
 */

export const MEDIA_ORIGIN = 'https://files.vorn.test/media/'

export interface SeededPaper {
  /** The fixture's name: "english", "listening", ... */
  name: string
  box: Record<string, unknown>
  interpretation: Record<string, unknown>
}

const root = new URL('../../../fixtures/papers/', import.meta.url)

function loadPapers(): { name: string; text: string }[] {
  return readdirSync(root)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({
      name: file.slice(0, -'.json'.length),
      text: readFileSync(new URL(file, root), 'utf8'),
    }))
}

let cache: { name: string; text: string }[] | undefined

/** The papers with their media addresses moved to `baseUrl` + "/media/"; fresh objects on every call. */
export function seededPapers(baseUrl: string): SeededPaper[] {
  cache ??= loadPapers()
  return cache.map(({ name, text }) => {
    const parsed = JSON.parse(text.replaceAll(MEDIA_ORIGIN, `${baseUrl}/media/`)) as Record<string, unknown>
    return {
      name,
      box: parsed.TestPaperBoxV6 as Record<string, unknown>,
      interpretation: parsed.InterpretationBoxV6 as Record<string, unknown>,
    }
  })
}

/** Every media file the papers refer to, by file name, with the duration its metadata gives (seconds). */
export function seededMedia(): Map<string, number | undefined> {
  const media = new Map<string, number | undefined>()
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item)
      return
    }
    if (typeof value !== 'object' || value === null) return
    const record = value as Record<string, unknown>
    if (typeof record.url === 'string' && record.url.startsWith(MEDIA_ORIGIN)) {
      const metadata = record.metadata as { duration?: unknown } | null | undefined
      const duration = typeof metadata?.duration === 'number' ? metadata.duration : undefined
      media.set(record.url.slice(MEDIA_ORIGIN.length), duration)
    }
    if (typeof record.src === 'string' && record.src.startsWith(MEDIA_ORIGIN)) {
      media.set(record.src.slice(MEDIA_ORIGIN.length), undefined)
    }
    for (const child of Object.values(record)) visit(child)
  }
  cache ??= loadPapers()
  for (const { text } of cache) visit(JSON.parse(text))
  return media
}
