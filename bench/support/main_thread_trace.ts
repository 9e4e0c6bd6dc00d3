import { writeFileSync } from 'node:fs'
import type { CDPSession } from '@playwright/test'

/** One event of a Chromium trace (the fields read here). */
export interface TraceEvent {
  readonly name: string
  readonly cat: string
  readonly ph: string
  readonly ts: number
  readonly dur?: number
  readonly pid: number
  readonly tid: number
  readonly args?: Record<string, unknown>
}

/** The categories of the page's tasks and user timing marks: light enough to leave the figures as they are. */
const taskCategories = ['toplevel', 'blink.user_timing', '__metadata']

/** What DevTools' performance panel shows besides: script, layout and paint events and CPU samples. */
export const detailCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink',
  'cc',
  'gpu',
]

/**
 * What a task is made of, without CPU samples: script, style, layout and paint events, and the collector's
 * phases with their reasons. Light enough to trace minutes of a page.
 */
export const taskKindCategories = ['devtools.timeline', 'v8', 'disabled-by-default-v8.gc']

/**
 * Starts tracing the page's main-thread tasks; `detail` adds the categories DevTools needs to show the run,
 * `extra` any others (`taskKindCategories` for `longTasks`).
 */
export async function startTrace(
  cdp: CDPSession,
  detail = false,
  extra: readonly string[] = [],
): Promise<void> {
  const categories = detail ? [...taskCategories, ...detailCategories] : taskCategories
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: [...new Set([...categories, ...extra])] },
  })
}

/** Ends the trace and reads its events; `keepAs` also writes them to a file DevTools opens. */
export async function stopTrace(cdp: CDPSession, keepAs?: string): Promise<TraceEvent[]> {
  const complete = new Promise<string | undefined>((resolve) => {
    cdp.once('Tracing.tracingComplete', (event) => {
      resolve(event.stream)
    })
  })
  await cdp.send('Tracing.end')
  const stream = await complete
  if (stream === undefined) throw new Error('The trace came back without a stream')
  const chunks: string[] = []
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    chunks.push(
      chunk.base64Encoded === true ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data,
    )
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const text = chunks.join('')
  if (keepAs !== undefined) writeFileSync(keepAs, text)
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] }
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

/** The main thread's work in a window of a trace: its busy time and its longest task, in ms. */
export interface MainThreadWork {
  readonly busy: number
  readonly longestTask: number
}

/**
 * The work of the main thread that set the user timing mark `mark`, in the `windowMs` before the mark: the
 * union of its top-level tasks clipped to the window, and the longest task that overlaps it (whole).
 */
export function mainThreadWorkBefore(
  events: readonly TraceEvent[],
  mark: string,
  windowMs: number,
): MainThreadWork {
  const marked = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'))
  if (!marked) throw new Error(`The trace has no mark "${mark}"`)
  const end = marked.ts
  const start = end - windowMs * 1000
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === marked.pid &&
        e.tid === marked.tid &&
        e.cat.split(',').includes('toplevel') &&
        e.dur !== undefined &&
        e.ts < end &&
        e.ts + e.dur > start,
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0])
  let busy = 0
  let longest = 0
  let openFrom = Number.NEGATIVE_INFINITY
  let openTo = Number.NEGATIVE_INFINITY
  for (const [from, to] of tasks) {
    longest = Math.max(longest, to - from)
    if (from > openTo) {
      busy += Math.max(0, Math.min(openTo, end) - Math.max(openFrom, start))
      openFrom = from
      openTo = to
    } else openTo = Math.max(openTo, to)
  }
  busy += Math.max(0, Math.min(openTo, end) - Math.max(openFrom, start))
  return { busy: busy / 1000, longestTask: longest / 1000 }
}

/** What a main-thread task spent its time on, by the events inside it. */
export type TaskKind = 'GC' | 'script' | 'style' | 'layout' | 'paint' | 'media' | 'devtools' | 'other'

/** A top-level task of the main thread. */
export interface MainThreadTask {
  /** Seconds from the mark it was looked for from. */
  readonly at: number
  readonly duration: number
  readonly kind: TaskKind
  /** Where the task was posted from, as the trace names it (e.g. `v8/src/heap/incremental-marking-job.cc`). */
  readonly postedFrom: string
  /** The collector's part of it, with the reason V8 gave, e.g. "MajorGC (memory reducer) 46.4 ms". */
  readonly gc: string
}

