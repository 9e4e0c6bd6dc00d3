import type { Grade } from '@/model/curriculum/grade'
import { requestGrades } from '@/service/curriculum/grades'
import {
  intParam,
  PickListState,
  textParam,
  type PickListSpec,
} from '@/view/widgets/pick_list/pick_list_state'
import type { GradeSelectPageParams } from './params'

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
