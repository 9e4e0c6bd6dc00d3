import type { Page } from '@playwright/test'
import { mainThreadWorkBefore, type TraceEvent } from './main_thread_trace.ts'

/** What a page's instrument marks: the tap that opens the page and the frame that shows it. */
export interface TapMarks {
  tap?: number
  painted?: number
}

/** What a run from a tap to the painted page reads. */
export interface TapToPaint {
  /** From the tap to the painted frame. */
  afterTap: number
  /** From the last reply the page waited for (the tap, when none came after it) to the painted frame. */
  afterLastReply: number
  /** The main thread's busy time in that last window. */
  ownWork: number
  longestTask: number
}

/** The end of every reply from `origin` the page has had so far, by its resource timings. */
export function replyEnds(page: Page, origin: string): Promise<number[]> {
  return page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(from))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    origin,
  )
}

/** The marks the page's instrument keeps under `window[key]`, once they hold the painted frame. */
export async function paintedMarks<M extends TapMarks>(page: Page, key: string): Promise<M> {
  const handle = await page.waitForFunction(
    (name) => {
      const marks = (window as unknown as Record<string, TapMarks | undefined>)[name]
      return marks?.painted !== undefined ? marks : null
    },
    key,
    { timeout: 60_000, polling: 50 },
  )
  return (await handle.jsonValue()) as M
}

/**
 * The run's figures from its marks and trace: the window from the last reply before the painted frame to that
 * frame (`paintedMark`, the user timing mark the instrument set) and the main thread's work in it.
 */
export async function tapToPaint(
  page: Page,
  marks: TapMarks,
  events: readonly TraceEvent[],
  { origin, paintedMark }: { origin: string; paintedMark: string },
): Promise<TapToPaint> {
  const tap = marks.tap ?? Number.NaN
  const painted = marks.painted ?? Number.NaN
  const replies = await replyEnds(page, origin)
  const lastReply = Math.max(tap, ...replies.filter((end) => end >= tap && end <= painted))
  const work = mainThreadWorkBefore(events, paintedMark, painted - lastReply)
  return {
    afterTap: painted - tap,
    afterLastReply: painted - lastReply,
    ownWork: work.busy,
    longestTask: work.longestTask,
  }
}
