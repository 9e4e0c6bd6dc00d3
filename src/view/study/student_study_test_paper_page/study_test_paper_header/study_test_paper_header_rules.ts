import type { AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { Humans } from '@/utils/humans'
import type { DetailRow } from '@/view/homework/student/homework_header/homework_header_rules'
import { isBeingChecked } from '@/view/widgets/paper_hub/paper_hub_rules'

const notRecorded = '未记录'

/** What the card reads of the current sheet. */
export interface HeaderSheet {
  readonly answerSheet: Pick<
    AnswerSheetV5,
    'state' | 'submittedAt' | 'spentTime' | 'accuracy' | 'pendingQuestionsCount' | 'processingQuestionsCount'
  >
}

/** The time column: the paper's estimate, and the sheet's hand-in and time used, or "未记录". */
export function headerLinesOf(
  paper: Pick<TestPaperV5, 'estimateTime'>,
  sheet: HeaderSheet | undefined,
): string[] {
  const own = sheet?.answerSheet
  const submittedAt = own?.submittedAt
  const spentTime = own?.spentTime
  return [
    `预估时间: ${Humans.labelForPlayTime(paper.estimateTime ?? 0)}`,
    `完成时间: ${submittedAt === undefined ? notRecorded : Humans.labelForDate(submittedAt, 'yyyy年MM月dd日')}`,
    `所用时间: ${spentTime === undefined ? notRecorded : Humans.labelForPlayTime(spentTime)}`,
  ]
}

/**
 * The score shown under "查看详情": a submitted sheet's accuracy once nothing is being checked. A sheet without
 * an accuracy has no score to show, and shows none.
 */
export function headerScoreOf(sheet: HeaderSheet | undefined) {
  const own = sheet?.answerSheet
  if (own?.state !== 'submitted' || isBeingChecked(own)) return undefined
  return own.accuracy
}

/** "作业详情": the schoolbook, the courseware's code, its textbook, the paper's size and total, its name. */
export function detailRowsOf(
  box: Pick<CoursewareBox, 'courseware' | 'textbook'>,
  paper: Pick<TestPaperV5, 'questions' | 'totalScore'>,
  schoolbook: string,
): DetailRow[] {
  return [
    { kind: 'section', text: '作业详情' },
    { kind: 'row', label: '所属教材', value: schoolbook },
    { kind: 'row', label: '课件编号', value: box.courseware.code },
    { kind: 'row', label: '所属分类', value: box.textbook?.name ?? '未知' },
    { kind: 'row', label: '题目总数', value: String(paper.questions?.length ?? 0) },
    { kind: 'row', label: '试卷总分', value: paper.totalScore?.toString() ?? '0' },
    { kind: 'row', label: '课件名称', value: box.courseware.name },
  ]
}
