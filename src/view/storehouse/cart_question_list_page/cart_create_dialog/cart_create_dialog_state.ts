import { StoreQuestionsHelper } from '@/client/v6/storehouse/store_questions_helper'
import { TeacherStorehouseTestPaperCreateRequestV6 } from '@/client/v6/storehouse/teacher_storehouse_test_paper_create_request_v6'
import { CancelToken } from '@/client/cancel_token'
import type { RequestList } from '@/client/request_list'
import type { School } from '@/model/clazz/school'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

export interface CartCreateDialogInputs {
  school: School | null
  schoolbookHead: SchoolbookHeadV5
  boxes: readonly StoreQuestionBoxV5[]
  unitModules: readonly UnitModule[]
}

export interface PaperBody {
  name: string
  questionIds: number[]
  errorbagUnitId: number | null
  shared: boolean
  schoolId: number | null
}

/** The paper as sent: every question of the bag in on-screen order; of the module only its unit counts. */
export function paperBody(
  name: string,
  boxes: readonly StoreQuestionBoxV5[],
  unit: Unit | null,
  shared: boolean,
  school: School | null,
): PaperBody {
  return {
    name,
    questionIds: boxes.flatMap((box) => (box.question.id === undefined ? [] : [box.question.id])),
    errorbagUnitId: unit?.id ?? null,
    shared,
    schoolId: school?.id ?? null,
  }
}

export const emptyBagText = '组题袋中还没有题目，请先增加习题'

/**
 * The paper dialog's entries and its "确定". The cancel token is its own and never cancelled: the removal
 * that follows a made paper finishes after the dialog has closed.
 */
export class CartCreateDialogState {
  module: UnitModule | null = null
  unit: Unit | null = null
  shared = false
  name = ''
  // eslint-disable-next-line hand-load/declared-load -- never cancelled, as said above
  private readonly cancelToken = new CancelToken()

  constructor(
    readonly inputs: CartCreateDialogInputs,
    private readonly requests: () => RequestList,
    private readonly changed: () => void,
  ) {}

  /** A module brings its first unit (none when it has none), replacing the unit chosen before. */
  chooseModule(index: number): void {
    const module = this.inputs.unitModules[index]
    if (!module) return
    this.module = module
    this.unit = module.units[0] ?? null
    this.changed()
  }

  /** False when no module was chosen yet: the caller tells so. */
  chooseUnit(index: number): void {
    const unit = this.module?.units[index]
    if (!unit) return
    this.unit = unit
    this.changed()
  }

  setShared(value: boolean): void {
    this.shared = value
    this.changed()
  }

  setName(value: string): void {
    this.name = value
    this.changed()
  }

  body(): PaperBody {
    return paperBody(this.name, this.inputs.boxes, this.unit, this.shared, this.inputs.school)
  }

  /**
   * Sends the paper. Answers false when it sent nothing (the dialog stays); true once it has settled, success or
   * failure, for the dialog to close. After a paper the used questions leave the bag without being waited for;
   * a removal that fails is told, since the paper exists and the questions stayed.
   */
  async create(
    withLoading: (action: () => Promise<void>) => Promise<void>,
    onError: (error: unknown) => void,
    close: () => void,
  ): Promise<boolean> {
    if (this.name.length === 0) {
      DialogUtils.showToast('请输入课件名称')
      return false
    }
    const body = this.body()
    if (body.questionIds.length === 0) {
      DialogUtils.showToast(emptyBagText)
      return false
    }
    try {
      await withLoading(async () => {
        await this.requests().waitRequest(
          new TeacherStorehouseTestPaperCreateRequestV6()
            .formSchoolbookId(this.inputs.schoolbookHead.id)
            .filterTestPaper(body.name, body.questionIds, body.errorbagUnitId, body.shared, body.schoolId),
        )
        close()
        StoreQuestionsHelper.removeStoreHouse(body.questionIds, this.cancelToken).catch(() => {
          DialogUtils.showErrorToast('课件已生成，但题目未能移出组题袋')
        })
      })
    } catch (error) {
      close()
      onError(error)
    }
    return true
  }
}
