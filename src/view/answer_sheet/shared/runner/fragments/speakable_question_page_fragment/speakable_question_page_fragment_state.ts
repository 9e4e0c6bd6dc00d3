import { actionChannel } from '@/host/method_channel'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { Grade } from '@/model/curriculum/grade'
import { MediaType } from '@/model/question/media_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { SpeakableQuestionV5Page } from '@/model/testable/question_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { BaseState } from '@/view/page/base_state'
import { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { dialogEndedMode } from './stages/dialog_ended_mode'
import { dialogPendingMode } from './stages/dialog_pending_mode'
import { dialogPlayingMode } from './stages/dialog_playing_mode'
import { dialogQuestionHighlightMode } from './stages/dialog_question_highlight_mode'
import { dialogQuestionNormalMode } from './stages/dialog_question_normal_mode'
import { dialogSuiteHighlightMode } from './stages/dialog_suite_highlight_mode'
import { dialogSuiteVideoHighlightMode } from './stages/dialog_suite_video_highlight_mode'
import type { StagePlayerFactory } from './stages/playback_stage_state'
import type { SpeakableBaseMode } from './stages/speakable_base_mode'
import type { StageRecorder } from './stages/speakable_recording_mode_state'
import { NetworkVideoPlayer, type PageVideoPlayer } from '@/view/widgets/speaking/network_video_player'

/** The players and recorders the page and its stages make; tests hand in stand-ins. */
export interface SpeakableDevices {
  createPlayer?: StagePlayerFactory | undefined
  createRecorder?: (() => StageRecorder) | undefined
  createVideoPlayer?: ((url: string) => PageVideoPlayer) | undefined
}

export interface SpeakableQuestionPageFragmentParams {
  page: SpeakableQuestionV5Page
  paperContext: TestPaperContext
  paperPageData: TestPaperPageData
  /** Its mode decides whether the question content is editable. */
  presenter: TestPaperPagePresenterV5
  /** The runner's upload of changed answers now (nothing in the exam runner). */
  uploadSingle: () => void
  /** False while the stages run: the runner may then not scroll or swipe away. */
  toggleScroll: (enabled: boolean) => void
  /** Only in testing mode can the stages be started. */
  mode: TestPaperPrensenterMode
  /** The student's grade: the engines are told the age it gives. */
  grade?: Grade | undefined
  pageIndex: number
  pageCount: number
  /** Empty room above the card (phone). */
  topInset: number
  /** Inside the tablet's continuous paper. */
  embedded?: boolean | undefined
  /** Tablet: another spoken page runs and holds the scrolling. */
  blocked?: boolean | undefined
  /** Tablet, while blocked: asks to abandon the running page and start this one. */
  onNext?: (() => void) | undefined
  /** Phone: the runner is zoomed in and the page does not scroll by itself. */
  isZoomed?: boolean | undefined
  devices?: SpeakableDevices | undefined
}

/** The "original" version's URL of a medium; none when it lacks one (such a medium gives no stage). */
function originalUrl(attachment: AttachmentInfo | undefined): string | undefined {
  const url = attachment?.versions.get('original')?.url
  return url ? url : undefined
}

function isQuestionEntry(entry: TestPaperEntryV5): boolean {
  return entry.type === TestPaperEntryType.question
}

/**
 * A runner page of spoken questions, run as a queue of stages: the suites' material, then for each question not
 * yet answered its lead-in, the waiting countdown, the beep and recording, and its closing audio; the ended stage
 * scores the recordings and stores the answers. The page holds the queue, the current stage, the recordings by
 * question, and a video player per video suite.
 */
export class SpeakableQuestionPageFragmentState extends BaseState<SpeakableQuestionPageFragmentParams> {
  override pageName = 'SpeakableQuestionPageFragment'
  /** Consumed from the front. */
  readonly stages: SpeakableBaseMode[] = []
  currentStage: SpeakableBaseMode | undefined
  /** Question id → the PCM path of its recording in this run. */
  readonly recordedFiles = new Map<number, string>()
  readonly videoPlayers = new Map<number, PageVideoPlayer>()
  readonly videoPlayerReady = new Map<number, boolean>()
  readonly videoPlayerUrls = new Map<number, string>()
  readonly scrollController = new ScrollController()
  private engineAsked = false

  constructor(params: SpeakableQuestionPageFragmentParams) {
    super()
    this.params = params
  }

  private get p(): Readonly<SpeakableQuestionPageFragmentParams> {
    return this.requiredParams
  }

  get page(): SpeakableQuestionV5Page {
    return this.p.page
  }

  get paperContext(): TestPaperContext {
    return this.p.paperContext
  }

  /** The entry the current stage is about; the content highlights it. */
  get currentEntry(): TestPaperEntryV5 | undefined {
    return this.currentStage?.entry
  }

  get scrollOffset(): number {
    return this.scrollController.hasClients ? this.scrollController.offset : 0
  }

  override initState(): void {
    super.initState()
    // A remount (React's StrictMode) keeps the run; only the players, gone with the dispose, are made again.
    if (!this.currentStage) {
      this.buildStages()
      this.checkInitialState()
    }
    if (!this.engineAsked) {
      this.engineAsked = true
      void actionChannel.invokeMethod('initializationEngine').catch((error: unknown) => {
        console.debug('initializationEngine failed', error)
      })
    }
    void this.initializeAllVideoPlayers()
  }

  override dispose(): void {
    for (const player of this.videoPlayers.values()) void player.dispose()
    this.videoPlayers.clear()
    this.videoPlayerReady.clear()
    this.videoPlayerUrls.clear()
    super.dispose()
  }

  private question(entry: TestPaperEntryV5): QuestionV5 | undefined {
    return this.paperContext.questionRepo.id.find(entry.questionId ?? -1)
  }

  /** The page's questions in page order, as the run's repositories hold them. */
  get questions(): QuestionV5[] {
    return this.page.entries.filter(isQuestionEntry).flatMap((entry) => this.question(entry) ?? [])
  }

  /** Rebuilds the queue from the page's entries and the stored answers; the current stage stays. */
  buildStages(): void {
    const devices = this.p.devices ?? {}
    const next = () => {
      this.playOrNextStage()
    }
    this.stages.length = 0
    for (const entry of this.page.entries) {
      if (entry.type === TestPaperEntryType.suite) {
        const suite = this.paperContext.suiteRepo.id.find(entry.suiteId ?? -1)
        if (!suite?.mediaAttachment || originalUrl(suite.mediaAttachment) === undefined) continue
        if (suite.mediaDuration === undefined) continue
        if (suite.mediaType === MediaType.video)
          this.stages.push(
            dialogSuiteVideoHighlightMode({
              entry,
              suite,
              next,
              setVideoPlayState: (play) => {
                this.setVideoPlayState(play)
              },
            }),
          )
        else
          this.stages.push(
            dialogSuiteHighlightMode({ entry, suite, next, createPlayer: devices.createPlayer }),
          )
        continue
      }
      if (!isQuestionEntry(entry)) continue
      const question = this.question(entry)
      if (!question) continue
      const stored = this.p.paperPageData.findAnswerInputs([question])
      if (stored.length > 0 && stored.every((answer) => answer.state !== AnswerInputStatus.unfilled)) continue
      if (originalUrl(question.beginMediaAttachment) !== undefined)
        this.stages.push(
          dialogQuestionHighlightMode({ entry, question, next, createPlayer: devices.createPlayer }),
        )
      this.stages.push(
        dialogQuestionNormalMode({
          entry,
          question,
          next,
          changeStage: (stage) => {
            this.changeStage(stage)
          },
          paperPageData: this.p.paperPageData,
          tapeAction: () => {
            this.p.uploadSingle()
          },
          paperContext: this.paperContext,
          insertRecordFile: (questionId, pcmPath) => {
            this.insertRecordFile(questionId, pcmPath)
          },
          createPlayer: devices.createPlayer,
          createRecorder: devices.createRecorder,
        }),
      )
      const closing = originalUrl(question.finishMediaAttachment)
      if (closing !== undefined)
        this.stages.push(dialogPlayingMode({ url: closing, entry, next, createPlayer: devices.createPlayer }))
    }
  }

  /** The ended stage when every question of the page is answered, else the pending stage. */
  checkInitialState(): void {
    const finished = this.page.entries.every((entry) => {
      if (!isQuestionEntry(entry)) return true
      const question = this.question(entry)
      if (!question) return false
      const shown = this.p.paperPageData.findDisplayInputs([question])
      return shown.length > 0 && shown.every((input) => input.state !== AnswerInputStatus.unfilled)
    })
    this.setState(() => {
      this.currentStage = finished ? this.endedStage() : this.pendingMode()
    })
  }

  /** Shows the next queued stage, or the ended stage once the queue is empty. */
  playOrNextStage(): void {
    const stage = this.stages[0]
    if (!stage) {
      this.pauseAllVideos()
      this.setState(() => {
        this.currentStage = this.endedStage()
      })
      return
    }
    this.setState(() => {
      this.stages.shift()
      this.currentStage = stage
    })
    const id = stage.entry?.id ?? -1
    if (stage.kind === 'suiteVideoHighlight') {
      const player = this.videoPlayers.get(id)
      if (player && this.videoPlayerReady.get(id) === true) {
        for (const [other, otherPlayer] of this.videoPlayers) if (other !== id) void otherPlayer.pause()
        void player.play()
      }
    } else this.pauseAllVideos()
  }

  /** Makes the given stage current without touching the queue (the waiting stage's hand-over). */
  changeStage(stage: SpeakableBaseMode): void {
    this.setState(() => {
      this.currentStage = stage
    })
  }

  /** A fresh run of the whole page, earlier answered questions included, from the pending stage. */
  pendingStage(): void {
    this.recordedFiles.clear()
    this.pauseAllVideos()
    this.p.paperPageData.resetAnswersForPage(this.page, this.paperContext)
    this.buildStages()
    this.setState(() => {
      this.currentStage = this.pendingMode()
    })
  }

  insertRecordFile(questionId: number, pcmPath: string): void {
    this.recordedFiles.set(questionId, pcmPath)
  }

  /** Plays or pauses the video of the current suite-video stage, once its player is ready. */
  setVideoPlayState(play: boolean): void {
    const stage = this.currentStage
    if (stage?.kind !== 'suiteVideoHighlight') return
    const id = stage.entry?.id ?? -1
    const player = this.videoPlayers.get(id)
    if (!player || this.videoPlayerReady.get(id) !== true) return
    void (play ? player.play() : player.pause())
  }

  pauseAllVideos(): void {
    for (const player of this.videoPlayers.values()) void player.pause()
  }

  /** Prepares the players of the video suites one after the other; a failure leaves the later ones unprepared. */
  async initializeAllVideoPlayers(): Promise<void> {
    try {
      for (const entry of this.page.entries) {
        if (entry.type !== TestPaperEntryType.suite) continue
        const suite = this.paperContext.suiteRepo.id.find(entry.suiteId ?? -1)
        if (suite?.mediaType !== MediaType.video || !suite.mediaAttachment) continue
        const url = originalUrl(suite.mediaAttachment)
        if (url === undefined) continue
        await this.initializeVideoPlayer(entry.id ?? -1, url)
        if (!this.mounted) return
      }
    } catch (error) {
      console.debug('a suite video could not be prepared', error)
    }
  }

  async initializeVideoPlayer(entryId: number, url: string): Promise<void> {
    if (this.videoPlayers.has(entryId) && this.videoPlayerUrls.get(entryId) === url) return
    const old = this.videoPlayers.get(entryId)
    if (old) {
      this.videoPlayers.delete(entryId)
      this.videoPlayerReady.delete(entryId)
      await old.dispose()
    }
    this.videoPlayerUrls.set(entryId, url)
    const player = (this.p.devices?.createVideoPlayer ?? ((u: string) => new NetworkVideoPlayer(u)))(url)
    this.videoPlayers.set(entryId, player)
    await player.initialize()
    await player.pause()
    await player.seekTo(0)
    if (!this.mounted || this.videoPlayers.get(entryId) !== player) return
    this.setState(() => {
      this.videoPlayerReady.set(entryId, true)
    })
  }

  /** The runner leaves this running page for another: back to the pending stage, scrolling released. */
  abandonForNavigation(): void {
    this.pendingStage()
    this.p.toggleScroll(true)
    this.dismissKeyboard()
  }

  /** The student chose to start this page from outside (tablet): starts at once, without the pending delay. */
  startFromExternalTap(): void {
    if (this.p.mode !== TestPaperPrensenterMode.testing || this.currentStage?.kind !== 'pending') return
    this.playOrNextStage()
    this.p.toggleScroll(false)
  }

  dismissKeyboard(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur()
  }

  private pendingMode(): SpeakableBaseMode {
    return dialogPendingMode({
      start: () => {
        this.playOrNextStage()
      },
      toggleScroll: (enabled) => {
        this.p.toggleScroll(enabled)
      },
      mode: this.p.mode,
    })
  }

  private endedStage(): SpeakableBaseMode {
    // The recordings as they are when the stage asks: a reset afterwards empties the page's map, not this run's.
    return dialogEndedMode({
      evaluation: () => ({
        questions: this.questions,
        store: this.p.paperPageData,
        subjectCode: this.paperContext.subjectCode,
        recordings: new Map(this.recordedFiles),
        gradeCode: this.p.grade?.code,
      }),
      timedExam: this.paperContext.countdownEnabled,
      toggleScroll: (enabled) => {
        this.p.toggleScroll(enabled)
      },
      redo: () => {
        this.pendingStage()
      },
    })
  }
}
