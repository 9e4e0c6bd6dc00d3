import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Makes a test paper of questions from the bag. */
export class TeacherStorehouseTestPaperCreateRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({ method: 'post', path: '/v6/teachers/storehouse/test_papers', reply: Reply.ok })
  }

  formSchoolbookId(schoolbookId: number): this {
    this.body.fieldNum('schoolbook_id', schoolbookId)
    return this
  }

  /** Every member is sent, a missing one as null. */
  filterTestPaper(
    name: string,
    questionIds: readonly number[],
    errorbagUnitId: number | null | undefined,
    shared: boolean | null | undefined,
    schoolId: number | null | undefined,
  ): this {
    this.body.fieldObject('test_paper', {
      name,
      question_ids: [...questionIds],
      errorbag_unit_id: errorbagUnitId ?? null,
      shared: shared ?? null,
      school_id: schoolId ?? null,
    })
    return this
  }
}
