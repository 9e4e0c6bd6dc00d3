import type { TraceEvent } from './main_thread_trace.ts'

interface ProfileNode {
  readonly id: number
  readonly parent?: number
  readonly callFrame: {
    readonly functionName: string
    readonly url?: string
    readonly lineNumber: number
    readonly columnNumber: number
  }
}

interface ProfileChunkData {
  readonly cpuProfile?: { readonly nodes?: ProfileNode[]; readonly samples?: number[] }
  readonly timeDeltas?: number[]
}

/** A function's share of the CPU samples of a window: its own time, and the time with what it called. */
export interface FunctionTime {
  readonly name: string
  readonly self: number
  readonly total: number
}

const nameOf = ({ callFrame: f }: ProfileNode) => {
  const file = f.url?.split('/').at(-1) ?? ''
  const where = file === '' ? '' : ` ${file}:${String(f.lineNumber + 1)}:${String(f.columnNumber + 1)}`
  return `${f.functionName === '' ? '(anonymous)' : f.functionName}${where}`
}

/**
 * The functions the CPU samples of the thread `pid`/`tid` fell in between `fromUs` and `toUs` (trace time, µs),
 * the busiest first, in ms. Needs the trace's `disabled-by-default-v8.cpu_profiler` category.
 */
export function functionTimes(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  fromUs: number,
  toUs: number,
): FunctionTime[] {
  // A profile's chunks carry its nodes and samples in parts; its start is the first sample's base time.
  const profiles = new Map<string, { time: number; nodes: Map<number, ProfileNode> }>()
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  const chunks = events
    .filter((e) => (e.name === 'Profile' || e.name === 'ProfileChunk') && e.pid === pid)
    .sort((a, b) => a.ts - b.ts)
  for (const e of chunks) {
    const key = String((e as TraceEvent & { id?: string }).id)
    if (e.name === 'Profile') {
      const start = (e.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts
      if (e.tid === tid) profiles.set(key, { time: start, nodes: new Map() })
      continue
    }
    const profile = profiles.get(key)
    if (!profile) continue
    const data = e.args?.data as ProfileChunkData | undefined
    for (const node of data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node)
    const samples = data?.cpuProfile?.samples ?? []
    const deltas = data?.timeDeltas ?? []
    samples.forEach((id, i) => {
      const step = deltas[i] ?? 0
      profile.time += step
      if (profile.time < fromUs || profile.time > toUs) return
      // A sample stands for the time since the one before it.
      const ms = Math.max(0, step) / 1000
      let node = profile.nodes.get(id)
      if (!node) return
      const leaf = nameOf(node)
      self.set(leaf, (self.get(leaf) ?? 0) + ms)
      const seen = new Set<string>()
      while (node) {
        const name = nameOf(node)
        if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + ms)
        seen.add(name)
        node = node.parent === undefined ? undefined : profile.nodes.get(node.parent)
      }
    })
  }
  return [...total.entries()]
    .map(([name, t]) => ({ name, self: self.get(name) ?? 0, total: t }))
    .sort((a, b) => b.self - a.self)
}
