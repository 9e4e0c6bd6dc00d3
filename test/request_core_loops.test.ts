/*
 * Tests that no file lying directly in the client folder is reached again through its own imports,
 * by a depth-first walk from each one that follows only targets under that folder.
 */
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importsOf as allImportsOf, src } from '@test/support/source_imports'

const client = join(src, 'client')

function importsOf(file: string): string[] {
  return allImportsOf(file).filter((target) => target.startsWith(client))
}

/** A chain of imports that leaves `start` and comes back to it, or undefined. */
function loopThrough(start: string): string[] | undefined {
  const seen = new Set<string>()
  const walk = (file: string, path: string[]): string[] | undefined => {
    for (const next of importsOf(file)) {
      if (next === start) return [...path, next]
      // Shared by all branches: a file's first walk finds any way back, and circles that bypass
      // `start` end here.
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
  // Not recursive: files in subfolders start no walk, yet a loop may pass through them.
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
