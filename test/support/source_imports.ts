import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The module's sources, with a trailing separator. */
export const src = fileURLToPath(new URL('../../src/', import.meta.url))

// Every import counts, `import type` and `import()` too: a loop of types ties the files as much as one of values.
const importPattern =
  /(?:^|\s)(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** The source file an import names, or undefined for a package or a file that is not there. */
export function resolveImport(spec: string, from: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : ''
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(isFile)
}

/** The source files a file imports, type imports and `import()` included. */
export function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(match[1] ?? match[2] ?? '', file)
    if (target) found.push(target)
  }
  return found
}

/** Every non-test source file under a folder. */
export function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(folder, name))
}