const kindOfEvent = (name: string): TaskKind | undefined => {
  if (name === 'MajorGC' || name === 'MinorGC' || name.startsWith('V8.GC') || name.startsWith('CppGC.'))
    return 'GC'
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style'
  if (name === 'Layout' || name === 'IntersectionObserverController::computeIntersections') return 'layout'
  if (['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'PaintImage', 'Decode Image'].includes(name))
    return 'paint'
  if (
    [
      'FunctionCall',
      'EvaluateScript',
      'v8.callFunction',
      'v8.compile',
      'v8.evaluateModule',
      'TimerFire',
      'EventDispatch',
      'FireAnimationFrame',
      'RunMicrotasks',
      'XHRReadyStateChange',
      'XHRLoad',
      'ParseHTML',
    ].includes(name)
  )
    return 'script'
  return undefined
}

const fromDevTools = (e: TraceEvent) =>
  e.name === 'Receive mojo message' &&
  (e.args?.chrome_mojo_event_info as { mojo_interface_tag?: string } | undefined)?.mojo_interface_tag ===
    'blink.mojom.DevToolsSession'

/**
 * The main thread's top-level tasks over `overMs` between the marks `from` and `to` (set by the page with
 * `performance.mark`), each with what it spent its time on: the kind whose outermost events inside it add up
 * to the most; a task with none of them is "media" when the media code posted it, else "other"; a DevTools
 * command's task (a script or mark the bench has the page run) is "devtools". Needs the
 * `taskKindCategories` in the trace for the kinds.
 */
export function longTasks(
  events: readonly TraceEvent[],
  from: string,
  to: string,
  overMs: number,
): MainThreadTask[] {
  const mark = (name: string) => {
    const marked = events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))
    if (!marked) throw new Error(`The trace has no mark "${name}"`)
    return marked
  }
  const start = mark(from)
  const end = mark(to)
  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const tasks: MainThreadTask[] = []
  let lastEnd = Number.NEGATIVE_INFINITY
  for (const task of thread) {
    const duration = task.dur ?? 0
    if (!task.cat.split(',').includes('toplevel') || duration <= overMs * 1000) continue
    if (task.ts + duration < start.ts || task.ts > end.ts) continue
    // Of tasks nested in each other (a posted task's run inside the scheduler's), the outermost counts.
    if (task.ts < lastEnd) continue
    lastEnd = task.ts + duration
    const inside = thread.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + duration,
    )
    const spent = new Map<TaskKind, number>()
    let coveredTo = Number.NEGATIVE_INFINITY
    for (const e of inside) {
      const kind = kindOfEvent(e.name)
      if (kind === undefined || e.ts < coveredTo) continue
      coveredTo = e.ts + (e.dur ?? 0)
      spent.set(kind, (spent.get(kind) ?? 0) + (e.dur ?? 0))
    }
    const posted = (e: TraceEvent) => (typeof e.args?.src_file === 'string' ? e.args.src_file : undefined)
    const postedFrom = posted(task) ?? inside.map(posted).find((file) => file !== undefined) ?? ''
    let kind: TaskKind = postedFrom.startsWith('media/') || postedFrom.includes('/media/') ? 'media' : 'other'
    let most = 0
    for (const [k, ms] of spent)
      if (ms > most) {
        most = ms
        kind = k
      }
    const gc = inside
      .filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC')
      .map((e) => {
        // The marking this collection finishes: the last one started since the collection before it.
        const before = thread.filter((r) => r.name === 'MajorGC' && r.ts < e.ts).at(-1)?.ts ?? 0
        const reason = thread
          .filter((r) => r.name === 'V8.GCIncrementalMarkingStart' && r.ts < e.ts && r.ts > before)
          .at(-1)
        const why =
          e.name === 'MajorGC'
            ? (reason?.args?.value as { gc_reason?: string } | undefined)?.gc_reason
            : undefined
        return `${e.name}${why !== undefined ? ` (${why})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)} ms`
      })
      .join(', ')
    // A command of the bench's own (a script it runs in the page, a mark, the throttling) is not the page's;
    // the collector's work is counted whatever task it comes in.
    if (kind !== 'GC' && (fromDevTools(task) || inside.some(fromDevTools))) kind = 'devtools'
    tasks.push({ at: (task.ts - start.ts) / 1e6, duration: duration / 1000, kind, postedFrom, gc })
  }
  return tasks
}

/** The longest top-level task, in ms, of the renderers' main threads in a trace. */
export function longestRendererTask(events: readonly TraceEvent[]): number {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${String(e.pid)}:${String(e.tid)}`),
  )
  let longest = 0
  for (const e of events)
    if (
      e.ph === 'X' &&
      e.cat.split(',').includes('toplevel') &&
      mains.has(`${String(e.pid)}:${String(e.tid)}`)
    )
      longest = Math.max(longest, (e.dur ?? 0) / 1000)
  return longest
}
