/*
 * Loads a listening homework and keeps what its page shows: header data, passage, media and
 * highlighted piece. `load` fetches four things together, copies them into the fields and has
 * `renderListenText` derive playlist, video and text from them. Finished-homework events from the
 * app or the host and account updates run the same load again, which is how the audio appears
 * after a hand-in. While audio plays, `onPosition` moves the highlight; a tapped piece arrives as
 * an event and goes to `seek`. `start` creates a record on the server and opens the reading page
 * with it.
 */
import { StudentCoursewareBoxGetRequestV6 } from '@/client/v6/curriculum/student_courseware_box_get_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { StudentHomeworkPaperGetRequestV6 } from '@/client/v6/homework/student_homework_paper_get_request_v6'
import { StudentHomeworkInteractiveReadingStartRequestV6 } from '@/client/v6/speaking/student_homework_interactive_reading_start_request_v6'
import { StudentInteractiveReadingGetRequestV6 } from '@/client/v6/speaking/student_interactive_reading_get_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { MediaType } from '@/model/question/media_type'
import { Playlist } from '@/model/question/playlist'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
import type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import { AccountUpdateEvent } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ListenTextAudioPlayerState } from '@/view/widgets/audio_players/listen_text_audio_player'
import { ListenTextFollower, secondsOf } from '../shared/listen_text_follower'
import { ListenHomeworkFinished } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { coursewareInfoOf } from './courseware_info_of'
import type { InteractiveReadingPageParams } from './params'

/** Where the first load stands: the page stays in its loading view until one has succeeded. */

/** The host tells of a homework handed in elsewhere. */
export const STUDENT_HOMEWORK_FINISHED = 'student_homework_finished'

/**
 * The time left between a seek and the play that follows it, in which a second tap can still
 * replace the first.
 */
const seekSettleMs = 100

/**
 * The page of one listening homework: the passage with the homework's card, "开始答题" until the paper is
 * finished, then the passage's audio (the text following it, a tap on a sentence seeking to it) or its video.
 */
export class InteractiveReadingPageState extends RequestPageState<InteractiveReadingPageParams> {
  override pageName = 'InteractiveReadingPage'
  account: AccountV5 | undefined
  subject: SubjectV5 | undefined
  workathonerInfo: WorkathonerInfoV5 | undefined
  reading: InteractiveReadingV5 | undefined
  homeworkPaper: HomeworkPaperV5 | undefined
  homeworkInfo: HomeworkInfoV5 | undefined
  coursewareInfo: CoursewareInfoV5 | undefined
  playlist = new Playlist('listen')
  isVideo = false
  videoUrl: string | undefined
  contentNodes: readonly Node[] = []
  readonly follower = new ListenTextFollower()
  /**
   * Null while no player bar is shown; `seek` checks this before it touches the audio.
   */
  readonly playerKey: { current: ListenTextAudioPlayerState | null } = { current: null }
  private seekTimer: ReturnType<typeof setTimeout> | undefined

  get homeworkId(): number {
    return this.requiredParams.homework.id ?? 0
  }

  get title(): string {
    // The name from the params serves until the homework itself has loaded, so the top bar has a
    // title from the start.
    return (this.homeworkInfo?.homework ?? this.requiredParams.homework).courseware.name
  }

  get isFinished(): boolean {
    return this.homeworkPaper?.isFinished ?? false
  }

  override initState(): void {
    super.initState()
    this.subject = this.requiredParams.subject
    this.workathonerInfo = this.requiredParams.workathonerInfo
    this.listen(ListenHomeworkFinished, this.reload)
    this.listen(AccountUpdateEvent, this.reload)
    // The event is the tapped piece's own `NodeExtra`, so it can be passed on to `seek` as it is.
    this.listen(NodeExtra, (extra) => void this.seek(extra))
    this.onDispose(
      NativeHostEvents.addEventListener(STUDENT_HOMEWORK_FINISHED, () => {
        this.reload()
      }),
    )
  }

  override dispose(): void {
    // A seek made just before closing would otherwise leave its timer to fire on a disposed page.
    clearTimeout(this.seekTimer)
    super.dispose()
  }

  /** A hand-in or an account change: loads again; a failed reload keeps the page as it was. */
  readonly reload = (): void => {
    // Of two overlapping refreshes the latest one wins, so several events close together cannot
    // bring older data back.
    void this.load.refresh()
  }

  attachPlayer(player: ListenTextAudioPlayerState | null): void {
    this.playerKey.current = player
  }

