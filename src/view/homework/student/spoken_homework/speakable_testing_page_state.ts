/*
 * Carries a spoken homework from opening to hand-in. On start it copies the params into fields
 * through the kind's functions and begins loading the recording directory and the grades; a run
 * may start only after that load has settled. The panels then call the switch methods, which set
 * the current panel and move the highlight and the video with it. At the end the merged recording
 * is uploaded, its reply is submitted together with the entries, and the page closes with the new
 * record. Work that resumes after an await checks that the page is still mounted before touching
 * it.
 */
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import { storedFile, FileEntry } from '@/client/file_entry'
import { QiniuClient } from '@/client/qiniu_client'
import { QiniuEntry } from '@/client/qiniu_entry'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkSpeakableRecordInfoSubmitRequest } from '@/client/v5/speaking/student_homework_speakable_record_info_submit_request'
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
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { preferredGrade } from '@/view/homework/student/student_grade'
import { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import {
  hasNextSpeakableItem,
  speakablePanel,
  type SpeakablePanel,
  type SpeakableTextViewModel,
} from '@/view/widgets/speakable/speakable_text_view_model'
import type { SpentTimerWidgetState } from '@/view/widgets/timer/spent_timer_widget'
import type { PageVideoPlayer } from '@/view/answer_sheet/speakable_question_page/network_video_player'
import type { SpeakableTestingParams, SpokenTestingKind } from './spoken_testing_kinds'
import { confirmSpokenUpload, loadRolePlayVideo, requestMicrophoneForEngine } from './spoken_testing_steps'

/** The recording directory could not be had: nothing can be recorded. */
export class NoRecordingDirectoryError extends Error {
  constructor() {
    super('无法获取录音目录, 请退出后重试')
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

export interface SpeakableTestingDependencies {
  /**
   * Lets the caller supply the player; it is handed on to loadRolePlayVideo as given, undefined
   * included.
   */
  createVideo?: (url: string) => PageVideoPlayer
}

/**
 * A spoken homework's recording page: the text with the live result of each block, one panel at a time at the
 * bottom (the panels drive the run through the view model), and at the end the merged recording put into the
 * object store and the speaking record submitted. The three kinds differ only by their table.
 */
export class SpeakableTestingPageState
  extends BaseState<SpeakableTestingParams>
  implements SpeakableTextViewModel
{
  speakableItemCount = 0
  currentSpeakableItemIndex = 0
  /**
   * Undefined until the recording directory is known; startSpeakableText takes its presence as
   * leave to begin.
   */
  result: SkEgnResult | undefined
  /**
   * The record the page was opened with, replaced by the server's answer after a successful
   * submit.
   */
  record: SpeakableRecordInfoV5 | undefined
  standard: CoursewareStandard = 'percent'
  speakableItems: readonly SpeakableItem[] = []
  /**
   * Stays undefined when the account or the grade list cannot be had; the run goes on without it.
   */
  grade: Grade | undefined
  grades: Grade[] = []
  currentPanel: SpeakablePanel = speakablePanel('pending')
  account: AccountV5 | undefined
  nodes: readonly Node[] = []
  title = ''
  /** Why the run cannot start; shown instead of starting. */
  loadFailure: Error | undefined
  readonly content = new SpeakableContentViewState(this)
  video: PageVideoPlayer | undefined
  videoReady = false
  /** The page's time counter, once drawn. */
  timer: SpentTimerWidgetState | null = null
  /**
   * Set once by initState; the title, the standard and the video are derived from it.
   */
  private text: SpokenText | undefined
  /**
   * The whole of renderListenText, kept so that startSpeakableText can wait for it. A missing
   * directory is handled inside, so it does not reject this promise.
   */
  private loading: Promise<void> | undefined
  /**
   * Undo functions for what initState registered, run by dispose.
   */
  private leave: (() => void)[] = []

  constructor(
    readonly kind: SpokenTestingKind,
    private readonly dependencies: SpeakableTestingDependencies = {},
  ) {
    super()
    this.pageName = `${kind.name}TestingPage`
  }

  get precision(): Decimal {
    return this.speakableText.precision
  }

  get speakableText(): SpokenText {
    // Throws instead of returning undefined, so a read before initState, or on a page opened
    // without params, fails at once.
    if (!this.text) throw new Error('The practised text is not set yet')
    return this.text
  }

  get subjectCode(): string | undefined {
    return this.params?.subject.code
  }

  /** The time counter drawn in the top bar; none once it is gone. */
  attachTimer(timer: SpentTimerWidgetState | null): void {
    this.timer = timer
  }

  override initState(): void {
    super.initState()
    const params = this.params
    // Without params nothing is loaded, so `result` stays unset and a later start is refused with
    // the dialog.
    if (!params) return
    // The text comes first: the title and the standard are worked out from it, and the video
    // loader reads it further down.
    this.text = this.kind.textOf(params)
    this.title = this.kind.titleOf(params, this.text)
    this.standard = this.kind.standardOf(this.text)
    this.speakableItems = params.speakableItems
    this.speakableItemCount = params.speakableItems.length
    this.record = params.speakableRecord
    this.nodes = params.nodes
    this.currentPanel = speakablePanel('pending')
    // Not awaited, so the page can draw while it loads. The item count must already be set,
    // because the run result is created with it.
    this.loading = this.renderListenText()
    this.leave.push(
      afterFrameDrawn(() => {
        // The timer arrives through a ref when the page is drawn, so starting it has to wait for
        // the first frame.
        this.timer?.resetAndStart()
      }),
      this.content.subscribe(() => {
        // The content changes outside this state's own fields; the empty setState makes the layout
        // read the highlight again.
        this.setState()
      }),
    )
    if (this.kind.video) this.initializeVideoPlayer()
    this.requestPermissionAndPickImage()
  }

  override dispose(): void {
    // splice empties the list while handing it over, so a second dispose would find nothing left
    // to undo.
    for (const leave of this.leave.splice(0)) leave()
    const video = this.video
    // Cleared before the player is disposed, so a late ready callback no longer finds its own
    // video here and does nothing.
    this.video = undefined
    this.videoReady = false
    if (video) void video.dispose()
    super.dispose()
  }

  /**
   * The run result is made as soon as the recording directory is known, whatever the grade list does; without
   * a directory the page says so and refuses to start.
   */
  async renderListenText(): Promise<void> {
    let directory: string
    try {
      directory = await this.fetchRecordingDirPath()
    } catch (error) {
      console.debug('no recording directory', error)
      // The user may have left during the await; a page that is gone gets neither a state change
      // nor a dialog.
      if (!this.mounted) return
      const failure = new NoRecordingDirectoryError()
      this.setState(() => {
        this.loadFailure = failure
      })
      this.showAlertDialog(failure)
      return
    }
    if (!this.mounted) return
    // Set before the grades are asked for, so a failure there cannot take it away. A start still
    // waits for that request to settle, because `loading` covers this whole method.
    this.result = new SkEgnResult(this.speakableItemCount, directory)
    try {
      const account = await this.requireAccount()
      this.account = account
      // Bound to the mount's cancel token, so the request is tied to the life of the page.
      const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
      const grades = GlobalRequest.requestGradesV6(list)
      await list.wait()
      const gradeList = (await grades.future).map((box) => box.toV5())
      if (!this.stillShown()) return
      this.grades = gradeList
      this.grade = preferredGrade(account, gradeList)
    } catch (error) {
      // Not reported: the engine is then told the default age.
      console.debug('the grade list did not load', error)
    }
    this.setState()
  }

  async fetchRecordingDirPath(): Promise<string> {
    const path = await dataChannel.invokeMethod('recordingDirPath')
    // An answer that is not a string, or an empty one, is treated like a failed call and ends in
    // the same dialog.
    if (typeof path !== 'string' || path === '') throw new NoRecordingDirectoryError()
    console.debug(`path: ${path}`)
    return path
  }

  requestPermissionAndPickImage(): void {
    requestMicrophoneForEngine()
  }

  initializeVideoPlayer(): void {
    this.video = loadRolePlayVideo(this.text, this.dependencies.createVideo, (video) => {
      // Ignores a video that becomes ready after the page was left or its player was replaced.
      if (!this.mounted || this.video !== video) return
      video.element?.setAttribute('muted', '')
      // The attribute sets only the default for a media element; the property is what silences one
      // that already exists.
      if (video.element) video.element.muted = true
      this.setState(() => {
        this.videoReady = true
      })
    })
  }

  /** Read again after an await, where the compiler keeps the value it saw before. */
  private stillShown(): boolean {
    return this.mounted
  }

  hasNextItem(): boolean {
    return hasNextSpeakableItem(this)
  }

  /** Waits for the recording directory; a run without one does not start. */
  async startSpeakableText(): Promise<boolean> {
    // If initState never began a load this waits on undefined and goes straight on to the refusal.
    await this.loading
    if (this.result) return true
    this.showAlertDialog(this.loadFailure ?? new NoRecordingDirectoryError())
    return false
  }

  switchToStartItemPanel(index: number): void {
    // Stored first because switchToRecordingPanel looks its sentence up again by this index.
    this.currentSpeakableItemIndex = index
    const item = this.speakableItems[index]
    // A video that is not ready is skipped and the panel changes all the same. The start time is
    // cut to whole milliseconds: 12.3456 becomes 12345 / 1000 = 12.345 seconds.
    if (this.kind.video && this.videoReady && this.video) {
      const video = this.video
      // A sentence without a time plays the video on from where it is.
      if (item?.time !== undefined) void video.seekTo(Math.trunc(item.time * 1000) / 1000)
      void video.play()
    }
    this.setState(() => {
      this.currentPanel = speakablePanel(this.kind.firstPanel, this.subjectCode)
    })
    // An index outside the list gives no item: the panel still changes but the highlight stays
    // where it was.
    if (item) this.content.highlightExtra(item.position)
  }

  switchToListenedPanel(): void {
    // Kinds without a listening step ignore this call and keep their current panel.
    if (!this.kind.listens) return
    // Stops the video at the end of listening; the next sentence's start panel plays it again.
    if (this.videoReady) void this.video?.pause()
    this.setState(() => {
      this.currentPanel = speakablePanel('listened')
    })
  }

  switchToRecordingPanel(): void {
    if (!this.kind.listens) return
    this.setState(() => {
      this.currentPanel = speakablePanel('recording', this.subjectCode)
    })
    const item = this.speakableItems[this.currentSpeakableItemIndex]
    // Only role-plays mark the sentence again here; for other kinds the highlight from
    // switchToStartItemPanel stands.
    if (item && this.kind.video) this.content.highlightExtra(item.position)
  }

  switchToRecordedPanel(): void {
    void this.content.highlightToken()
    this.setState(() => {
      this.currentPanel = speakablePanel('recorded')
    })
  }

  switchToUploadingPanel(): void {
    this.setState(() => {
      this.currentPanel = speakablePanel('uploading')
    })
  }

  notifyPlaying(position: string): void {
    this.content.highlightExtra(position)
  }

  startUploading(entries: readonly SpeakableEntryV5[]): void {
    // Uploading begins only from this callback. The promise can be dropped because submit catches
    // its own errors and shows them.
    confirmSpokenUpload(() => {
      void this.submit(entries)
    })
  }

  async submit(entries: readonly SpeakableEntryV5[]): Promise<void> {
    // Kept in a local because the ref may clear the field while the upload is awaited, and the
    // spent time is read only at the end.
    const timer = this.timer
    timer?.stop()
    const params = this.params
    const result = this.result
    const record = this.record
    try {
      await this.executeWithLoading(this.kind.submitText, async () => {
        // Thrown inside the try, so a missing param, result or record ends in the error dialog
        // like any failed request.
        if (!params || !result || !record) throw new Error('Promise not invoked')
        const recorded = result.sentences.some((s) => s.recordedPcmFile !== undefined)
        // Refuses only when some sentence has a recording but no entry came with it; with nothing
        // recorded the merged file check below decides.
        if (entries.length === 0 && recorded) throw new EmptyRunError()
        const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
        const box = await list.waitRequest(new QiniuUploadTokenCreateRequestV6())
        // Checked before the upload, so a run without a merged file never reaches the object
        // store.
        const path = result.m4aFilePath
        if (path === '') throw new Error('No merged recording')
        // The store client's defaults: one put of the whole file.
        const reply = await QiniuClient.uploadSingleFile(
          box.qiniuUploadToken.toV5(),
          new QiniuEntry('audio_from_qiniu', new FileEntry('audio_from_qiniu', storedFile(path), true)),
          this.mountCancelToken,
        )
        // The homework and record ids go into the request's path, with -1 for a missing one.
        const homeworkId = params.homework.homework.id ?? -1
        // Has to follow the upload, because the form carries the store's reply. The spent time is
        // 0 when no timer was attached.
        const submitted = await list.waitRequest(
          new StudentHomeworkSpeakableRecordInfoSubmitRequest()
            .interpolation(homeworkId, record.id ?? -1)
            .formSpeakableEntries(entries)
            .formM4aFile(reply)
            .formSpentTime(timer?.spentTime ?? 0),
        )
        this.record = submitted
        // The record is already submitted at this point; if the page is gone there is nothing left
        // to pop, and popping would close another page.
        if (this.mounted) CustomNavigation.pop(this.nav, { speakableRecord: submitted })
      })
    } catch (error) {
      // The page stays open after a failure, and another startUploading goes through every step
      // again, including a new upload token.
      this.processErrorAlertDialog(error)
    }
  }
}
