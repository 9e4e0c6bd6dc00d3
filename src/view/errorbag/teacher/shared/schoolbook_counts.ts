import { QuestionStatRecordListBySchoolbooksRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_by_schoolbooks_request_v6'
import type { RequestList } from '@/client/request_list'
import type { QuestionStatRecordBySchoolbookV6 } from '@/model/v6/errorbag/question_stat_v6'
import type { ErrorbagSchoolbookParams } from '@/view/errorbag/teacher/schoolbook_list_page/params'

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
