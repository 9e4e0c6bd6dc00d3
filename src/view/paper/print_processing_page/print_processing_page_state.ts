/*
 * Turns repeated requests into one final outcome for a handed-in sheet. The timer calls `tick`,
 * which starts a fetch of the paper and the current sheet; the state of the sheet's document then
 * means wait on, show a message or open the runner. `ended` is shared by all of these steps: once
 * set, by an outcome or by `leave`, later ticks and late replies do nothing. A poll that fails is
 * only logged, and the next tick tries again.
 */
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentStudyAnswerSheetListRequestV6 } from '@/client/v6/study/student_study_answer_sheet_list_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import { roadForRawDocument, sheetNotReadText } from '@/service/paper_submission/paper_submission_route'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import type { PrintProcessingPageParams } from './params'

/**
 * Also the wait before the first poll, since `setInterval` does not fire at once.
 */
export const processingPollMs = 5000
export const printCompleteEvent = 'print_complete'

/**
 * Waits while the scanning service reads the photographed sheet: a poll every 5 s (none while one runs), the
 * runner once the sheet's document is read, a message and the way back when the service gave up on it.
 */
export class PrintProcessingPageState extends RequestPageState<PrintProcessingPageParams> {
  override pageName = 'PrintProcessingPage'
  /** The service could not read the pages: the wait is over. */
  notReadMessage: string | undefined
  /**
   * Filled only when the runner opens; it stays empty through waiting and failure.
   */
  partitions: PaperPartitionV5[] = []
  private timer: ReturnType<typeof setInterval> | undefined
  private polling = false
  private ended = false

  override initState(): void {
    super.initState()
    // Without this reset, a state initialised again after its end would skip each tick.
    this.ended = false
    this.timer = setInterval(() => {
      this.tick()
    }, processingPollMs)
    // The host's event takes the same path as the back button, so it silences a running poll too.
    this.onDispose(
      NativeHostEvents.addEventListener(printCompleteEvent, () => {
        this.leave()
      }),
    )
  }

  /** The signed-in account; without one the page keeps its loading view. */
  readonly load = this.declareLoad({ run: () => this.requireAccount(), failure: 'quiet' })

  override dispose(): void {
    // Disposal does not set `ended`, so a poll still in flight is left to the `isActive` check
    // after its awaits.
    this.stopTimer()
    super.dispose()
  }

  /** Closes the page; a poll still under way then opens nothing, even before the page is taken down. */
  leave(): void {
    this.ended = true
    this.stopTimer()
    this.closePage()
  }

  private stopTimer(): void {
    // May run repeatedly, as when `leave` is followed by `dispose`: the second call finds no
    // timer.
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /** A tick while the previous poll still runs is skipped: polls never overlap. */
  tick(): void {
    if (this.polling || this.ended) return
    this.polling = true
    void this.fetchAndProcessAnswerSheetInfo()
      .catch((error: unknown) => {
        console.debug('processing page: the poll failed', error)
      })
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed request would block all later
        // polls.
        this.polling = false
      })
  }

  async fetchAndProcessAnswerSheetInfo(): Promise<void> {
    const p = this.requiredParams
    // Both requests run side by side, and if either fails the whole poll is rejected and changes
    // nothing.
    const [paperBox, sheet] = await Promise.all([
      this.requests.waitRequest(new StudentTestPaperGetRequestV6().interpolation(p.testPaper.token)),
      this.currentSheet(),
    ])
    const paper = paperBox.toV5()
    const partitions = await processTestPaperEntry(paper)
    // Comes after the last await, so a close during the requests or the grouping is noticed. A
    // missing sheet just leaves the timer running for another try.
    if (!this.isActive() || this.ended || !sheet) return
    // The document beside the sheet wins over the one inside it; with neither, the state is
    // undefined and the wait goes on.
    const state = (sheet.rawDocument ?? sheet.answerSheet.rawDocument)?.state
    if (state === undefined) return
    const road = roadForRawDocument(state)
    if (road === 'processing') return
    // Past this point the outcome is final: 'failed' shows the message, and any other road opens
    // the runner.
    this.ended = true
    this.stopTimer()
    if (road === 'failed') {
      this.setState(() => {
        this.notReadMessage = sheetNotReadText
      })
      return
    }
    this.partitions = partitions
    void CustomNavigation.pushReplacement(this.nav, '/testPaperPage', {
      testPaperInfo: paper,
      paperPartitions: partitions,
      answerSheetInfo: sheet,
      mode: TestPaperPrensenterMode.testing,
      previewClass:
        p.type === TestableType.swt
          ? PreviewClass.student_homework_preview
          : PreviewClass.student_study_preview,
      fromPrint: true,
      homeworkInfo: p.type === TestableType.swt ? (p.homework ?? null) : null,
      testableType: p.type,
    })
  }

  private async currentSheet(): Promise<AnswerSheetInfoV5 | undefined> {
    const p = this.requiredParams
    if (p.type === TestableType.swt) {
      const homework = p.homework
      if (!homework) throw new Error('The processing page of a homework has no homework')
      const page = await this.requests.waitRequest(
        new StudentHomeworkAnswerSheetListRequestV6().interpolation(homework.id).formState(),
      )
      // Takes the first draft in the list: for a finished sheet followed by a draft, the second.
      // Without a draft the result is undefined and the poll waits.
      return page.list
        .map((box) => box.toV5())
        .find((info) => info.answerSheet.state === AnswerSheetState.draft)
    }
    const page = await this.requests.waitRequest(
      new StudentStudyAnswerSheetListRequestV6().interpolation(p.testPaper.id ?? 0),
    )
    // No state is checked here: the first sheet listed counts, and an empty list gives undefined.
    return page.list[0]?.toV5()
  }
}
