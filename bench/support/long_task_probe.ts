declare global {
  interface Window {
    scrollProbe?: { longTasks: number[] }
  }
}

/** Runs in the page: records the main-thread tasks over 50 ms from now on in `window.scrollProbe`. */
export function installProbe(): void {
  const probe = { longTasks: [] as number[] }
  window.scrollProbe = probe
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
}
