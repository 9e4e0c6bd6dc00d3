import { isEnumMember, record, t } from '@/model/kit'
import { QuizInfo, QuizState, QuizType } from '@/model/v5/question/quiz_info'
import { AnswerInputV6 } from '@/model/v6/answer_sheet/answer_input_v6'
import { InterpretationV6 } from '@/model/v6/question/interpretation_v6'
import { QuestionV6 } from '@/model/v6/question/question_v6'
import { SuiteV6 } from '@/model/v6/question/suite_v6'
import { TestPaperEntryV6 } from '@/model/v6/question/test_paper_entry_v6'

/** The head of a practice quiz; its type and state stay the server's texts until `toV5`. */
export class QuizV6 extends record('QuizV6', {
  /** The {quiz} of the quiz endpoints. */
  id: t.int.required,
  headingTitle: t.text.required,
  generatedTimes: t.int.required,
  /** "ErrorbagRedoQuiz", "ErrorbagStrengthenQuiz", "RedoQuiz" or "StrengthenQuiz". */
  type: t.text.required,
  isLocked: t.bool.required,
  /** "creating", "created", "processing" or "processed". */
  state: t.text.required,
  /** Wrong-question records left for a further quiz. */
  remainRecordsCount: t.int.required,
  modelName: t.text.required,
}) {
  /**
   * The head fields only: the lists stay empty and the answer key unset. A state or type text outside the
   * lists (case included) reads as `creating` and `ErrorbagRedoQuiz`.
   */
  toV5(): QuizInfo {
    const info = new QuizInfo({ id: this.id })
    info.headingTitle = this.headingTitle
    info.generatedTimes = this.generatedTimes
    info.remainRecordsCount = this.remainRecordsCount
    info.state = isEnumMember(QuizState, this.state) ? this.state : QuizState.creating
    info.type = isEnumMember(QuizType, this.type) ? this.type : QuizType.ErrorbagRedoQuiz
    return info
  }
}

/** A quiz with everything needed to answer and review it: the answer of every quiz endpoint. */
export class QuizBoxV6 extends record(
  'QuizBoxV6',
  {
    quiz: t.object(() => QuizV6).required,
    testPaperEntries: t.list(t.object(() => TestPaperEntryV6)).required,
    suites: t.list(t.object(() => SuiteV6)).required,
    questions: t.list(t.object(() => QuestionV6)).required,
    /** The student's answers as stored, with their check states. */
    answerInputs: t.list(t.object(() => AnswerInputV6)).required,
    interpretation: t.object(() => InterpretationV6).required,
  },
  { modelError: 'invalidType' },
) {
  /** The quiz that pages and the runner work on, every list converted in order. */
  toV5(): QuizInfo {
    const info = this.quiz.toV5()
    info.interpretation = this.interpretation.toV5()
    info.answerInputs.push(...this.answerInputs.map((input) => input.toV5()))
    info.testPaperEntries.push(...this.testPaperEntries.map((entry) => entry.toV5()))
    info.questions.push(...this.questions.map((question) => question.toV5()))
    info.suites.push(...this.suites.map((suite) => suite.toV5()))
    return info
  }
}
