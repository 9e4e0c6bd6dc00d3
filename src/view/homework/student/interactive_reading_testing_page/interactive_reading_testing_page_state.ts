import { StudentInteractiveReadingRecordSubmitRequestV6 } from '@/client/v6/speaking/student_interactive_reading_record_submit_request_v6'
import { StudentInteractiveReadingRecordTapeRequestV6 } from '@/client/v6/speaking/student_interactive_reading_record_tape_request_v6'
import type { Node } from '@/model/node/node'
import { MediaType } from '@/model/question/media_type'
import { Playlist } from '@/model/question/playlist'
import type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import { eventBus } from '@/utils/event_bus'
import { LeadingThrottle } from '@/utils/leading_throttle'
import { afterFrameDrawn } from '@/view/page/after_frame'
import { RequestPageState } from '@/view/page/request_page_state'
import type { SpentTimerWidgetState } from '@/view/widgets/timer/spent_timer_widget'
import { ListenTextFollower } from '../shared/listen_text_follower'
import { ListenHomeworkFinished } from '@/view/widgets/homework_events/workathoner_info_count_event'
import type { InteractiveReadingTestingPageParams } from './params'

/** At most one position a second goes to the server while the text plays. */
export const TAPE_WINDOW_MS = 1000

/**
 * The student listens to (or reads) the passage: the text follows the audio, the play position is saved about
 * once a second, and the hand-in sends the whole audio's length, finished, and the time spent.
 */
export class InteractiveReadingTestingPageState extends RequestPageState<InteractiveReadingTestingPageParams> {
  override pageName = 'InteractiveReadingTestingPage'
  playlist = new Playlist('listen')
  contentNodes: readonly Node[] = []
  readonly follower = new ListenTextFollower()
  readonly timerKey: { current: SpentTimerWidgetState | null } = { current: null }
  private throttle: LeadingThrottle<number> | undefined
  private cancelFrame: () => void = () => undefined

  get reading(): InteractiveReadingV5 {
    return this.requiredParams.interactiveReading
  }

  get isAudio(): boolean {
    return this.reading.mediaInfo !== undefined && this.reading.mediaType === MediaType.audio
  }

  get isVideo(): boolean {
    return this.reading.mediaType === MediaType.video
  }

  get videoUrl(): string {
    return this.reading.mediaInfo?.originalUrl ?? ''
  }

  override initState(): void {
    super.initState()
    this.renderListenText()
    this.cancelFrame = afterFrameDrawn(() => {
      this.timerKey.current?.resetAndStart()
    })
    this.throttle = new LeadingThrottle(TAPE_WINDOW_MS, (position) => {
      void this.tape(position)
    })
  }

  override dispose(): void {
    this.cancelFrame()
    this.throttle?.close()
    this.throttle = undefined
    super.dispose()
  }

  attachClock(clock: SpentTimerWidgetState | null): void {
    this.timerKey.current = clock
  }

  renderListenText(): void {
    const playlist = new Playlist('listen')
    const media = this.reading.mediaInfo
    if (media && this.reading.mediaType === MediaType.audio) playlist.addAudio(media)
    this.setState(() => {
      this.playlist = playlist
      this.contentNodes = this.reading.formattedContent
      this.follower.setContent(this.contentNodes)
    })
  }

  /** The bottom bar's position callback, in seconds. */
  onPosition(position: number): void {
    if (this.follower.follow(position)) this.setState()
    // A position of 0 is saved too, unless the audio has nothing to play.
    if (position > 0 || position < this.playlist.duration) this.throttle?.push(position)
  }

  /** A failed save shows nothing: the hand-in carries the time played, and the next position saves again. */
  async tape(position: number): Promise<void> {
    try {
      await this.requests.waitRequest(
        new StudentInteractiveReadingRecordTapeRequestV6()
          .interpolation(this.requiredParams.homework.id ?? 0, this.requiredParams.record.id)
          .formSubmitTime(position),
      )
    } catch (error) {
      console.debug('reading page: a position was not saved', error)
    }
  }

  async submit(): Promise<void> {
    const outcome = { submitted: false }
    await this.executeWithLoading('正在提交', async () => {
      const clock = this.timerKey.current
      clock?.stop()
      try {
        await this.requests.waitRequest(
          new StudentInteractiveReadingRecordSubmitRequestV6()
            .interpolation(this.requiredParams.homework.id ?? 0, this.requiredParams.record.id)
            .formSubmitTime(this.playlist.duration)
            .formFinished()
            .formSpentTime(clock?.spentTime ?? 0),
        )
        eventBus.fire(new ListenHomeworkFinished())
        outcome.submitted = true
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
    if (outcome.submitted) this.closePage()
  }
}
