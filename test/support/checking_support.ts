import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { Feedback } from '@/model/homework/feedback'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

// The seeded English paper (fixtures/papers/english.json): partitions 31011..31013; choices 310101 (input
// 3101011) and 310102, a blank of five inputs 310104 (3101041..3101045), a composition 310109 (3101091) and a
// photographed answer 310110 (3101101), both for a person to check.

export function englishPaper(): TestPaperV5 {
  const json = JSON.parse(readFileSync(join(process.cwd(), 'fixtures/papers/english.json'), 'utf8')) as {
    TestPaperBoxV6: unknown
  }
  return TestPaperBoxV6.fromJson(json.TestPaperBoxV6).toV5()
}

/** A student's sheet with the given states of answers, by question input id. */
export function sheetStats(
  id: number,
  studentId: number,
  heads: Record<number, string> = {},
): AnswerSheetStats {
  return AnswerSheetStats.fromJson({
    id,
    answer_sheet_id: id,
    homework_paper_id: id + 1000,
    student_id: studentId,
    answer_input_heads: Object.entries(heads).map(([inputId, state]) => ({
      question_input_id: Number(inputId),
      state,
    })),
  })
}

let nextFeedback = 1

export function questionFeedback(
  category: 'answer' | 'recognition',
  studentId: number,
  questionId: number,
  answerSheetId = 0,
): Feedback {
  return new Feedback({
    id: nextFeedback++,
    state: 'pending',
    questionId,
    category,
    answerSheetId,
    studentId,
  })
}

let nextInput = 1

/** A student's answer on an answer sheet. */
export function sheetAnswer(
  sheetId: number,
  questionInputId: number,
  state: string,
  answerText = 'answer',
): AnswerInput {
  return AnswerInput.fromJson({
    id: nextInput++,
    question_input_id: questionInputId,
    state,
    answer_text: answerText,
    paper_id: sheetId,
    paper_type: 'AnswerSheet',
    collected: false,
    spent_time: 0,
  })
}
