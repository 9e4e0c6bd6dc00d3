import type { RequestList } from '@/client/request_list'
import { TeacherInterpretationGetRequestV6 } from '@/client/v6/homework/teacher_interpretation_get_request_v6'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'

/** A courseware's test paper, its answer key when the server has one, and the host's page grouping of it. */
export interface TestPaperDetail {
  readonly testPaper: TestPaperV5
  readonly interpretation: InterpretationV5 | undefined
  readonly paperPartitions: PaperPartitionV5[]
}

/** The paper and its key in one batch, then the host's grouping of the paper. */
export async function loadTestPaperDetail(
  list: RequestList,
  token: string,
  textbookId: number,
): Promise<TestPaperDetail> {
  const paper = list.add(new TeacherTestPaperGetRequestV6().interpolation(token))
  const key = list.add(new TeacherInterpretationGetRequestV6().interpolation(token, textbookId))
  await list.wait()
  const testPaper = (await paper.future).toV5()
  const interpretation = (await key.future)?.toV5()
  return { testPaper, interpretation, paperPartitions: await processTestPaperEntry(testPaper) }
}
