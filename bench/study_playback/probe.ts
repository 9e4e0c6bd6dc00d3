/** What the self-study playback bench page tells the bench runner. */
export interface StudyPlaybackWindow {
  /** Position reports sent in the window. */
  reports: number
  /** Reports after which the page drew again (the playing piece moved to another block). */
  draws: number
  /** The main thread's tasks over 50 ms in the window, in ms. */
  longTasks: number[]
}

/** The read-along page, the student's role-play page and the teacher's. */
export type ShownPage = 'listen' | 'cosplay' | 'teacher'

export interface StudyPlaybackProbe {
  ready: boolean
  /** Shows the page, its first drawing done before any window. */
  show(page: ShownPage): Promise<void>
  /** Plays `seconds` of the page's timeline from `from`, a report every 80 ms. */
  play(page: ShownPage, from: number, seconds: number): Promise<StudyPlaybackWindow>
}

declare global {
  interface Window {
    studyPlaybackBench?: StudyPlaybackProbe
  }
}
