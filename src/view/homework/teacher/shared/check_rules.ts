import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { Feedback } from '@/model/homework/feedback'
import { EntitySet } from '@/model/kit'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { QuestionV5Repo, SuiteV5Repo } from '@/model/v5/question/test_paper_repos'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** Answers no one has judged yet. */
export function waitsForCheck(state: AnswerInputStatus): boolean {
  return state === AnswerInputStatus.pending || state === AnswerInputStatus.checking
}

/** Question input id to the id of the question that owns it, over every question of the paper. */
export function inputQuestionIdMappingOf(paper: TestPaperV5 | null | undefined): Map<number, number> {
  const mapping = new Map<number, number>()
  for (const question of paper?.questions ?? [])
    for (const input of question.inputs)
      if (input.id !== undefined && question.id !== undefined) mapping.set(input.id, question.id)
  return mapping
}

export interface CheckListInput {
  /** The whole paper as the opener holds it; never changed. */
  readonly paper: TestPaperV5
  readonly stats: readonly AnswerSheetStats[]
  /** Feedbacks of category "answer" only. */
  readonly feedbacks: readonly Feedback[]
  readonly inputQuestionIdMapping: ReadonlyMap<number, number>
  /** The homework's stages as partition ids; none for the whole paper. */
  readonly stageIds: readonly number[]
}

export interface CheckListData {
  /** Per question id, the students to check, first-added order, one per sheet. */
  readonly questionAnswerSheetStats: Map<number, EntitySet<AnswerSheetStats>>
  /** A copy of the paper narrowed to the entries with work to check (and every non-question entry). */
  readonly testPaper: TestPaperV5
  readonly questionRepo: QuestionV5Repo
  readonly suiteRepo: SuiteV5Repo
}

/**
 * Who waits for the teacher on which question: pending or checking answers, and a student's "answer" feedback
 * when the student has a sheet. The paper is narrowed on a copy made afresh from the whole paper, so the
 * opener's paper keeps every entry and a question with new work comes back on the next load.
 */
export function buildData({
  paper,
  stats,
  feedbacks,
  inputQuestionIdMapping,
  stageIds,
}: CheckListInput): CheckListData {
  const questionAnswerSheetStats = new Map<number, EntitySet<AnswerSheetStats>>()
  const add = (questionId: number, record: AnswerSheetStats) => {
    let set = questionAnswerSheetStats.get(questionId)
    if (!set) {
      set = new EntitySet<AnswerSheetStats>()
      questionAnswerSheetStats.set(questionId, set)
    }
    set.add(record)
  }
  const byStudent = new Map<number, AnswerSheetStats>()
  for (const record of stats) {
    byStudent.set(record.studentId, record)
    for (const head of record.answerInputHeads) {
      if (!waitsForCheck(head.state)) continue
      const questionId = inputQuestionIdMapping.get(head.questionInputId)
      if (questionId !== undefined) add(questionId, record)
    }
  }
  for (const feedback of feedbacks) {
    const record = byStudent.get(feedback.studentId)
    if (record) add(feedback.questionId, record)
  }
  const stages = new Set(stageIds)
  const candidates =
    stages.size === 0 ? paper.entries : paper.entries.filter((e) => stages.has(e.partitionId ?? -1))
  const questionRepo = paper.buildQuestionRepo()
  const suiteRepo = paper.buildSuiteRepo()
  const kept = candidates.filter((entry) => {
    if (entry.type !== TestPaperEntryType.question) return true
    const question = questionRepo.id.find(entry.questionId ?? -1)
    return question?.id !== undefined && questionAnswerSheetStats.has(question.id)
  })
  return {
    questionAnswerSheetStats,
    testPaper: paper.copyWith({ entries: kept }),
    questionRepo,
    suiteRepo,
  }
}

/**
 * The questions the server can check by itself: those of any pending or checking answer of any sheet (no
 * stage filter, no feedbacks) whose question is not for a person to check.
 */
export function autoCheckableQuestions(
  stats: readonly AnswerSheetStats[],
  inputQuestionIdMapping: ReadonlyMap<number, number>,
  questionRepo: QuestionV5Repo,
): QuestionV5[] {
  const found = new Map<number, QuestionV5>()
  for (const record of stats)
    for (const head of record.answerInputHeads) {
      if (!waitsForCheck(head.state)) continue
      const questionId = inputQuestionIdMapping.get(head.questionInputId)
      const question = questionId === undefined ? undefined : questionRepo.id.find(questionId)
      if (question && !question.manualCheck && question.id !== undefined) found.set(question.id, question)
    }
  return [...found.values()]
}
