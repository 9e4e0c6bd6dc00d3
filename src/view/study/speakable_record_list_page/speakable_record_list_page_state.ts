import { StudentStudyRecordsHeadListRequestV6 } from '@/client/v6/speaking/student_study_records_head_list_request_v6'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import { RequestPageState } from '@/view/page/request_page_state'
import type { SpeakableRecordListPageParams, SpeakableRecordListPageResult } from './params'

export const recordListLoadingText = '加载中....'

/**
 * The submitted self-study records of one spoken text, the server's first page of them in its order; a tap hands
 * the record back. A failed first load shows the error view, a failed pull-down the alert over the rows shown.
 */
export class SpeakableRecordListPageState extends RequestPageState<SpeakableRecordListPageParams> {
  override pageName = 'SpeakableRecordListPage'
  records: SpeakableRecordInfoV5[] = []

  get speakableText(): SpokenText {
    if (!this.params) throw new Error('The record list has no text')
    return this.params.speakableText
  }

  readonly load = this.declareLoad({
    run: async (list) => {
      const page = await list.waitRequest(
        new StudentStudyRecordsHeadListRequestV6().interpolation(this.speakableText.id ?? 0),
      )
      return page.list
        .map((box) => box.toV5())
        .filter((record) => record.speakableRecord.state === 'submitted')
    },
    apply: (records) => {
      this.records = records
    },
    refreshFailure: 'alert',
  })

  /** The pull-down: under the overlay, keeping the rows until the new ones come. */
  async refreshRecords(): Promise<void> {
    await this.executeWithLoading(recordListLoadingText, async () => {
      await this.load.refresh()
    })
  }

  pick(record: SpeakableRecordInfoV5): void {
    const result: SpeakableRecordListPageResult = { speakableRecordInfo: record }
    this.closePage(result)
  }
}
