import { readdirSync } from 'node:fs'
import { basename, dirname, join, relative, sep } from 'node:path'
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

// An area (or a role of it) holds page folders and one `shared` folder for what more than one of its pages
// uses; a page's own parts (its tabs, its fragments) are folders inside the page's folder.
const SHARED = 'shared'
const roles = ['student', 'teacher', 'publish']
type Place =
  | { kind: 'page' | 'shared'; area: string; group: string; folder: string; home: string }
  | { kind: 'loose'; area: string; group: string }

const isWithin = (path: string, folder: string) => path === folder || path.startsWith(folder + sep)

/** Where a file of a feature folder sits: in a page folder, in a `shared` folder, or loose in an area or role. */
function placeOf(file: string): Place | undefined {
  const area = viewFolderOf(file)
  if (!area || !features.includes(area)) return undefined
  const parts = relative(view, file).split(sep)
  let at = 1
  if (parts.length > 2 && roles.includes(parts[1] ?? '') && parts[1] !== SHARED) at = 2
  const group = join(view, ...parts.slice(0, at))
  const head = parts[at]
  if (head === undefined || at === parts.length - 1) return { kind: 'loose', area, group }
  const folder = join(group, head)
  return { kind: head === SHARED ? 'shared' : 'page', area, group, folder, home: folder }
}

/** The groups of files that import each other, directly or through others (Tarjan's strongly connected parts). */
function circlesOf(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (file: string) => {
    index.set(file, index.size)
    low.set(file, index.get(file) ?? 0)
    stack.push(file)
    onStack.add(file)
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0))
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0))
      }
    }
    if (low.get(file) !== index.get(file)) return
    const circle: string[] = []
    let member: string | undefined
    do {
      member = stack.pop()
      if (member === undefined) break
      onStack.delete(member)
      circle.push(member)
    } while (member !== file)
    if (circle.length > 1) circles.push(circle)
  }
  for (const file of edges.keys()) if (!index.has(file)) visit(file)
  return circles
}

describe('imports', () => {
  it('no two files of different folders import each other, even through others, but in the page framework', () => {
    const crossing = circlesOf(graph)
      .filter((circle) => new Set(circle.map(dirname)).size > 1)
      .filter((circle) => !circle.every((file) => file.startsWith(framework)))
      .map((circle) => circle.map(name).sort())
    expect(crossing).toEqual([])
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

  it('no page folder imports another page folder of its area, but for its params', () => {
    const found = [...graph].flatMap(([file, targets]) => {
      const from = placeOf(file)
      if (!from) return []
      if (from.kind === 'loose') return [`${name(file)} lies loose in ${from.group}`]
      return [...targets].flatMap((target) => {
        const to = placeOf(target)
        if (!to || to.area !== from.area || basename(target) === 'params.ts') return []
        const allowed =
          to.kind === 'shared'
            ? isWithin(from.home, to.group)
            : from.kind === 'page' && to.kind === 'page' && to.folder === from.folder
        return allowed ? [] : [`${name(file)} -> ${name(target)}`]
      })
    })
    expect(found).toEqual([])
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
