import { StudentStudyAnswerSheetHeadListRequestV6 } from '@/client/v6/study/student_study_answer_sheet_list_request_v6'
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import type { AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { Humans } from '@/utils/humans'
import { RequestPageState } from '@/view/page/request_page_state'
import type { AnswerSheetListPageParams } from './params'

/** When a sheet was handed in, or "未记录" for one whose hand-in time the server did not keep. */
export function submittedAtText(sheet: Pick<AnswerSheetV5, 'submittedAt'>): string {
  return sheet.submittedAt === undefined
    ? '未记录'
    : Humans.labelForDateTime(sheet.submittedAt, 'yyyy-MM-dd HH:mm')
}

/** The student's handed-in sheets of one self-study paper; a tap hands the sheet back to the hub. */
export class AnswerSheetListPageState extends RequestPageState<AnswerSheetListPageParams> {
  override pageName = 'AnswerSheetListPage'
  answerSheets: AnswerSheetV5[] = []

  get testPaper(): TestPaperV5 {
    return this.requireParam('testPaper')
  }

  /** One listing, in the server's order; drafts and sheets sent back are left out. */
  readonly load = this.declareLoad({
    run: async (list) => {
      const id = this.testPaper.id
      if (id === undefined) throw new Error("The test paper's id cannot be null")
      const page = await list.waitRequest(new StudentStudyAnswerSheetHeadListRequestV6().interpolation(id))
      return page.list
        .map((box) => box.answerSheet.toV5())
        .filter((sheet) => sheet.state === AnswerSheetState.submitted)
    },
    apply: (sheets) => {
      this.answerSheets = sheets
    },
    refreshFailure: 'alert',
  })

  choose(sheet: AnswerSheetV5): void {
    this.closePage({ answerSheetHead: sheet })
  }
}
