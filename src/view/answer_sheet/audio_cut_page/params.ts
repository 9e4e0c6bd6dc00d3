/** What the host opens the audio cut page with: a raw PCM recording and its sample format. */
export interface AudioCutPageParams {
  pcmFilePath: string
  sampleRate: number
  channels: number
  /** 8 or 16. */
  bitDepth: number
}
