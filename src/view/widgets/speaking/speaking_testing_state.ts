import { storedFile, FileEntry } from '@/client/file_entry'
import { QiniuClient } from '@/client/qiniu_client'
import { QiniuEntry } from '@/client/qiniu_entry'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { RequestList } from '@/client/request_list'
import { QiniuUploadTokenCreateRequestV6 } from '@/client/v6/commons/qiniu_upload_token_create_request_v6'
import { dataChannel } from '@/host/method_channel'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Grade } from '@/model/curriculum/grade'
import type { Decimal } from '@/model/kit'
import type { Node } from '@/model/node/node'
import type {
  SpeakableEntryV5,
  SpeakableItem,
  SpeakableRecordInfoV5,
} from '@/model/speaking/speakable_record'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { GlobalRequest } from '@/service/global_request'
import { SkEgnResult } from '@/vendor/st/sk_egn_result'
import { afterFrameDrawn } from '@/view/page/after_frame'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import { matchTokenDetails } from '@/view/widgets/speakable/speakable_host_calls'
import { sentencePayloads } from '@/view/widgets/speakable/speakable_rules'
import {
  hasNextSpeakableItem,
  speakablePanel,
  type SpeakablePanel,
  type SpeakablePanelKind,
  type SpeakableTextViewModel,
  type SpokenText,
} from '@/view/widgets/speakable/speakable_text_view_model'
import { SpentTimer } from '@/view/widgets/timer/spent_timer'
import type { SpentTimerWidgetState } from '@/view/widgets/timer/spent_timer_widget'
import type { PageVideoPlayer } from './network_video_player'
import { confirmSpokenUpload, loadRolePlayVideo, requestMicrophoneForEngine } from './speaking_testing_steps'

/** The recording directory could not be had: nothing can be recorded. */
export class NoRecordingDirectoryError extends Error {
  constructor(text: string) {
    super(text)
    this.name = 'NoRecordingDirectoryError'
  }
}

/** A run whose sentences have no places would be handed in without them. */
export class EmptyRunError extends Error {
  constructor() {
    super('录音结果为空, 请重新录制')
    this.name = 'EmptyRunError'
  }
}

export const noSentencesNotice = '该课文没有可朗读的句子'

/** What the recording pages of one text kind (role-play, repeat-after, speech) do differently. */
export interface SpeakingTestingKind<P> {
  readonly name: 'cosplay' | 'repeat' | 'speech'
  readonly firstPanel: SpeakablePanelKind
  /** Listening and listened panels come before each recording. */
  readonly listens: boolean
  readonly video: boolean
  /**
   * How the page is laid out: the glass scaffold with the text in one card and the panel in the bottom bar, or
   * (the teacher's role-play) a bar, the video and the content pane with the panel laid over its bottom.
   */
  readonly layout?: 'glass' | 'pane'
  /** The account is read before the recording directory (the self-study's and the trial's role-play). */
  readonly accountFirst?: boolean
  /** The overlay over this kind's hand-in, where it has its own; else the family's. */
  readonly submitText?: string
  /** The text as the panels speak it. */
  textOf(params: P): SpokenText
  /** The id the hand-in's path names first: the text's, or the homework's. */
  textIdOf(params: P): number
  titleOf(params: P, text: SpokenText): string
  /** The recorded panel's standard; the text's own without it. */
  standardOf?(text: SpokenText): CoursewareStandard
}

/** What a hand-in sends after the recording is stored. */
export interface SpeakingHandIn {
  readonly textId: number
  readonly record: SpeakableRecordInfoV5
  readonly entries: readonly SpeakableEntryV5[]
  /** The object store's reply for the merged recording. */
  readonly storeReply: string
  readonly spentSeconds: number
}

/**
 * Where the roles' recording pages differ (the homework's, the self-study's, the teacher's trial): what they read
 * of their parameters, the engine's grade, the hand-in's request and result, and how their set-up, clock and
 * word scores behave.
 */
