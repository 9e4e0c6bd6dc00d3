import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { PaperPartitionV5, PaperSectionV5 } from '@/model/v5/question/paper_partition_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { QuizInfo } from '@/model/v5/question/quiz_info'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { UploadInputManager, type UploadTape } from '@/service/answer_sheet/upload_input_manager'
import type { AnswerCardParams } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/answer_card_state'

/** The seeded courseware "tp-70110": test paper 3103 of four choice questions, read as a student. */
export async function seededPaper(): Promise<TestPaperV5> {
  const box = await concurrentRequestManager
    .requestList()
    .waitRequest(new StudentTestPaperGetRequestV6().interpolation('tp-70110'))
  return box.toV5()
}

/** One run's objects as the runner hands them to its answer card, with the jumps the card asked for. */
export interface CardRun {
  readonly params: AnswerCardParams
  readonly store: TestPaperPageData
  readonly manager: UploadInputManager
  readonly questions: readonly QuestionV5[]
  readonly jumps: number[]
}

export function cardRun(paper: TestPaperV5, sheet: AnswerSheetInfoV5, tape: UploadTape): CardRun {
  const paperContext = TestPaperContext.buildV5(paper)
  const store = new TestPaperPageData()
  store.apply(sheet.answerInputs.map((answer) => answer.toV4()))
  const manager = new UploadInputManager(store, tape, () => undefined)
  const jumps: number[] = []
  return {
    params: {
      paperContext,
      testPaper: paper,
      paperPageData: store,
      scrollTo: (id) => jumps.push(id),
      uploadInputManager: manager,
      answerSheetInfo: sheet,
      timerKey: { spentTime: 95 },
      topPadding: 0,
    },
    store,
    manager,
    questions: paperContext.questionRepo.items,
    jumps,
  }
}

/** Stores a typed answer to the question's input (the first by default), as a page would. */
export function answerQuestion(
  store: TestPaperPageData,
  question: QuestionV5 | undefined,
  text: string,
  input = 0,
): UserInput {
  const id = question?.inputs[input]?.id
  if (question === undefined || id === undefined) throw new Error(`No question or no input ${String(input)}`)
  const answer = new UserInput({
    id,
    questionInputId: id,
    questionId: question.id ?? 0,
    state: text === '' ? AnswerInputStatus.unfilled : AnswerInputStatus.pending,
    answerText: text,
  })
  store.updateUserInput(answer)
  return answer
}

/**
 * A grouping of a quiz as a host may answer it: two partitions without headers, the first holding every question
 * but the last and an item whose question the quiz lacks, the second the last question alone.
 */
export function headerlessQuizGrouping(quiz: QuizInfo): string {
  const items = quiz.testPaperEntries.filter((entry) => entry.type === TestPaperEntryType.question)
  const missing = new TestPaperEntryV5({
    id: 999_001,
    type: TestPaperEntryType.question,
    questionId: 999_001,
  })
  const partition = (list: TestPaperEntryV5[]) =>
    new PaperPartitionV5({
      headers: [],
      sections: [new PaperSectionV5({ headers: [], items: list })],
    }).toJson()
  return JSON.stringify([partition([...items.slice(0, -1), missing]), partition(items.slice(-1))])
}
