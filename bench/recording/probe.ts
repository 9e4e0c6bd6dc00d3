/** What the bench page tells the bench runner. */
export interface RecordingBenchProbe {
  ready: boolean
  /** The recording stage's status text. */
  status(): string
  /** Records the microphone for `seconds` on a recorder of its own, then times the stop that writes the WAV. */
  timeWavWrite(seconds: number): Promise<{ stopMs: number; bytes: number }>
}

declare global {
  interface Window {
    recordingBench?: RecordingBenchProbe
  }
}
