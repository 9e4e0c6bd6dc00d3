import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { Decimal } from '@/model/kit'
import { HandwritingMode } from '@/model/homework/homework_enums'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import { isAnswerInputAnsweredV5 } from '@/utils/answer_input_v5_utils'
import { Humans } from '@/utils/humans'
import { estimatedTimeLabel, inputQuestionIdsOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import { ScoreUtils } from '@/utils/score_utils'

/**
 * A copy of the paper limited to the homework's stages: their entries and partitions, and the total score
 * scaled to their share of the question scores. Without stages, a copy of the whole paper.
 */
export function narrowToStages(paper: TestPaperV5, homework: Pick<HomeworkV5, 'stages'>): TestPaperV5 {
  const copy = paper.copyWith()
  if (homework.stages.length === 0) return copy
  const ids = homework.stages.map((stage) => stage.testPaperPartitionId)
  copy.totalScore = paper.partitionScore(ids)
  const entries = copy.entries.filter(
    (entry) => entry.partitionId !== undefined && ids.includes(entry.partitionId),
  )
  const partitions = copy.partitions.filter(
    (partition) => partition.id !== undefined && ids.includes(partition.id),
  )
  copy.entries.splice(0, copy.entries.length, ...entries)
  copy.partitions.splice(0, copy.partitions.length, ...partitions)
  return copy
}

/** Whether the homework shows its students their scores. */
export function publishesScores(homework: Pick<HomeworkV5, 'isAllowStudentsPublishedScore'>): boolean {
  return homework.isAllowStudentsPublishedScore
}

/** The bottom bar's texts and button, or none for a finished paper. */
export type BottomBar = {
  readonly kind: 'locked' | 'draft' | 'rejected' | 'start'
  readonly first: string
  readonly second?: string
  readonly button: string
} | null

export function bottomBarOf(
  paper: Pick<HomeworkPaperV5, 'isFinished'> | undefined,
  sheet: AnswerSheetInfoV5 | undefined,
  estimatedTime: string,
): BottomBar {
  if (paper?.isFinished) return null
  if (sheet?.answerSheet.isLocked())
    return { kind: 'locked', first: '请点击批改作业', second: '您还有题目未批改', button: '继续答题' }
  const state = sheet?.answerSheet.state
  if (state === AnswerSheetState.draft)
    return { kind: 'draft', first: '请点击继续作业', second: estimatedTime, button: '继续答题' }
  if (state === AnswerSheetState.rejected)
    return { kind: 'rejected', first: '请重做该作业', button: '重新答题' }
  return { kind: 'start', first: '请点击开始试卷', second: estimatedTime, button: '开始答题' }
}

/** "预估完成时间: " and the time of the homework's stages, else of the whole paper. */
export function estimatedTimeText(
  paper: TestPaperV5 | undefined,
  homework: Pick<HomeworkV5, 'stages'>,
): string {
  let seconds = 0
  if (homework.stages.length > 0 && paper) {
    const ids = homework.stages.map((stage) => stage.testPaperPartitionId)
    for (const partition of paper.partitions)
      if (partition.id !== undefined && ids.includes(partition.id)) seconds += partition.estimateTime ?? 0
    if (seconds === 0) seconds = paper.estimateTime ?? 0
  } else seconds = paper?.estimateTime ?? 0
  return estimatedTimeLabel(seconds)
}

/** The "更多" button: always without paper and pen; with it, only for a sheet with collected answers and shown scores. */
export function showActionsOf(
  homework: Pick<HomeworkV5, 'handwritingMode' | 'isAllowStudentsPublishedScore'>,
  sheet: AnswerSheetInfoV5 | undefined,
): boolean {
  if (homework.handwritingMode !== HandwritingMode.enabled) return true
  return (
    sheet !== undefined &&
    sheet.answerInputs.some((input) => input.collected) &&
    homework.isAllowStudentsPublishedScore
  )
}

export type MenuItem = 'examRedo' | 'strength' | 'print'

/** The items of the "更多" menu, in order. */
export function menuItemsOf(
  homework: Pick<HomeworkV5, 'handwritingMode'>,
  sheet: AnswerSheetInfoV5 | undefined,
): MenuItem[] {
  const items: MenuItem[] = []
  if (sheet) items.push('examRedo', 'strength')
  if (homework.handwritingMode !== HandwritingMode.enabled) items.push('print')
  return items
}

/** An exam's window: from the sheet's start to the deadline, or to start plus the exam time when that is earlier. */
export interface ExamWindow {
  readonly start: Date
  readonly end: Date
}

export function examWindowOf(
  sheet: AnswerSheetInfoV5,
  workathon: Pick<WorkathonV5, 'deadlineAt'>,
  homework: Pick<HomeworkV5, 'examTime'>,
): ExamWindow {
  const startMs = (sheet.answerSheet.startAt ?? sheet.answerSheet.createdAt).millisecondsSinceEpoch
  const byTime = startMs + (homework.examTime ?? 0) * 1000
  const deadline = workathon.deadlineAt?.millisecondsSinceEpoch
  const endMs = deadline === undefined || byTime < deadline ? byTime : deadline
  return { start: new Date(startMs), end: new Date(endMs) }
}

/** The window dialog's message. */
export function examWindowMessage(window: ExamWindow, examTime: number | undefined): string {
  const pattern = 'yyyy-MM-dd HH:mm'
  const blanks = '      '
  return (
    `开始时间: ${Humans.labelForDateTime(window.start, pattern)}\n` +
    `${blanks}结束时间: ${Humans.labelForDateTime(window.end, pattern)}\n` +
    `${blanks}考试时长: ${Humans.labelForTime(examTime ?? 0)}`
  )
}

/** The continue-or-redo message: the estimated time, and the questions answered of the paper's question entries. */
export function continueMessage(estimatedTime: string, paper: TestPaperV5, sheet: AnswerSheetInfoV5): string {
  const questionOfInput = inputQuestionIdsOf(paper)
  const answered = new Set<number>()
  for (const input of sheet.answerInputs) {
    const questionId = questionOfInput.get(input.questionInputId)
    if (questionId !== undefined && isAnswerInputAnsweredV5(input)) answered.add(questionId)
  }
  const total = paper.entries.filter((entry) => entry.type === TestPaperEntryType.question).length
  return `您${estimatedTime}\n已完成 ${String(answered.size)}/${String(total)}, 是否继续答题?`
}

/** What the success dialog shows. */
export interface SuccessValues {
  readonly name: string
  readonly label: string
  readonly value: string
  readonly wrongCount: number
  readonly collectedCount: number
}

export function successValuesOf(
  homework: Pick<HomeworkV5, 'standard'> & { readonly courseware: { readonly name: string } },
  paper: TestPaperV5,
  sheet: AnswerSheetInfoV5 | undefined,
): SuccessValues {
  const questionOfInput = inputQuestionIdsOf(paper)
  const questions = new Map((paper.questions ?? []).map((q) => [q.id, q]))
  const collected = new Set<number>()
  const wrong = new Set<number>()
  for (const input of sheet?.answerInputs ?? []) {
    const questionId = questionOfInput.get(input.questionInputId)
    if (questionId === undefined) continue
    if (input.collected) collected.add(questionId)
    const question = questions.get(questionId)
    if (!question) continue
    if (question.scoreRule === 'state' ? input.state === 'wrong' : input.collected) wrong.add(questionId)
  }
  const score = ScoreUtils.buildStandardScore(
    sheet?.answerSheet.accuracy ?? new Decimal(0),
    homework.standard,
  )
  const percent = homework.standard === 'percent'
  const value = `${score.text}${score.suffix ?? ''}${percent ? '%' : ''}`
  return {
    name: homework.courseware.name,
    label: percent ? '正确率' : '等级',
    value,
    wrongCount: wrong.size,
    collectedCount: collected.size,
  }
}
