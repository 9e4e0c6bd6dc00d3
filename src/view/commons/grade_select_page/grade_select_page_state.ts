import type { RequestList } from '@/client/request_list'
import type { Grade } from '@/model/curriculum/grade'
import { GlobalRequest } from '@/service/global_request'
import {
  intParam,
  PickListState,
  textParam,
  type PickListSpec,
} from '@/view/widgets/pick_list/pick_list_state'
import type { GradeSelectPageParams } from './params'

/** The session's cached grade list, in its order. */
export async function requestGrades(list: RequestList): Promise<Grade[]> {
  return (await GlobalRequest.requestGradesV6(list).future).map((box) => box.toV5())
}

export const gradeSelectSpec: PickListSpec<GradeSelectPageParams, Grade> = {
  pageName: 'GradeSelectPage',
  title: '选择年级',
  fetch: requestGrades,
  // The id and the code are two rules: a row meeting either is marked, so two rows may be.
  isMarked: (grade, params) => {
    const id = intParam(params?.selectedGradeId)
    const code = textParam(params?.selectedGradeCode)
    return (id !== null && grade.id === id) || (code !== null && grade.code === code)
  },
  result: (grade) => ({ grade, gradeCode: grade.code }),
}

export class GradeSelectPageState extends PickListState<GradeSelectPageParams, Grade> {
  constructor() {
    super(gradeSelectSpec)
  }
}
