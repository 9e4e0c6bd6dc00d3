import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import type { AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { DetailRow } from '@/view/widgets/header_card/detail_rows'
import { estimatedTimeLabel, isBeingChecked } from '@/view/widgets/paper_hub/paper_hub_rules'

/** What the hub offers for its current sheet. */
export type SheetSituation = 'processing' | 'finished' | 'inProgress' | 'readyToStart'

type SheetFacts = Pick<
  AnswerSheetV5,
  'state' | 'submittedAt' | 'pendingQuestionsCount' | 'processingQuestionsCount'
>

/**
 * Checking comes first; a submitted sheet is finished; an unsubmitted one is in progress until it was handed in
 * once (a sheet sent back after a hand-in starts a new run).
 */
export function situationOf(sheet: SheetFacts | undefined): SheetSituation {
  if (!sheet) return 'readyToStart'
  if (isBeingChecked(sheet)) return 'processing'
  if (sheet.state === AnswerSheetState.submitted) return 'finished'
  if (sheet.submittedAt === undefined) return 'inProgress'
  return 'readyToStart'
}

export interface StudyBottomBar {
  readonly situation: SheetSituation
  readonly first: string
  /** The history link, or the estimated time before a start. */
  readonly second: { readonly kind: 'history' | 'text'; readonly text: string } | undefined
  readonly button: { readonly text: string; readonly color: 'warning' | 'danger' | 'primary' } | undefined
}

export function studyBottomBarOf(situation: SheetSituation, estimateSeconds: number): StudyBottomBar {
  const history = { kind: 'history', text: '查看历史成绩' } as const
  switch (situation) {
    case 'processing':
      return { situation, first: '正在处理中，请稍候...', second: undefined, button: undefined }
    case 'finished':
      return {
        situation,
        first: '您已完成该作业',
        second: history,
        button: { text: '答题详情', color: 'warning' },
      }
    case 'inProgress':
      return {
        situation,
        first: '请点击继续完成作业',
        second: history,
        button: { text: '继续答题', color: 'danger' },
      }
    case 'readyToStart':
      return {
        situation,
        first: '请点击开始试卷',
        second: { kind: 'text', text: estimatedTimeLabel(estimateSeconds) },
        button: { text: '开始答题', color: 'primary' },
      }
  }
}

export type StudyMenuRow = 'testRedo' | 'examRedo' | 'strength' | 'print'

/** The "更多" rows, in order: a redo of a submitted paper, the two quizzes of any current sheet, printing. */
export function studyMenuRowsOf(sheet: Pick<AnswerSheetV5, 'state'> | undefined): StudyMenuRow[] {
  const rows: StudyMenuRow[] = []
  if (sheet?.state === AnswerSheetState.submitted) rows.push('testRedo')
  if (sheet) rows.push('examRedo', 'strength')
  rows.push('print')
  return rows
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
