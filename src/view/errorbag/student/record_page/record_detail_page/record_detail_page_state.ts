import { ErrorbagRecordsDeleteRequestV6 } from '@/client/v6/errorbag/errorbag_records_delete_request_v6'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { MediaType } from '@/model/question/media_type'
import { Playlist } from '@/model/question/playlist'
import type { ErrorbagRecord } from '@/model/v5/errorbag/errorbag_record'
import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { LoadingService } from '@/service/loading_service'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'

export interface RecordDetailPageProps {
  readonly record: ErrorbagRecord
  /** The status bar and the pager's top bar. */
  readonly topInset: number
  readonly bottomInset: number
  readonly index: number
  readonly total: number
  /** Kept by the pager, so that a page swiped away and back still shows the record removed. */
  readonly removed: boolean
  readonly onRemoved: (record: ErrorbagRecord) => void
  readonly onScrolled: (index: number, offset: number) => void
}

/** "3 / 12" for the third of twelve. */
export function pageIndicator(index: number, total: number): string {
  return `${String(index + 1)} / ${String(total)}`
}

/** "选择题 / 单项选择" */
export function headingText(record: ErrorbagRecord): string {
  const category = record.question.category
  return `${category.groupName} / ${category.name}`
}

/**
 * One record of the pager: the question with the student's answers behind the panel's toggle, and its delete.
 * The record is taken once; a rebuild of the pager hands a new object that changes nothing here.
 */
export class RecordDetailPageState extends RequestPageState<RecordDetailPageProps> {
  override pageName = 'RecordDetailPage'
  item: ErrorbagRecord | undefined
  playlist: Playlist | undefined
  answerInputs: AnswerInput[] = []
  expanded = false
  panelHeight = 0

  override initState(): void {
    super.initState()
    if (this.item || !this.params) return
    const record = this.params.record
    this.item = record
    record.interpretation.build()
    this.answerInputs = record.answerInputs.map((input) => input.toV4())
    const playlist = new Playlist(`cart-${String(record.question.id)}`)
    const suite = record.questionSuite
    if (suite?.mediaType === MediaType.audio) playlist.addSuiteV5(suite)
    playlist.addQuestionV5(record.question)
    this.playlist = playlist
    // The first frame was drawn before the record was taken.
    this.setState()
  }

  get record(): ErrorbagRecord {
    if (!this.item) throw new Error('RecordDetailPage has no record')
    return this.item
  }

  get questionDetail(): QuestionDetailV5 | undefined {
    return this.record.interpretation.findQuestionDetail(this.record.question.id)
  }

  /** The suite's tile when the record has a suite to show, else the plain strip. */
  get showsSuiteTile(): boolean {
    const suite = this.record.questionSuite
    return suite !== undefined && !suite.hide
  }

  toggleExpanded(): void {
    this.setState(() => {
      this.expanded = !this.expanded
    })
  }

  /** The panel's measured height; only a change rebuilds. */
  readonly onPanelMeasured = (height: number): void => {
    if (height === this.panelHeight) return
    this.setState(() => {
      this.panelHeight = height
    })
  }

  async showDeleteDialog(): Promise<void> {
    const answer = await DialogUtils.showConfirmDialog('确定', () => undefined, '确认删除', {
      message: '确定要删除这道错题吗？',
    })
    if (answer !== 1) return
    LoadingService.instance.show('正在删除...')
    try {
      await this.onDeleteButtonClicked()
    } finally {
      LoadingService.instance.dismiss()
    }
  }

  /** On success the record stays on the page, marked as removed; the pager keeps its pages and total. */
  async onDeleteButtonClicked(): Promise<void> {
    const record = this.record
    const id = record.question.id
    if (id === undefined) return
    try {
      await this.requests.waitRequest(new ErrorbagRecordsDeleteRequestV6().filter([id]))
    } catch (error) {
      if (this.mounted) this.processErrorAlertDialog(error)
      return
    }
    this.params?.onRemoved(record)
    if (this.mounted) DialogUtils.showSuccessToast('已移出纠错袋')
    this.setState()
  }
}
