import { readdirSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importsOf, sourcesUnder, src } from '@test/support/source_imports'

const view = join(src, 'view')
const framework = join(view, 'page') + sep
// The view's shell composes the areas (the homes and their tabs, the app frame); no area imports it.
const viewShell = ['home', 'main_app']
const features = readdirSync(view, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['page', 'theme', 'widgets', ...viewShell].includes(entry.name))
  .map((entry) => entry.name)

const files = sourcesUnder(src)
const graph = new Map(files.map((file) => [file, new Set(importsOf(file))]))
const name = (file: string) => relative(src, file)

/** The top folder of view/ a file sits in, or undefined outside view/. */
function viewFolderOf(file: string): string | undefined {
  const rest = relative(view, file)
  return rest.startsWith('..') || !rest.includes(sep) ? undefined : rest.split(sep)[0]
}

describe('imports', () => {
  it('no two files of different folders import each other, but in the page framework', () => {
    const pairs: string[] = []
    for (const [file, targets] of graph) {
      for (const target of targets) {
        if (file >= target || dirname(file) === dirname(target)) continue
        if (file.startsWith(framework) && target.startsWith(framework)) continue
        if (graph.get(target)?.has(file)) pairs.push(`${name(file)} <-> ${name(target)}`)
      }
    }
    expect(pairs).toEqual([])
  })

  it('no two feature folders of view import each other, type imports included', () => {
    const edges = new Set<string>()
    const both = new Set<string>()
    for (const [file, targets] of graph) {
      const from = viewFolderOf(file)
      if (!from || !features.includes(from)) continue
      for (const target of targets) {
        const to = viewFolderOf(target)
        if (!to || to === from || !features.includes(to)) continue
        edges.add(`${from} -> ${to}`)
        if (edges.has(`${to} -> ${from}`)) both.add([from, to].sort().join(' <-> '))
      }
    }
    expect([...both]).toEqual([])
  })

  it('no feature folder of view imports the view shell', () => {
    const found = [...graph].flatMap(([file, targets]) => {
      const from = viewFolderOf(file)
      if (!from || !features.includes(from)) return []
      return [...targets]
        .filter((target) => viewShell.includes(viewFolderOf(target) ?? ''))
        .map((target) => `${name(file)} -> ${name(target)}`)
    })
    expect(found).toEqual([])
  })
})
