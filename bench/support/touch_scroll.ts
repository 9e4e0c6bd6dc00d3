import type { CDPSession, ElementHandle, Locator, Page } from '@playwright/test'

/** A steady drag, about a screen and a half a second. */
export const dragPxPerSecond = 1200
export const frameMs = 1000 / 60

interface ScrollProbe {
  frames: number[]
  longTasks: number[]
  running: boolean
}

declare global {
  interface Window {
    listScroll?: ScrollProbe
  }
}

/** Runs in the page: every animation frame's time and every long task, until `running` is cleared. */
function startProbe(): void {
  const probe: ScrollProbe = { frames: [], longTasks: [], running: true }
  window.listScroll = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (probe.running) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
  const frame = (now: number) => {
    if (!probe.running) return
    probe.frames.push(now)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Resolves once the page's main thread has been idle twice in a row. */
export const idle = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestIdleCallback(
          () =>
            requestIdleCallback(
              () => {
                resolve()
              },
              { timeout: 10_000 },
            ),
          { timeout: 10_000 },
        )
      }),
  )

const touchAt = (cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] })

const pause = (ms: number) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms)
  })

/**
 * One stroke of a finger from `fromY` to `toY` at the drag's pace, a move a frame, each where the finger is by
 * then however late the page takes it; it stays a moment before it lifts, so that the list stops with it
 * instead of flinging on.
 */
async function stroke(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await touchAt(cdp, 'touchStart', x, fromY)
  const duration = (Math.abs(toY - fromY) / dragPxPerSecond) * 1000
  const began = performance.now()
  for (let done = 0; done < 1; ) {
    await pause(frameMs)
    done = Math.min(1, (performance.now() - began) / duration)
    await touchAt(cdp, 'touchMove', x, fromY + (toY - fromY) * done)
  }
  for (let held = 0; held < 3; held++) {
    await pause(50)
    await touchAt(cdp, 'touchMove', x, toY)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Where strokes go on the list: the part of it no bar covers, a finger's breadth inside it. */
export interface StrokeArea {
  readonly x: number
  readonly top: number
  readonly bottom: number
}

export async function strokeArea(list: Locator): Promise<StrokeArea> {
  return list.evaluate((element) => {
    const rect = element.getBoundingClientRect()
    const x = rect.left + rect.width / 2
    const inList = (y: number) => element.contains(document.elementFromPoint(x, y))
    let top = rect.top + 48
    while (top < rect.bottom && !inList(top)) top += 8
    let bottom = rect.bottom - 48
    while (bottom > top && !inList(bottom)) bottom -= 8
    return { x, top: top + 48, bottom: bottom - 48 }
  })
}

/**
 * Drags the list with strokes of a finger from its top to its end and back, the last stroke up stopping short of
 * the top: a drag past it would pull the list down to refresh. Returns how far down it went. The list is read
 * between strokes only: reading its offset while it moves would make the page lay out then; and through a handle
 * found once, as finding it again by its locator each time is a task of the page's that grows with its document.
 */
async function dragThereAndBack(
  cdp: CDPSession,
  list: ElementHandle<HTMLElement | SVGElement>,
  area: StrokeArea,
): Promise<number> {
  const length = area.bottom - area.top
  let last = Number.NaN
  let stalled = 0
  // A stroke the page missed (a touch lost on a loaded machine) is made again; twice in a row is a fault.
  const where = async () => {
    const at = await list.evaluate((element) => ({
      top: element.scrollTop,
      toEnd: element.scrollHeight - element.clientHeight - element.scrollTop,
    }))
    stalled = at.top === last ? stalled + 1 : 0
    if (stalled > 1) throw new Error(`Two strokes left the list where it was, at ${String(at.top)} px`)
    last = at.top
    return at
  }
  // Past the end a little, as a shorter move than the touch slop would not scroll at all, and less than the pull
  // beyond it that loads more.
  for (let at = await where(); at.toEnd > 1; at = await where())
    await stroke(cdp, area.x, area.bottom, area.bottom - Math.min(length, at.toEnd + 20))
  const deepest = last
  last = Number.NaN
  for (let at = await where(); at.top > length; at = await where())
    await stroke(cdp, area.x, area.top, area.bottom)
  return deepest
}

/** What one drag there and back met: the long tasks' durations, the frames missed, how far down it went. */
export interface ScrollRun {
  readonly longTasks: readonly number[]
  readonly missedPercent: number
  readonly scrolledPx: number
}

/**
 * Drags `list` to its end and back with the CPU slowed `cpuSlowdown` times, watching the frames and long tasks
 * meanwhile; `marks` names user timing marks set at its start and end, for a trace of it.
 */
export async function scrollThereAndBack(
  page: Page,
  cdp: CDPSession,
  list: Locator,
  area: StrokeArea,
  cpuSlowdown: number,
  marks?: { from: string; to: string },
): Promise<ScrollRun> {
  const element = await list.elementHandle()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.evaluate(startProbe)
  if (marks) await page.evaluate((name) => performance.mark(name), marks.from)
  const deepest = await dragThereAndBack(cdp, element, area)
  await element.dispose()
  const probe = await page.evaluate(
    (to) =>
      new Promise<ScrollProbe | undefined>((resolve) => {
        // The last frame's task is reported once it has ended.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const probe = window.listScroll
            if (probe) probe.running = false
            if (to !== null) performance.mark(to)
            resolve(probe)
          }, 0),
        )
      }),
    marks?.to ?? null,
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  if (!probe) throw new Error('The probe is gone')
  let missed = 0
  for (let i = 1; i < probe.frames.length; i++) {
    const gap = (probe.frames[i] ?? 0) - (probe.frames[i - 1] ?? 0)
    missed += Math.max(0, Math.round(gap / frameMs) - 1)
  }
  const span = (probe.frames.at(-1) ?? 0) - (probe.frames[0] ?? 0)
  const expected = Math.max(1, Math.round(span / frameMs))
  return { longTasks: probe.longTasks, missedPercent: (100 * missed) / expected, scrolledPx: deepest }
}
