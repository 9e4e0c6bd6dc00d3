import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionStatRecordBySchoolbookV6 } from '@/model/v6/errorbag/question_stat_v6'
import { requestSchoolbookCounts } from '@/view/errorbag/teacher/shared/schoolbook_counts'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ErrorbagSchoolbookParams } from './params'

/** "选择教材": the schoolbooks with records and their counts; a tap hands one back. */
export class SchoolbookListPageState extends RequestPageState<ErrorbagSchoolbookParams> {
  override pageName = 'SchoolbookListPage'
  records: QuestionStatRecordBySchoolbookV6[] = []

  /** A failed first load shows the alert and the error view with its retry; a failed pull keeps the list. */
  readonly load = this.declareLoad({
    run: (requests) => {
      const params = this.requiredParams
      return requestSchoolbookCounts(requests, params)
    },
    apply: (records) => {
      this.records = records
    },
  })

  isCurrent(record: QuestionStatRecordBySchoolbookV6): boolean {
    return record.schoolbook.id === this.params?.schoolbook.id
  }

  pullToRefresh(): Promise<void> {
    void this.load.refresh()
    return Promise.resolve()
  }

  choose(record: QuestionStatRecordBySchoolbookV6): void {
    const schoolbook: SchoolbookHeadV5 = record.schoolbook.toV5()
    this.closePage({ schoolbook })
  }
}
