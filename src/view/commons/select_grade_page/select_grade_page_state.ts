import { NativeHostEvents } from '@/host/native_host_events'
import type { Grade } from '@/model/curriculum/grade'
import { PickListState, textParam, type PickListSpec } from '@/view/widgets/pick_list/pick_list_state'
import { requestGrades } from '@/service/curriculum/grades'
import type { SelectGradePageParams } from './params'

export const selectGradeSpec: PickListSpec<SelectGradePageParams, Grade> = {
  pageName: 'SelectGradePage',
  title: '选择年级',
  fetch: requestGrades,
  failure: 'quiet',
  isMarked: (grade, params) => {
    const code = textParam(params?.gradeCode)
    return code !== null && grade.code === code
  },
  result: (grade) => ({ gradeCode: grade.code, grade }),
}

/**
 * The self-study tab's grade switch. It shows what it has (nothing until the grades arrive, and nothing after a
 * failure, which a pull loads again); a tap tells the host the grade before the page closes.
 */
export class SelectGradePageState extends PickListState<SelectGradePageParams, Grade> {
  constructor() {
    super(selectGradeSpec)
  }

  /** The pull: the same load again, its end the indicator's. */
  async pullToRefresh(): Promise<void> {
    await this.load.reload()
  }

  override choose(grade: Grade): void {
    void NativeHostEvents.sendEventToNative('grade_selected', { grade_code: grade.code }).then(() => {
      super.choose(grade)
    })
  }
}
