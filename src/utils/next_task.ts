/**
 * Resolves in a later task, so that the page can paint and answer input between slices of a long piece of work.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Slices of work longer than this give the page a turn. */
const sliceMs = 8

/**
 * `work` for every item in order, handing the page a turn whenever a slice has run for a few milliseconds, so that
 * no single task holds the main thread however long the list. Once `signal` is aborted the work stops at the next
 * turn with the signal's reason; a list done in one slice is not stopped.
 */
export async function forEachInSlices<T>(
  items: Iterable<T>,
  work: (item: T) => void,
  signal?: AbortSignal,
): Promise<void> {
  let start = performance.now()
  for (const item of items) {
    work(item)
    if (performance.now() - start >= sliceMs) {
      await nextTask()
      signal?.throwIfAborted()
      start = performance.now()
    }
  }
}

/**
 * Resolves once the next frame has been painted (in the task after the frame's), so that what follows does not
 * hold that frame back; without frames, in a later task.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => {
      setTimeout(resolve, 0)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
    else later()
  })
}
