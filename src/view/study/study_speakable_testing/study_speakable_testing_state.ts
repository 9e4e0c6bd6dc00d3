import { storedFile, FileEntry } from '@/client/file_entry'
import { QiniuClient } from '@/client/qiniu_client'
import { QiniuEntry } from '@/client/qiniu_entry'
import { StudentStudySpeakableRecordInfoSubmitRequestV6 } from '@/client/v6/speaking/student_study_speakable_record_info_submit_request_v6'
import { QiniuUploadTokenCreateRequestV6 } from '@/client/v6/commons/qiniu_upload_token_create_request_v6'
import { dataChannel } from '@/host/method_channel'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Grade } from '@/model/curriculum/grade'
import type { Decimal } from '@/model/kit'
import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import type {
  SpeakableEntryV5,
  SpeakableItem,
  SpeakableRecordInfoV5,
} from '@/model/speaking/speakable_record'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'
import { GlobalRequest } from '@/service/global_request'
import { SkEgnResult } from '@/vendor/st/sk_egn_result'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { preferredGrade } from '@/view/homework/student/student_grade'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'
import { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import { matchTokenDetails } from '@/view/widgets/speakable/speakable_host_calls'
import { sentencePayloads } from '@/view/widgets/speakable/speakable_rules'
import {
  hasNextSpeakableItem,
  speakablePanel,
  type SpeakablePanel,
  type SpeakableTextViewModel,
  type SpokenText,
} from '@/view/widgets/speakable/speakable_text_view_model'
import { SpentTimer } from '@/view/widgets/timer/spent_timer'
import type { SpeakableTextRecordResult } from '@/view/study/student_study_speech_testing_page/params'
import {
  confirmSpokenUpload,
  loadRolePlayVideo,
  requestMicrophoneForEngine,
} from '@/view/homework/student/spoken_homework/spoken_testing_steps'
import type { PageVideoPlayer } from '@/view/answer_sheet/speakable_question_page/network_video_player'
import { studyEntryPayload } from './study_entry_payload'
import type { StudyTestingKind, StudyTestingParams } from './study_testing_kinds'

/** The recording directory could not be had: nothing can be recorded. */
export class NoRecordingDirectoryError extends Error {
  constructor() {
    super('无法获取录音目录, 请稍后重试')
    this.name = 'NoRecordingDirectoryError'
  }
}

export const submitLoadingText = '提交中'
export const noSentencesNotice = '该课文没有可朗读的句子'

/**
 * Where the families of recording pages differ: the student's self-study and the teacher's trial read their own
 * parameters, choose the engine's grade their own way and submit with their own request and payloads.
 */
export interface TestingFamily<P> {
  readonly pagePrefix: string
  recordOf(params: P): SpeakableRecordInfoV5
  nodesOf(params: P): readonly Node[]
  itemsOf(params: P): readonly SpeakableItem[]
  subjectCodeOf(params: P | null): string | undefined
  gradeOf(account: AccountV5 | undefined, grades: readonly Grade[]): Grade | undefined
  submitRequest(
    textId: number,
    recordId: number,
    entries: readonly SpeakableEntryV5[],
    storeReply: string,
    spentSeconds: number,
  ): BaseRequest<SpeakableRecordBoxV6>
  /** Its submit goes on when the page closes, its result then dropped; else it is cancelled with the page. */
  readonly submitOutlivesPage: boolean
  /** The overlay over a submit; none shows without it, a second "提交" still sending nothing. */
  readonly submitOverlay: string | null
}

export const studyTestingFamily: TestingFamily<StudyTestingParams> = {
  pagePrefix: 'StudentStudy',
  recordOf: (params) => params.speakableRecord,
  nodesOf: (params) => params.nodes,
  itemsOf: (params) => params.speakableItems,
  subjectCodeOf: (params) => params?.subject.code,
  gradeOf: preferredGrade,
  submitRequest: (textId, recordId, entries, storeReply, spentSeconds) =>
    new StudentStudySpeakableRecordInfoSubmitRequestV6()
      .interpolation(textId, recordId)
      .formSpeakableEntries(entries.map(studyEntryPayload))
      .formM4aFile(storeReply)
      .formSpentTime(spentSeconds),
  submitOutlivesPage: false,
  submitOverlay: submitLoadingText,
}

export interface StudyTestingDependencies {
  createVideo?: (url: string) => PageVideoPlayer
}

/**
 * A self-study recording page of one of the three kinds: the text with the live result of each block, one panel
 * at a time at the bottom (the panels drive the run through the view model), the spent time in the top bar, and
 * at the end the merged recording put into the object store and the record submitted. A set-up that fails is
 * told at once and tried again from the start button; no run starts before its result exists.
 */
export class SpeakableTestingState<P extends object>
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
  spentSeconds = 0
  video: PageVideoPlayer | undefined
  videoReady = false
  readonly content = new SpeakableContentViewState(this)
  readonly timer = new SpentTimer()
  private text: SpokenText | undefined
  private setUp: Promise<boolean> | undefined
  private submitting = false
  private leave: (() => void)[] = []

  constructor(
    readonly kind: StudyTestingKind<P>,
    readonly family: TestingFamily<P>,
    private readonly dependencies: StudyTestingDependencies = {},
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

  get mergedExtraMapping(): ReadonlyMap<NodeExtra, ExtraInfo> {
    return this.content.extraMap
  }

  get currentExtra(): NodeExtra | undefined {
    return this.content.highlighted
  }

  get lastExtra(): NodeExtra | undefined {
    return this.content.previous
  }

  get tokenAccuracies(): readonly ReadonlyMap<string, number>[] {
    return this.content.tokenScores
  }

  override initState(): void {
    super.initState()
    const params = this.params
    if (!params) return
    this.text = this.kind.textOf(params)
    this.title = this.kind.titleOf(params, this.text)
    this.standard = this.text.standard
    this.speakableItems = this.family.itemsOf(params)
    this.speakableItemCount = this.speakableItems.length
    this.record = this.family.recordOf(params)
    this.nodes = this.family.nodesOf(params)
    this.currentPanel = speakablePanel('pending')
    this.setUp = this.renderListenText()
    this.spentSeconds = 0
    this.timer.onTick = (count) => {
      if (this.mounted)
        this.setState(() => {
          this.spentSeconds = count
        })
    }
    this.timer.resetAndStartSpentTimer()
    this.leave.push(
      this.content.subscribe(() => {
        this.setState()
      }),
    )
    if (this.kind.video) this.initializeVideoPlayer()
    this.requestPermissionAndPickImage()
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

  /**
   * The recording directory with the run's result, the account and the grade, in the kind's order. Any failure
   * is shown; the result is kept once made, so a second try after a failed grade list starts at once.
   */
  async renderListenText(): Promise<boolean> {
    try {
      if (this.kind.accountFirst) this.account = await this.requireAccount()
      if (!this.result) {
        const directory = await this.fetchRecordingDirPath()
        if (!this.mounted) return false
        this.result = new SkEgnResult(this.speakableItemCount, directory)
      }
      if (!this.kind.accountFirst) this.account = await this.requireAccount()
      const list = this.newRequestList()
      const grades = GlobalRequest.requestGradesV6(list)
      await list.wait()
      this.grade = this.family.gradeOf(
        this.account,
        (await grades.future).map((box) => box.toV5()),
      )
      this.setState()
      return true
    } catch (error) {
      this.setState()
      this.processErrorAlertDialog(error)
      return false
    }
  }

  async fetchRecordingDirPath(): Promise<string> {
    const path = await dataChannel.invokeMethod('recordingDirPath')
    if (typeof path !== 'string' || path === '') throw new NoRecordingDirectoryError()
    return path
  }

  requestPermissionAndPickImage(): void {
    requestMicrophoneForEngine()
  }

  initializeVideoPlayer(): void {
    this.video = loadRolePlayVideo(this.text, this.dependencies.createVideo, (video) => {
      if (!this.mounted || this.video !== video) return
      this.setState(() => {
        this.videoReady = true
      })
      muteVideo(video)
    })
  }

  hasNextItem(): boolean {
    return hasNextSpeakableItem(this)
  }

  /** The run starts once its result exists: a failed set-up is tried again first; a text without sentences never. */
  async startSpeakableText(): Promise<boolean> {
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
      void video.seekTo(Math.trunc((item?.time ?? 0) * 1000) / 1000)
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
    void this.highlightToken()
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

  highlightExtra(position: string): void {
    this.content.highlightExtra(position)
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
    const params = this.params
    const result = this.result
    const record = this.record
    this.submitting = true
    const outlives = this.family.submitOutlivesPage
    try {
      await this.executeWithLoading(this.family.submitOverlay, async () => {
        if (!params || !result || !record) throw new Error('Promise not invoked')
        const path = result.m4aFilePath
        if (path === '') throw new Error('No merged recording')
        const list = outlives ? concurrentRequestManager.requestList() : this.newRequestList()
        const box = await list.waitRequest(new QiniuUploadTokenCreateRequestV6())
        const reply = await QiniuClient.uploadSingleFile(
          box.qiniuUploadToken.toV5(),
          new QiniuEntry('audio_from_qiniu', new FileEntry('audio_from_qiniu', storedFile(path), true)),
          outlives ? undefined : this.mountCancelToken,
        )
        const submitted = await list.waitRequest(
          this.family.submitRequest(
            this.kind.textIdOf(params),
            record.id ?? 0,
            entries,
            reply,
            this.timer.spentTime,
          ),
        )
        if (!this.mounted) return
        this.record = submitted.toV5()
        const popped: SpeakableTextRecordResult = { speakableTextRecord: this.record }
        CustomNavigation.pop(this.nav, popped)
      })
    } catch (error) {
      if (this.mounted) this.processErrorAlertDialog(error)
    } finally {
      this.submitting = false
    }
  }
}

/** A self-study recording page of the given kind. */
export class StudySpeakableTestingState extends SpeakableTestingState<StudyTestingParams> {
  constructor(kind: StudyTestingKind, dependencies: StudyTestingDependencies = {}) {
    super(kind, studyTestingFamily, dependencies)
  }
}

/** The dialogue's sound comes from the panels, never from the video. */
function muteVideo(video: PageVideoPlayer): void {
  const element = video.element
  if (!element) return
  element.muted = true
  element.volume = 0
}
