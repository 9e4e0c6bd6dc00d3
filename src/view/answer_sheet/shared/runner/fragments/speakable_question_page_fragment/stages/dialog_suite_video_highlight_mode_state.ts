/*
 * Keeps the time of a suite's video without hearing from the video itself. Mounting resumes: it
 * tells the page to play and starts a 100 ms timer that adds to elapsed. The button switches
 * between pause and resume, and the stage ends through next, either when elapsed reaches the
 * suite's duration or on skip, pausing the video first.
 */
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { pausedText } from './highlight_stage_state'
import { playingText } from './dialog_pending_mode_state'
import { SpeakableBaseModeState } from '@/view/widgets/speakable/speakable_base_mode_state'
import { StageIcons } from '@/view/widgets/speakable/stage_icons'

export interface DialogSuiteVideoHighlightModeInput {
  entry: TestPaperEntryV5
  suite: SuiteV5
  /** The page's `playOrNextStage`. */
  next: () => void
  /** The page's `setVideoPlayState`: plays or pauses the page's video of this suite. */
  setVideoPlayState: (play: boolean) => void
}

const tickMs = 100

/**
 * A suite's video, played by the page. The stage counts the suite's media duration in 100 ms steps and ends on
 * that count, not on the video's own end; a pause keeps the count.
 */
export class DialogSuiteVideoHighlightModeState extends SpeakableBaseModeState {
  statusText = playingText
  icon: string = StageIcons.pause
  /** Seconds. */
  readonly totalDuration: number
  /** Milliseconds. */
  elapsed = 0
  playing = false
  private stopTimer: (() => void) | undefined

  constructor(private readonly input: DialogSuiteVideoHighlightModeInput) {
    super()
    this.pageName = 'DialogSuiteVideoHighlightMode'
    this.totalDuration = input.suite.mediaDuration ?? 0
  }

  override initState(): void {
    super.initState()
    // Playback begins without a tap. elapsed is not reset, so mounting the same state again
    // carries on from its count.
    this.resume()
  }

  override dispose(): void {
    this.cancelTimer()
    super.dispose()
  }

  get progress(): number {
    // totalDuration is in seconds and elapsed in milliseconds. A missing or zero duration gives 0
    // rather than a division by zero.
    const total = this.totalDuration * 1000
    if (total <= 0) return 0
    return Math.min(Math.max(this.elapsed / total, 0), 1)
  }

  onButtonTapped(): void {
    if (this.playing) this.pause()
    else this.resume()
  }

  skip(): void {
    if (!this.mounted) return
    this.playing = false
    this.cancelTimer()
    this.input.setVideoPlayState(false)
    this.input.next()
  }

  private pause(): void {
    this.cancelTimer()
    this.input.setVideoPlayState(false)
    this.setState(() => {
      this.playing = false
      this.statusText = pausedText
      this.icon = StageIcons.play
    })
  }

  private resume(): void {
    this.input.setVideoPlayState(true)
    this.setState(() => {
      this.playing = true
      this.statusText = playingText
      this.icon = StageIcons.pause
    })
    // Drops a timer still running before making another; two at once would count the video at
    // double speed.
    this.cancelTimer()
    this.stopTimer = this.every(tickMs, () => {
      this.tick()
    })
  }

  private tick(): void {
    // A tick that arrives after a pause or removal adds nothing and only clears the timer.
    if (!this.mounted || !this.playing) {
      this.cancelTimer()
      return
    }
    this.setState(() => {
      this.elapsed += tickMs
    })
    // The end falls on a whole tick: 0.25 s is 250 ms, passed at the third tick with elapsed at
    // 300. With no duration the first tick already ends the stage.
    if (this.elapsed >= this.totalDuration * 1000) {
      this.cancelTimer()
      this.playing = false
      this.input.setVideoPlayState(false)
      this.input.next()
    }
  }

  private cancelTimer(): void {
    // Does nothing when no timer is set, so pause, skip and dispose can call it in any order.
    this.stopTimer?.()
    this.stopTimer = undefined
  }
}