export interface SpeakingTestingFamily<P> {
  readonly pagePrefix: string
  recordOf(params: P): SpeakableRecordInfoV5
  nodesOf(params: P): readonly Node[]
  itemsOf(params: P): readonly SpeakableItem[]
  subjectCodeOf(params: P | null): string | undefined
  gradeOf(account: AccountV5 | undefined, grades: readonly Grade[]): Grade | undefined
  /** Sends the record's hand-in on `list`; the record as it then is. */
  handIn(list: RequestList, handIn: SpeakingHandIn): Promise<SpeakableRecordInfoV5>
  /** What the page closes with once handed in. */
  popped(record: SpeakableRecordInfoV5): object
  /** Its submit goes on when the page closes, its result then dropped; else it is cancelled with the page. */
  readonly submitOutlivesPage: boolean
  /** The overlay over a submit; none shows without it, a second "提交" still sending nothing. */
  readonly submitOverlay: string | null
  readonly noDirectoryText: string
  /**
   * `retried`: a failed step of the set-up (directory, account, grades) is told and the set-up is run again from
   * the start button, which tells a text without sentences. `directory`: only the directory is needed; its
   * failure is kept and told on every start, the account's and the grades' pass quietly (the engine is then told
   * the default age).
   */
  readonly setUp: 'retried' | 'directory'
  /**
   * `page`: the state counts the time from the start (`spentSeconds`); `widget`: the drawn timer counts, from the
   * first frame, and stops at the hand-in.
   */
  readonly clock: 'page' | 'widget'
  /** A recorded run the merge gave no sentences is refused at the hand-in. */
  readonly refusesEmptyRun: boolean
  /**
   * `lastAnswer`: every answer of the word matching replaces the scores and a failed one keeps them; `latestRun`:
   * the matching started last wins and a failed one takes the colours away.
   */
  readonly wordScores: 'lastAnswer' | 'latestRun'
  /** A sentence without a time plays the video from its start; else the video plays on from where it is. */
  readonly untimedFromStart: boolean
  /** The detail views' standard where it is fixed; else the recorded panel's. */
  readonly detailStandard?: CoursewareStandard
}

/** How a family behaves, apart from its requests and what it reads. */
export type SpeakingTestingBehaviour = Pick<
  SpeakingTestingFamily<never>,
  | 'noDirectoryText'
  | 'setUp'
  | 'clock'
  | 'refusesEmptyRun'
  | 'wordScores'
  | 'untimedFromStart'
  | 'detailStandard'
>

/** The self-study's and the teacher's trial: practice, whose failures are told and tried again. */
export const practiceBehaviour: SpeakingTestingBehaviour = {
  noDirectoryText: '无法获取录音目录, 请稍后重试',
  setUp: 'retried',
  clock: 'page',
  refusesEmptyRun: false,
  wordScores: 'lastAnswer',
  untimedFromStart: true,
  detailStandard: 'percent',
}

export interface SpeakingTestingDependencies {
  createVideo?: (url: string) => PageVideoPlayer
}

/**
 * A recording page of one of the three kinds: the text with the live result of each block, one panel at a time
 * (the panels drive the run through the view model), the spent time in the top bar, and at the end the merged
 * recording put into the object store and the record handed in. No run starts before its result exists.
 */
