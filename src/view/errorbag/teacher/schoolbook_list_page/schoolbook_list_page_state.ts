import { QuestionStatRecordListBySchoolbooksRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_by_schoolbooks_request_v6'
import type { RequestList } from '@/client/request_list'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionStatRecordBySchoolbookV6 } from '@/model/v6/errorbag/question_stat_v6'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ErrorbagSchoolbookParams } from './params'

/** The schoolbooks in which the clazz has records in the stat's semester and the subject, with their counts. */
export function requestSchoolbookCounts(
  requests: RequestList,
  params: Pick<ErrorbagSchoolbookParams, 'clazz' | 'statBySemester' | 'subjectId'>,
): Promise<QuestionStatRecordBySchoolbookV6[]> {
  return requests.waitRequest(
    new QuestionStatRecordListBySchoolbooksRequestV6().filter(
      params.statBySemester.semesterId ?? -1,
      params.subjectId,
      params.clazz.id ?? 0,
    ),
  )
}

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
