import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const src = fileURLToPath(new URL('../src/', import.meta.url))
const client = join(src, 'client')
// Every import counts, `import type` and `import()` too: a loop of types ties the files as much as one of values.
const importPattern =
  /(?:^|\s)(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm

function resolveImport(spec: string, from: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : ''
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.tsx`].find((candidate) => {
    try {
      return statSync(candidate).isFile()
    } catch {
      return false
    }
  })
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(match[1] ?? match[2] ?? '', file)
    if (target?.startsWith(client)) found.push(target)
  }
  return found
}

/** A chain of imports that leaves `start` and comes back to it, or undefined. */
function loopThrough(start: string): string[] | undefined {
  const seen = new Set<string>()
  const walk = (file: string, path: string[]): string[] | undefined => {
    for (const next of importsOf(file)) {
      if (next === start) return [...path, next]
      if (seen.has(next)) continue
      seen.add(next)
      const loop = walk(next, [...path, next])
      if (loop) return loop
    }
    return undefined
  }
  return walk(start, [start])
}

describe('the request core', () => {
  const core = readdirSync(client)
    .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
    .map((name) => join(client, name))

  it.each(core.map((file) => [relative(src, file), file]))(
    '%s imports nothing that imports it back',
    (_, file) => {
      expect(loopThrough(file)?.map((step) => relative(src, step))).toBeUndefined()
    },
  )
})
