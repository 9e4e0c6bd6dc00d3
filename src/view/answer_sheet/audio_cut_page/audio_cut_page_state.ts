import { actionChannel } from '@/host/method_channel'
import { NativeHostEvents } from '@/host/native_host_events'
import { NativeHostNavigation } from '@/host/native_host_navigation'
import { PCMPlayer } from '@/service/audio/pcm_player'
import { PcmUtils } from '@/service/audio/pcm_utils'
import { FileUtils } from '@/service/file_utils'
import { BaseState } from '@/view/page/base_state'
import { registerBackHandler } from '@/view/page/back_dispatcher'
import type { AudioCutPageParams } from './params'

export const pcmPathEvent = 'get_pcm_path'
export const cutAudioMethod = 'cutAudio'

/** The seconds of a recording: whole frames of its bytes over the sample rate. */
export function recordingSeconds(
  byteCount: number,
  bitDepth: number,
  channels: number,
  sampleRate: number,
): number {
  const frameBytes = Math.trunc(bitDepth / 8) * channels
  if (frameBytes <= 0 || sampleRate <= 0) return 0
  return Math.trunc(byteCount / frameBytes) / sampleRate
}

/** The play button's state text. */
export type PlayStatus = 'playing' | 'stopped'

/**
 * Cutting off the end of a recording the host made: the waveform's marker chooses where the cut starts, the
 * recording plays from there, and the host cuts the file. Whichever way the page is left, the host hears of
 * the path it should use: the cut file's after a cut, the original one otherwise.
 */
export class AudioCutPageState extends BaseState<AudioCutPageParams> {
  override pageName = 'AudioCutPage'
  player: PCMPlayer | undefined
  samples: number[] = []
  totalSeconds = 0
  cutStart = 0
  /** The recording is read; until then the page shows nothing. */
  prepared = false
  /** No file at the path the host gave. */
  missing = false
  playStatus: PlayStatus = 'stopped'
  private answered = false
  private leaveBack: (() => void) | undefined

  constructor(private readonly makePlayer: () => PCMPlayer = () => new PCMPlayer()) {
    super()
  }

  get cutSeconds(): number {
    return Math.trunc(this.totalSeconds - this.cutStart)
  }

  override initState(): void {
    super.initState()
    this.answered = false
    const entry = this.context?.entry
    if (entry)
      this.leaveBack = registerBackHandler(entry.id, () => {
        void this.back()
      })
    void this.prepare()
  }

  async prepare(): Promise<void> {
    const { pcmFilePath, bitDepth, channels, sampleRate } = this.requiredParams
    try {
      if (!(await FileUtils.checkExists(pcmFilePath))) {
        this.setState(() => {
          this.missing = true
        })
        return
      }
      const bytes = await PcmUtils.readPCMFile(pcmFilePath)
      if (!this.mounted) return
      const player = this.makePlayer()
      player.onPlayingChanged = (playing) => {
        this.setState(() => {
          this.playStatus = playing ? 'playing' : 'stopped'
        })
      }
      const whole = bytes.subarray(0, bytes.length - (bytes.length % Math.max((bitDepth / 8) * channels, 1)))
      this.setState(() => {
        this.player = player
        this.samples = PcmUtils.pcmToSampleList(whole, bitDepth, channels)
        this.totalSeconds = recordingSeconds(bytes.length, bitDepth, channels, sampleRate)
        this.prepared = true
      })
    } catch (error) {
      console.error('AudioCutPage: the recording could not be read', error)
      this.setState(() => {
        this.missing = true
      })
    }
  }

  /** The waveform's marker, as a share of its width. */
  onSeek(fraction: number): void {
    this.cutStart = this.totalSeconds * fraction
  }

  /** The play button: stops while playing, else plays from the whole second of the cut start. */
  async tapPlay(status: PlayStatus): Promise<void> {
    const player = this.player
    if (!player) return
    if (status === 'playing') {
      player.stop()
      return
    }
    player.seekTo(Math.trunc(this.cutStart) * 1000)
    await player.play(this.requiredParams.pcmFilePath)
  }

  /** Has the host cut the recording and hands it the cut file's path; a failed cut keeps the page open. */
  async cut(): Promise<void> {
    const { pcmFilePath, sampleRate, bitDepth, channels } = this.requiredParams
    let path: unknown
    try {
      path = await actionChannel.invokeMethod(cutAudioMethod, {
        pcmFilePath,
        sampleRate,
        bitDepth,
        channels,
        cutSeconds: this.cutSeconds,
      })
    } catch (error) {
      console.error('AudioCutPage: the host could not cut the recording', error)
      return
    }
    if (typeof path !== 'string') return
    await this.answer(path)
    this.leave()
  }

  /** The back arrow and the system back: the host keeps the original recording. */
  async back(): Promise<void> {
    await this.answer(this.requiredParams.pcmFilePath)
    this.leave()
  }

  private async answer(path: string): Promise<void> {
    if (this.answered) return
    this.answered = true
    await NativeHostEvents.sendEventToNative(pcmPathEvent, { pcmFilePath: path })
  }

  private leave(): void {
    if (!this.mounted) return
    const router = this.nav.router
    if (router.canPop()) router.pop()
    else void NativeHostNavigation.closeCurrentHostPage()
  }

  /** The page's entry is going from the stack (not a remount of the same page). */
  private get leavingStack(): boolean {
    const context = this.context
    if (!context) return false
    return context.entry.phase === 'leaving' || !context.router.stack.includes(context.entry)
  }

  override dispose(): void {
    // Left by the system's back gesture or any other way: the host keeps the original recording.
    if (!this.answered && this.leavingStack && this.params) void this.answer(this.params.pcmFilePath)
    this.leaveBack?.()
    this.leaveBack = undefined
    this.player?.stop()
    super.dispose()
  }
}
