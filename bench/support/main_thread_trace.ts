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

/** Starts tracing the page's main-thread tasks; `detail` adds the categories DevTools needs to show the run. */
export async function startTrace(cdp: CDPSession, detail = false): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: detail ? [...taskCategories, ...detailCategories] : taskCategories },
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
