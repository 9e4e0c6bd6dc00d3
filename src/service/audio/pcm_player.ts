import { ListenerSet } from '@/utils/listener_set'
import { PcmUtils } from './pcm_utils'

export interface PlaybackProgress {
  /** Milliseconds played. */
  position: number
  /** Milliseconds in the file. */
  duration: number
}

const sampleRate = 16_000
const progressIntervalMs = 10

/** What the player needs of Web Audio; a test gives its own. */
export type AudioContextFactory = () => AudioContext

/**
 * Plays raw recordings (16-bit little-endian PCM, mono, 16,000 samples a second) through Web Audio, with progress
 * every 10 ms. It never fails to its caller: errors go to the debug output and leave `isPlaying` as it was.
 */
export class PCMPlayer {
  isPlaying = false
  onPlayingChanged: ((playing: boolean) => void) | undefined
  private readonly progress = new ListenerSet<PlaybackProgress>()
  readonly progressStream = { listen: this.progress.subscribe }
  private context: AudioContext | undefined
  private buffer: AudioBuffer | undefined
  private source: AudioBufferSourceNode | undefined
  /** Where in the file the current source started, and the context time it started at. */
  private startOffset = 0
  private startedAt = 0
  private ticker: ReturnType<typeof setInterval> | undefined
  /** A seek made while nothing played: the next `play` starts there. */
  private pendingSeek: number | undefined

  constructor(private readonly createContext: AudioContextFactory = () => new AudioContext({ sampleRate })) {}

  async play(path: string): Promise<void> {
    try {
      this.endProgress()
      this.stopSource()
      const bytes = await PcmUtils.readPCMFile(path)
      const context = (this.context ??= this.createContext())
      const samples = PcmUtils.pcmToSampleList(bytes.subarray(0, bytes.length - (bytes.length % 2)), 16, 1)
      const buffer = context.createBuffer(1, Math.max(samples.length, 1), sampleRate)
      const channel = buffer.getChannelData(0)
      for (let i = 0; i < samples.length; i++) channel[i] = (samples[i] ?? 0) / 32768
      this.buffer = buffer
      const offset = Math.min(this.pendingSeek ?? 0, buffer.duration)
      this.pendingSeek = undefined
      this.start(offset)
      this.setPlaying(true)
    } catch (error) {
      console.debug('Error playing audio: ', error)
    }
  }

  /** Moves the play position (milliseconds). */
  seekTo(durationMs: number): void {
    try {
      const buffer = this.buffer
      const wanted = Math.max(durationMs / 1000, 0)
      if (!buffer) {
        this.pendingSeek = wanted
        return
      }
      const offset = Math.min(wanted, buffer.duration)
      if (this.source) {
        this.endProgress()
        this.stopSource()
        this.start(offset)
      } else {
        this.startOffset = offset
        this.pendingSeek = offset
      }
      const playing = this.source !== undefined
      if (playing !== this.isPlaying) this.setPlaying(playing)
    } catch (error) {
      console.debug('Error seeking audio: ', error)
    }
  }

  stop(): void {
    try {
      this.endProgress()
      this.stopSource()
      this.isPlaying = false
      this.onPlayingChanged?.(false)
    } catch (error) {
      console.debug('Error stopping audio: ', error)
    }
  }

  /** Milliseconds played of the current file. */
  get position(): number {
    const context = this.context
    if (!context || !this.source) return this.startOffset * 1000
    return Math.min((this.startOffset + context.currentTime - this.startedAt) * 1000, this.durationMs)
  }

  private get durationMs(): number {
    return (this.buffer?.duration ?? 0) * 1000
  }

  private start(offset: number): void {
    const context = this.context
    const buffer = this.buffer
    if (!context || !buffer) return
    const source = context.createBufferSource()
    source.buffer = buffer
    source.connect(context.destination)
    source.onended = () => {
      if (this.source !== source) return
      this.source = undefined
      this.startOffset = 0
      this.endProgress()
      this.isPlaying = false
      this.onPlayingChanged?.(false)
    }
    this.startOffset = offset
    this.startedAt = context.currentTime
    source.start(0, offset)
    this.source = source
    this.ticker = setInterval(() => {
      this.progress.notify({ position: Math.round(this.position), duration: Math.round(this.durationMs) })
    }, progressIntervalMs)
    void context.resume()
  }

  private stopSource(): void {
    const source = this.source
    this.source = undefined
    if (source) {
      source.onended = null
      source.stop()
      source.disconnect()
    }
  }

  private endProgress(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker)
    this.ticker = undefined
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing
    this.onPlayingChanged?.(playing)
  }
}
