/** What the highlight bench page tells the bench runner. */
export interface HighlightBenchRun {
  characters: number
  tokenSpans: number
  formulas: number
  /** The first render's commit, and until the frame after it was painted. */
  firstBuildMs: number
  firstPaintMs: number
  /** Each move of the highlight to the next sentence: the re-render's commit, and until its frame. */
  moveBuildMs: number[]
  moveFrameMs: number[]
}

export interface HighlightBenchProbe {
  ready: boolean
  run: () => Promise<HighlightBenchRun>
}

declare global {
  interface Window {
    highlightBench?: HighlightBenchProbe
  }
}