export class SpeakingTestingState<P extends object>
  extends RequestPageState<P>
  implements SpeakableTextViewModel
{
  speakableItemCount = 0
  currentSpeakableItemIndex = 0
  result: SkEgnResult | undefined
  record: SpeakableRecordInfoV5 | undefined
  standard: CoursewareStandard = 'percent'
  speakableItems: readonly SpeakableItem[] = []
  grade: Grade | undefined
  currentPanel: SpeakablePanel = speakablePanel('pending')
  account: AccountV5 | undefined
  nodes: readonly Node[] = []
  title = ''
  /** Why the run cannot start (a `directory` set-up); told instead of starting. */
  loadFailure: Error | undefined
  video: PageVideoPlayer | undefined
  videoReady = false
  readonly content = new SpeakableContentViewState(this)
  /** The page's own clock (`page`), and what it counted. */
  readonly timer = new SpentTimer()
  spentSeconds = 0
  /** The drawn clock (`widget`), once drawn. */
  timerWidget: SpentTimerWidgetState | null = null
  private text: SpokenText | undefined
  private setUp: Promise<boolean> | undefined
  private submitting = false
  private leave: (() => void)[] = []

  constructor(
    readonly kind: SpeakingTestingKind<P>,
    readonly family: SpeakingTestingFamily<P>,
    private readonly dependencies: SpeakingTestingDependencies = {},
  ) {
    super()
    this.pageName = `${family.pagePrefix}${kind.name}TestingPage`
  }

  get precision(): Decimal {
    return this.speakableText.precision
  }

  get speakableText(): SpokenText {
    if (!this.text) throw new Error('The practised text is not set yet')
    return this.text
  }

  get subjectCode(): string | undefined {
    return this.family.subjectCodeOf(this.params)
  }

  get tokenAccuracies(): readonly ReadonlyMap<string, number>[] {
    return this.content.tokenScores
  }

  /** The standard the text's blocks score in. */
  get detailStandard(): CoursewareStandard {
    return this.family.detailStandard ?? this.standard
  }

  /** The time counter drawn in the top bar; none once it is gone. */
  attachTimer(timer: SpentTimerWidgetState | null): void {
    this.timerWidget = timer
  }

  override initState(): void {
    super.initState()
    const params = this.params
    if (!params) return
    this.text = this.kind.textOf(params)
    this.title = this.kind.titleOf(params, this.text)
    this.standard = this.kind.standardOf?.(this.text) ?? this.text.standard
    this.speakableItems = this.family.itemsOf(params)
    this.speakableItemCount = this.speakableItems.length
    this.record = this.family.recordOf(params)
    this.nodes = this.family.nodesOf(params)
    this.currentPanel = speakablePanel('pending')
    this.setUp = this.renderListenText()
    if (this.family.clock === 'page') this.startPageClock()
    else
      this.leave.push(
        afterFrameDrawn(() => {
          this.timerWidget?.resetAndStart()
        }),
      )
    this.leave.push(
      this.content.subscribe(() => {
        this.setState()
      }),
    )
    if (this.kind.video) this.initializeVideoPlayer()
    this.requestPermissionAndPickImage()
  }

  private startPageClock(): void {
    this.spentSeconds = 0
    this.timer.onTick = (count) => {
      if (this.mounted)
        this.setState(() => {
          this.spentSeconds = count
        })
    }
    this.timer.resetAndStartSpentTimer()
  }

  override dispose(): void {
    this.timer.stopSpentTimer()
    for (const leave of this.leave.splice(0)) leave()
    const video = this.video
    this.video = undefined
    this.videoReady = false
    if (video) void video.dispose()
    super.dispose()
  }

  /** The set-up the family asks for; true once the run's result and all it needs are there. */
  renderListenText(): Promise<boolean> {
    return this.family.setUp === 'retried' ? this.setUpTold() : this.setUpForDirectory()
  }

  /**
   * The recording directory with the run's result, the account and the grade, in the kind's order. Any failure
   * is shown; the result is kept once made, so a second try after a failed grade list starts at once.
   */
  private async setUpTold(): Promise<boolean> {
    try {
      if (this.kind.accountFirst) this.account = await this.requireAccount()
      if (!this.result) {
        const directory = await this.fetchRecordingDirPath()
        if (!this.mounted) return false
        this.result = new SkEgnResult(this.speakableItemCount, directory)
      }
      if (!this.kind.accountFirst) this.account = await this.requireAccount()
      this.grade = this.family.gradeOf(this.account, await this.requestGrades())
      this.setState()
      return true
    } catch (error) {
      this.setState()
      this.processErrorAlertDialog(error)
      return false
    }
  }

  /**
   * The run result is made as soon as the recording directory is known, whatever the grade list does; without
   * a directory the page says so and refuses to start.
   */
  private async setUpForDirectory(): Promise<boolean> {
    let directory: string
    try {
      directory = await this.fetchRecordingDirPath()
    } catch (error) {
      console.debug('no recording directory', error)
      if (!this.mounted) return false
      const failure = new NoRecordingDirectoryError(this.family.noDirectoryText)
      this.setState(() => {
        this.loadFailure = failure
      })
      this.showAlertDialog(failure)
      return false
    }
    if (!this.mounted) return false
    this.result = new SkEgnResult(this.speakableItemCount, directory)
    try {
      const account = await this.requireAccount()
      this.account = account
      const grades = await this.requestGrades()
      if (!this.stillShown()) return true
      this.grade = this.family.gradeOf(account, grades)
    } catch (error) {
      console.debug('the grade list did not load', error)
    }
    this.setState()
    return true
  }

  private async requestGrades(): Promise<Grade[]> {
    const list = this.newRequestList()
    const grades = GlobalRequest.requestGradesV6(list)
    await list.wait()
    return (await grades.future).map((box) => box.toV5())
  }

  async fetchRecordingDirPath(): Promise<string> {
    const path = await dataChannel.invokeMethod('recordingDirPath')
    if (typeof path !== 'string' || path === '')
      throw new NoRecordingDirectoryError(this.family.noDirectoryText)
    return path
  }

  requestPermissionAndPickImage(): void {
    requestMicrophoneForEngine()
  }

  initializeVideoPlayer(): void {
    this.video = loadRolePlayVideo(this.text, this.dependencies.createVideo, (video) => {
      if (!this.mounted || this.video !== video) return
      muteVideo(video)
      this.setState(() => {
        this.videoReady = true
      })
    })
  }

  hasNextItem(): boolean {
    return hasNextSpeakableItem(this)
  }

  /** The run starts once its result exists (the family's set-up decides what a failed one does). */
  async startSpeakableText(): Promise<boolean> {
    if (this.family.setUp === 'directory') {
      await this.setUp
      if (this.result) return true
      this.showAlertDialog(this.loadFailure ?? new NoRecordingDirectoryError(this.family.noDirectoryText))
      return false
    }
    if (this.speakableItemCount === 0) {
      DialogUtils.showInfoToast(noSentencesNotice)
      return false
    }
    const done = await this.setUp
    if (!this.mounted) return false
    if (!done || !this.result) {
      this.setUp = this.renderListenText()
      await this.setUp
    }
    return this.stillShown() && this.result !== undefined && this.account !== undefined
  }

  /** Read again after an await, where the compiler keeps the value it saw before. */
  private stillShown(): boolean {
    return this.mounted
  }

  switchToStartItemPanel(index: number): void {
    this.currentSpeakableItemIndex = index
    const item = this.speakableItems[index]
    this.currentPanel = speakablePanel(this.kind.firstPanel, this.subjectCode)
    if (item) this.content.highlightExtra(item.position)
    const video = this.video
    if (this.kind.video && this.videoReady && video) {
      muteVideo(video)
      const time = item?.time ?? (this.family.untimedFromStart ? 0 : undefined)
      if (time !== undefined) void video.seekTo(Math.trunc(time * 1000) / 1000)
      void video.play()
    }
    this.setState()
  }

  switchToListenedPanel(): void {
    if (!this.kind.listens) return
    if (this.kind.video && this.videoReady) void this.video?.pause()
    this.setState(() => {
      this.currentPanel = speakablePanel('listened')
    })
  }

  switchToRecordingPanel(): void {
    if (!this.kind.listens) return
    this.currentPanel = speakablePanel('recording', this.subjectCode)
    const item = this.speakableItems[this.currentSpeakableItemIndex]
    if (item && this.kind.video) this.content.highlightExtra(item.position)
    this.setState()
  }

  switchToRecordedPanel(): void {
    void (this.family.wordScores === 'lastAnswer' ? this.highlightToken() : this.content.highlightToken())
    this.setState(() => {
      this.currentPanel = speakablePanel('recorded')
    })
  }

  switchToUploadingPanel(): void {
    this.setState(() => {
      this.currentPanel = speakablePanel('uploading')
    })
  }

  /** The merged playback of the last panel moves the highlight with the sentence heard. */
  notifyPlaying(position: string): void {
    this.content.notifyPlaying(position)
  }

  /**
   * Every sentence of the text is sent, those not recorded yet without words. Each answer replaces the word
   * scores as it comes; an answer that is not a list keeps them.
   */
  async highlightToken(): Promise<void> {
    if (!this.result) return
    let scores: Map<string, number>[]
    try {
      scores = await matchTokenDetails(sentencePayloads(this.result, this.speakableItems))
    } catch (error) {
      console.debug('the token matching failed', error)
      return
    }
    if (!this.mounted) return
    this.content.showTokenScores(scores)
  }

  startUploading(entries: readonly SpeakableEntryV5[]): void {
    confirmSpokenUpload(() => {
      void this.submit(entries)
    })
  }

  /**
   * A new upload token and upload every time; a failure keeps the page and its sentences as they are. A second
   * "提交" while one runs sends nothing.
   */
  async submit(entries: readonly SpeakableEntryV5[]): Promise<void> {
    if (this.submitting) return
    const family = this.family
    const clock = family.clock === 'widget' ? this.timerWidget : this.timer
    if (family.clock === 'widget') this.timerWidget?.stop()
    const params = this.params
    const result = this.result
    const record = this.record
    this.submitting = true
    const outlives = family.submitOutlivesPage
    try {
      await this.executeWithLoading(this.kind.submitText ?? family.submitOverlay, async () => {
        if (!params || !result || !record) throw new Error('Promise not invoked')
        if (family.refusesEmptyRun && entries.length === 0 && result.sentences.some(isRecorded))
          throw new EmptyRunError()
        const path = result.m4aFilePath
        if (path === '') throw new Error('No merged recording')
        // eslint-disable-next-line hand-load/declared-load -- a submit that outlives the page goes on without it
        const list = outlives ? concurrentRequestManager.requestList() : this.newRequestList()
        const box = await list.waitRequest(new QiniuUploadTokenCreateRequestV6())
        const storeReply = await QiniuClient.uploadSingleFile(
          box.qiniuUploadToken.toV5(),
          new QiniuEntry('audio_from_qiniu', new FileEntry('audio_from_qiniu', storedFile(path), true)),
          outlives ? undefined : this.mountCancelToken,
        )
        const submitted = await family.handIn(list, {
          textId: this.kind.textIdOf(params),
          record,
          entries,
          storeReply,
          spentSeconds: clock?.spentTime ?? 0,
        })
        if (!this.mounted) return
        this.record = submitted
        CustomNavigation.pop(this.nav, family.popped(submitted))
      })
    } catch (error) {
      if (this.mounted) this.processErrorAlertDialog(error)
    } finally {
      this.submitting = false
    }
  }
}

const isRecorded = (sentence: { recordedPcmFile?: string | undefined }) =>
  sentence.recordedPcmFile !== undefined

/** The dialogue's sound comes from the panels, never from the video. */
function muteVideo(video: PageVideoPlayer): void {
  const element = video.element
  if (!element) return
  element.setAttribute('muted', '')
  element.muted = true
  element.volume = 0
}
