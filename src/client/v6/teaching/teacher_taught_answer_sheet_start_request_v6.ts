/*
 * Posts the start of an answer sheet and decodes the sheet box it answers with, whose id and token
 * the later submit needs. The paper id goes into the path, the schoolbook id into the body.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'

/** Starts the teacher's own trial of a test paper. */
export class TeacherTaughtAnswerSheetStartRequestV6 extends BaseRequestV6<AnswerSheetBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/taught/test_papers/{test_paper}/answer_sheets/start',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(testPaperId: number): this {
    return this.expandPath({ test_paper: testPaperId })
  }

  formSchoolbookId(schoolbookId: number): this {
    this.body.fieldNum('schoolbook_id', schoolbookId)
    return this
  }
}
