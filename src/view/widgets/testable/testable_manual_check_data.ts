import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { UserInput } from '@/model/answer_sheet/user_input'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { ManualCheckInterpretationBoxV6 } from '@/model/v6/homework/homework_check_feedback_v6'

/** Whether a self-check answer holds something to check, by the rules in their order. */
export function hasSelfCheckAnswer(input: UserInput): boolean {
  if (input.answerText !== undefined) return true
  if (input.tmpAttachments.length > 0) return true
  if (input.localAudioUrl !== undefined) return true
  if ((input.attachments?.length ?? 0) > 0) return true
  return input.photoInfo?.findVersion('original')?.url !== undefined
}

/**
 * The questions a student checks by hand: the entries of manual-check questions that hold an answer, one
 * editable answer per input of them (whose rate the score choices write), and the server's explanations.
 */
export class TestableManualCheckData {
  interpretation: ManualCheckInterpretationBoxV6 | undefined
  readonly userInputs = new Map<number, UserInput>()
  readonly questions = new Map<number, QuestionV5>()
  readonly checkEntries: TestPaperEntryV5[] = []

  /** After a lock: a local answer wins over the stored one of the same input. */
  parse(paper: TestPaperV5, local: readonly UserInput[], stored: readonly AnswerInput[]): void {
    const storedByInput = new Map(stored.map((answer) => [answer.questionInputId, answer]))
    this.fill(paper.entries, paper.questions ?? [], local, (inputId) => {
      const answer = storedByInput.get(inputId)
      return answer && UserInput.fromAnswerInput(answer)
    })
  }

  /** Before a revision is sent: only the run's answers count. */
  parseByRevise(
    entries: readonly TestPaperEntryV5[],
    questions: readonly QuestionV5[],
    local: readonly UserInput[],
  ): void {
    this.fill(entries, questions, local, () => undefined)
  }

  private fill(
    entries: readonly TestPaperEntryV5[],
    questions: readonly QuestionV5[],
    local: readonly UserInput[],
    storedOf: (inputId: number) => UserInput | undefined,
  ): void {
    const localByInput = new Map(local.map((answer) => [answer.questionInputId, answer]))
    for (const question of questions) if (question.id !== undefined) this.questions.set(question.id, question)
    for (const entry of entries) {
      if (entry.type !== TestPaperEntryType.question) continue
      // An entry whose question the paper does not hold has nothing to check.
      const question = this.questions.get(entry.questionId ?? -1)
      if (!question?.manualCheck) continue
      const answers: [number, UserInput][] = []
      for (const input of question.inputs) {
        if (input.id === undefined) continue
        const answer =
          localByInput.get(input.id) ?? storedOf(input.id) ?? UserInput.fromQuestionInput(input.toV4())
        answers.push([input.id, answer])
      }
      if (!answers.some(([, answer]) => hasSelfCheckAnswer(answer))) continue
      this.checkEntries.push(entry)
      for (const [id, answer] of answers) this.userInputs.set(id, answer)
    }
  }
}