  /** The reading, its courseware, the student's paper and the homework. */
  readonly load = this.declareLoad({
    run: async (list) => {
      const account = await this.requireAccount()
      // The reading and the courseware are asked for by the courseware's token, the paper and the
      // info by the homework's id.
      const token = this.requiredParams.homework.courseware.token
      const reading = list.add(new StudentInteractiveReadingGetRequestV6().interpolation(token))
      const courseware = list.add(new StudentCoursewareBoxGetRequestV6().interpolation(token))
      const paper = list.add(new StudentHomeworkPaperGetRequestV6().interpolation(this.homeworkId))
      const info = list.add(new StudentHomeworkInfoGetRequestV6().interpolation(this.homeworkId))
      // The requests are added first and waited for together. The fields are filled later, in
      // `apply`, so a failure in one request leaves them untouched.
      await list.wait()
      return {
        account,
        reading: (await reading.future).toV5(),
        coursewareInfo: coursewareInfoOf(await courseware.future),
        homeworkPaper: (await paper.future).homeworkPaper.toV5(),
        homeworkInfo: (await info.future).toV5(),
      }
    },
    apply: (loaded) => {
      // Copies by name: a key returned by `run` must be spelled like the field it fills. This has
      // to come before `renderListenText`, which reads `reading` and, through `isFinished`,
      // `homeworkPaper`.
      Object.assign(this, loaded)
      this.renderListenText()
    },
  })

  renderListenText(): void {
    const reading = this.reading
    if (!reading) return
    // A new playlist for each load rather than an addition to the old one, so a reload cannot list
    // the same audio twice.
    const playlist = new Playlist('listen')
    const media = reading.mediaInfo
    // Audio enters the playlist only once the paper is finished; until then the list stays empty
    // and the page shows no player. A video's url is set in either case, and the page covers it
    // instead.
    if (media && reading.mediaType === MediaType.audio && this.isFinished) playlist.addAudio(media)
    this.setState(() => {
      this.playlist = playlist
      this.isVideo = media !== undefined && reading.mediaType === MediaType.video
      this.videoUrl = this.isVideo ? media?.originalUrl : undefined
      this.contentNodes = reading.formattedContent
      // The follower must get the same nodes the page draws, since the highlight is one of their
      // pieces.
      this.follower.setContent(this.contentNodes)
    })
  }

  /** The player bar's position callback, in seconds. */
  onPosition(position: number): void {
    // Positions arrive repeatedly while the audio plays; redrawing only when `follow` returns true
    // spares the page the others.
    if (this.follower.follow(position)) this.setState()
  }

  /** A tap on a timed piece: the highlight goes, and the audio, when shown, plays from the piece's time. */
  async seek(extra: NodeExtra): Promise<void> {
    this.setState(() => {
      this.follower.clear()
    })
    const player = this.playerKey.current
    // Before the paper is finished there is no player, so a tap just clears the highlight.
    if (!player || this.playlist.isEmpty) return
    await player.pause()
    await player.seekTo(secondsOf(extra.time))
    // Each seek replaces the waiting play. Tapping a piece at 3 s and then one at 0 s within 100
    // ms pauses and seeks twice but plays once, from 0.
    clearTimeout(this.seekTimer)
    this.seekTimer = setTimeout(() => {
      // Checked when the timer fires, not when it is set: by then the page may no longer be
      // active, or the bar may be gone or replaced, so the player is read afresh.
      if (this.isActive()) void this.playerKey.current?.play()
    }, seekSettleMs)
  }

  /** "开始答题": a listening record, then the reading page over this one. */
  async start(): Promise<void> {
    await this.executeWithLoading('加载中....', async () => {
      try {
        // The record must exist before the reading page opens, because its id travels in that
        // page's params. If the request fails, nothing is pushed.
        const box = await this.requests.waitRequest(
          new StudentHomeworkInteractiveReadingStartRequestV6().interpolation(this.homeworkId),
        )
        const reading = this.reading
        const paper = this.homeworkPaper
        // These stay undefined until a load has been applied, and the start button is shown only
        // after that.
        if (!reading || !paper || !this.subject) return
        // Not awaited, so the loading display does not depend on how long the push takes to
        // settle.
        void CustomNavigation.push(this.nav, '/homeworkListenTextTestingPage', {
          subject: this.subject,
          homework: this.requiredParams.homework,
          interactiveReading: reading,
          homeworkPaper: paper,
          record: box.interactiveReadingRecord,
        })
      } catch (error) {
        // Caught inside the loading action, so a failed start shows its dialog, leaves this page
        // open and lets the student tap again.
        this.processErrorAlertDialog(error)
      }
    })
  }
}
