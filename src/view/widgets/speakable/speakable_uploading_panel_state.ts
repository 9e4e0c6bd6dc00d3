import { FileStore } from '@/host/file_store'
import type { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { SpeakableBasePanelState } from './speakable_base_panel_state'
import { startTranscoding } from './speakable_host_calls'
import { positionPlayingAt, SpeakableTexts } from './speakable_rules'
import type { SpeakableTextViewModel } from './speakable_text_view_model'

export type MergedRecordingPlayer = Pick<
  ConcatenatedAudioPlayer,
  | 'setSources'
  | 'play'
  | 'pause'
  | 'seek'
  | 'playing'
  | 'positions'
  | 'durations'
  | 'playerStates'
  | 'dispose'
>

/** The host's merge gave the recorded sentences no places: their recording would be handed in without them. */
export class MissingEntriesError extends Error {
  constructor() {
    super('音频处理没有返回句子')
    this.name = 'MissingEntriesError'
  }
}

/**
 * The end of a run: the host merges the sentences into one recording and tells where each lies in it; the
 * student can hear it back with the sentence being heard highlighted, hand it in, or start again. A failed
 * merge shows the failure with a retry; the upload acts only once the merge has given every sentence its place.
 */
export class SpeakableUploadingPanelState extends SpeakableBasePanelState {
  totalLength = 0
  playPosition = 0
  listeningMode = false
  playing = false
  entries: SpeakableEntryV5[] = []
  private player: MergedRecordingPlayer | undefined
  private objectUrl: string | undefined
  private readonly leave: (() => void)[] = []
  override pageName = 'SpeakableUploadingPanel'

  constructor(
    viewModel: SpeakableTextViewModel,
    private readonly createPlayer: () => MergedRecordingPlayer = () => new ConcatenatedAudioPlayer(),
    private readonly playableUrl: (path: string) => Promise<string> = (path) =>
      FileStore.instance.objectUrl(path),
  ) {
    super(viewModel)
  }

  /** The merge, on every mount and on the retry after a failure; its player loads once it has landed. */
  readonly transcoding = this.declareLoad({
    run: () => this.startTranscoding(),
    apply: (entries) => {
      this.entries = entries
      void this.loadPlayer()
    },
    failure: 'quiet',
  })

  get transcodingFinished(): boolean {
    return this.transcoding.loaded
  }

  get transcodingFailed(): boolean {
    return this.transcoding.failed
  }

  get statusText(): string {
    if (this.transcoding.loaded) return SpeakableTexts.upload
    return this.transcoding.failed ? SpeakableTexts.transcodingFailed : SpeakableTexts.transcoding
  }

  override dispose(): void {
    for (const leave of this.leave.splice(0)) leave()
    try {
      this.player?.dispose()
    } catch (error) {
      console.debug('the player did not close', error)
    }
    this.player = undefined
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl)
    super.dispose()
  }

  get listeningStatus(): string {
    if (this.playing) return SpeakableTexts.playing
    return this.playPosition !== 0 ? SpeakableTexts.paused : SpeakableTexts.tapToPlay
  }

  get progress(): number {
    if (this.totalLength <= 0) return 0
    return Math.min(Math.max(this.playPosition / this.totalLength, 0), 1)
  }

  async startTranscoding(): Promise<SpeakableEntryV5[]> {
    const model = this.viewModel
    const entries = await startTranscoding(model)
    const recorded = model.result?.sentences.some((s) => s.recordedPcmFile !== undefined) ?? false
    if (entries.length === 0 && recorded) throw new MissingEntriesError()
    return entries
  }

  renderTranscodingFinished(): void {
    this.setState(() => {
      this.listeningMode = false
    })
  }

  onRetryTapped(): void {
    if (this.transcodingFailed) this.transcoding.retry()
  }

  onUploadTapped(): void {
    if (this.transcodingFinished) this.viewModel.startUploading(this.entries)
  }

  onRedoTapped(): void {
    this.viewModel.switchToStartItemPanel(0)
  }

  onPlayTapped(): void {
    if (!this.transcodingFinished) return
    this.setState(() => {
      this.listeningMode = true
    })
    void this.player?.seek(0, 0)
  }

  onPlayPauseTapped(): void {
    const player = this.player
    if (!player) return
    if (player.playing) void player.pause()
    else void player.play()
  }

  onBackTapped(): void {
    void this.player?.pause()
    this.renderTranscodingFinished()
  }

  private async loadPlayer(): Promise<void> {
    const path = this.viewModel.result?.m4aFilePath
    if (!path) return
    const player = this.createPlayer()
    this.player = player
    this.leave.push(
      player.durations.subscribe((seconds) => {
        if (!this.mounted) return
        this.setState(() => {
          this.totalLength = seconds
        })
      }),
      player.positions.subscribe((seconds) => {
        if (!this.mounted) return
        this.setState(() => {
          this.playPosition = seconds
        })
        this.viewModel.notifyPlaying(positionPlayingAt(this.entries, seconds))
      }),
      player.playerStates.subscribe((state) => {
        if (!this.mounted) return
        this.setState(() => {
          this.playing = state.playing
        })
      }),
    )
    try {
      const url = await this.playableUrl(path)
      if (!this.mounted) {
        URL.revokeObjectURL(url)
        return
      }
      this.objectUrl = url
      await player.setSources([url])
    } catch (error) {
      // Playback is a help only: the upload goes on without it.
      console.debug('the merged recording could not be loaded', error)
    }
  }
}
