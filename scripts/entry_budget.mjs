#!/usr/bin/env node
// `npm test` runs this after the build: it fails when the start's JavaScript outgrows its budget. Every kilobyte
// the page loads before its first paint is parse and run time on a slow phone, and a static import that drags a
// library into the entry is easy to add and hard to notice: the size catches it where a timing would waver.
//   node scripts/entry_budget.mjs [dist folder]
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/** Gzipped KiB: the entry's own chunk, and all the JavaScript index.html loads before the page can paint. */
export const entryBudgetKiB = 36
export const startBudgetKiB = 100

/**
 * The entry chunk and every chunk it imports statically (what the browser fetches and runs before the first
 * frame), read from the build's manifest, with their gzipped sizes in bytes.
 */
export function startChunks(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const entry = manifest['index.html']
  if (!entry?.isEntry) throw new Error(`${dist} has no index.html entry in its manifest`)
  const seen = new Map()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(chunk.file)) return
    seen.set(chunk.file, gzipSync(readFileSync(join(dist, chunk.file))).length)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit('index.html')
  return { entry: entry.file, chunks: seen }
}

/** The lines to print and whether each budget holds. */
export function checkBudget(dist) {
  const { entry, chunks } = startChunks(dist)
  const kib = (bytes) => bytes / 1024
  const entryKiB = kib(chunks.get(entry) ?? 0)
  const startKiB = kib([...chunks.values()].reduce((sum, bytes) => sum + bytes, 0))
  const lines = [...chunks].map(([file, bytes]) => `  ${file}  ${kib(bytes).toFixed(1)} KiB gz`)
  const verdict = (size, budget) => `${size.toFixed(1)} KiB gz, budget ${String(budget)}: ${size <= budget ? 'ok' : 'OVER'}`
  lines.push(`entry chunk ${verdict(entryKiB, entryBudgetKiB)}`)
  lines.push(`JavaScript before the first paint ${verdict(startKiB, startBudgetKiB)}`)
  return { lines, ok: entryKiB <= entryBudgetKiB && startKiB <= startBudgetKiB }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { lines, ok } = checkBudget(process.argv[2] ?? 'dist')
  for (const line of lines) console.log(line)
  if (!ok)
    console.error(
      'The start outgrew its budget: look for a static import that brings a library or a page into the entry ' +
        '(`npx tsx bench/startup.bench.ts` prints the chains).',
    )
  process.exit(ok ? 0 : 1)
}
