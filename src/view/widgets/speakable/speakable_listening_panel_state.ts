/*
 * Plays one sentence out of a longer recording and moves the page on exactly once, whether the
 * clip ends or the user skips it. Mounting starts the player; its state and position events then
 * drive the texts, the icon and the progress. A subclass changes only where the audio comes from,
 * by overriding the URL lookup.
 */
import { Playlist } from '@/model/question/playlist'
import type { SpeakableItem } from '@/model/speaking/speakable_record'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { StageIcons } from '@/view/widgets/speakable/stage_icons'
import { SpeakableBasePanelState } from './speakable_base_panel_state'
import { AudioClipPlayer, type SpeakableClipPlayer } from './speakable_clip_player'
import { SpeakableTexts } from './speakable_rules'
import type { SpeakableTextViewModel } from './speakable_text_view_model'

/**
 * Whole milliseconds, rounded down for positive times: 2.5 seconds give 2500, and a missing time
 * gives 0.
 */
const wholeMs = (seconds: number | undefined) => Math.trunc((seconds ?? 0) * 1000)

/**
 * Plays the current sentence's stretch of the text's audio once, then the listened panel follows; "跳过" goes
 * there at once. A sentence without audio plays nothing and waits for "跳过". The audio-session settings of
 * native players have no counterpart in a web page.
 */
export class SpeakableListeningPanelState extends SpeakableBasePanelState {
  statusText: string = SpeakableTexts.pending
  statusIcon: string = StageIcons.play
  playlist: Playlist | undefined
  clip: { url: string; startMs: number; lengthMs: number } | undefined
  /** Milliseconds into the clip. */
  playPosition = 0
  readonly item: SpeakableItem | undefined
  /**
   * Set by the first move to the listened panel and never reset, so a clip end that follows a skip
   * cannot switch panels twice.
   */
  private advanced = false
  private player: SpeakableClipPlayer | undefined
  private readonly leave: (() => void)[] = []
  override pageName = 'SpeakableListeningPanel'

  constructor(
    viewModel: SpeakableTextViewModel,
    private readonly createPlayer: () => SpeakableClipPlayer = () => new AudioClipPlayer(),
  ) {
    super(viewModel)
    // Fixed at construction: a later change of the view model's index does not alter what this
    // panel plays.
    this.item = viewModel.speakableItems[viewModel.currentSpeakableItemIndex]
  }

  /** The whole-text audio the sentence lies in; none when the text has none of the panel's kind. */
  protected audioUrl(): string | undefined {
    const text = this.viewModel.speakableText
    return text instanceof RepeatTextV5 ? text.mediaAttachment?.versions.get('original')?.url : undefined
  }

  /**
   * Share of the sentence played, from 0 to 1: 1000 ms into a 4-second sentence gives 0.25. A
   * missing or zero duration gives 0 and avoids dividing by zero.
   */
  get progress(): number {
    const length = (this.item?.duration ?? 0) * 1000
    if (length <= 0) return 0
    return Math.min(Math.max(this.playPosition / length, 0), 1)
  }

  override initState(): void {
    super.initState()
    void this.renderPlayer()
  }

  override dispose(): void {
    // Unsubscribes before disposing the player, so nothing the player emits while closing reaches
    // this state. The splice also empties the list.
    for (const leave of this.leave.splice(0)) leave()
    this.player?.dispose()
    this.player = undefined
    super.dispose()
  }

  async renderPlayer(): Promise<void> {
    const item = this.item
    const url = this.audioUrl()
    // Without a sentence or a URL no player is made, so the round button does nothing and only the
    // skip leads on.
    if (!item || url === undefined) return
    const playlist = new Playlist('speakable_text')
    playlist.addSpeakableItem(item, url)
    this.playlist = playlist
    const first = playlist.items[0]
    if (!first) return
    const clip = { url: first.url, startMs: wholeMs(item.time), lengthMs: wholeMs(item.duration) }
    this.clip = clip
    const player = this.createPlayer()
    this.player = player
    // Subscribed before the clip is loaded, so that no state or position sent during loading or
    // the start of playback is missed.
    this.leave.push(
      player.states.subscribe((state) => {
        if (!this.mounted) return
        this.setState(() => {
          this.statusText = state.playing ? SpeakableTexts.playingText : SpeakableTexts.tapToPlayText
          this.statusIcon = state.playing ? StageIcons.pause : StageIcons.play
        })
        if (state.completed) this.advanceOnce()
      }),
      player.positions.subscribe((ms) => {
        if (!this.mounted) return
        // With a duration of 0 the clip runs to the file's end, yet the position is held at 0.
        const length = (item.duration ?? 0) * 1000
        this.setState(() => {
          this.playPosition = Math.min(Math.max(ms, 0), length)
        })
      }),
    )
    try {
      await player.setClip(clip.url, clip.startMs, clip.lengthMs)
      // The panel may have gone while the clip loaded, and its player is then already disposed.
      if (!this.mounted) return
      await player.play()
    } catch (error) {
      // Not reported: "跳过" is always the way on.
      console.debug('the sentence did not play', error)
    }
  }

  async onStartButtonClicked(): Promise<void> {
    const player = this.player
    if (!player) return
    if (player.playing) {
      await player.pause()
      return
    }
    // A finished clip has to be rewound first; a paused one goes on from where it stopped.
    if (player.completed && this.clip) await player.seekToStart()
    await player.play()
  }

  onSkipTapped(): void {
    void this.player?.pause()
    this.advanceOnce()
  }

  private advanceOnce(): void {
    if (this.advanced || !this.mounted) return
    this.advanced = true
    this.viewModel.switchToListenedPanel()
  }
}
