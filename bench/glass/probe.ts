/** What the bench page tells the bench runner. */
export interface GlassBenchProbe {
  ready: boolean
  /** Commits of the 500 rows, counted by a React profiler; 1 after the first render. */
  bodyCommits: number
  /** Builds of the top bar; only the glass and title switches should add to it. */
  topBarBuilds: number
}

declare global {
  interface Window {
    glassBench?: GlassBenchProbe
  }
}
