import { record, t } from '@/model/kit'
import { ErrorbagRecord } from '@/model/v5/errorbag/errorbag_record'
import { AnswerInputV6 } from '@/model/v6/answer_sheet/answer_input_v6'
import { InterpretationV6 } from '@/model/v6/question/interpretation_v6'
import { QuestionV6 } from '@/model/v6/question/question_v6'
import { SuiteV6 } from '@/model/v6/question/suite_v6'

/** The head of one wrong-question record of the student. */
export class ErrorbagRecordV6 extends record('ErrorbagRecordV6', {
  id: t.int.required,
  createdAt: t.dateTime.required,
  latestWrongAt: t.dateTime.optional,
  errorCount: t.int.required,
}) {}

/** One wrong question of the student with its suite, answer key and the student's answers. */
export class ErrorbagRecordV6Box extends record(
  'ErrorbagRecordV6Box',
  {
    errorbagRecord: t.object(() => ErrorbagRecordV6).required,
    question: t.object(() => QuestionV6).required,
    answerInputs: t.list(t.object(() => AnswerInputV6)).required,
    questionSuite: t.object(() => SuiteV6).optional,
    interpretation: t.object(() => InterpretationV6).required,
  },
  { writeOrder: ['question', 'errorbagRecord', 'answerInputs', 'questionSuite', 'interpretation'] },
) {
  /** The record's id (not the question's); the head's times and count are not carried. */
  toV5(): ErrorbagRecord {
    return new ErrorbagRecord({
      id: this.errorbagRecord.id,
      question: this.question.toV5(),
      answerInputs: this.answerInputs.map((input) => input.toV5()),
      questionSuite: this.questionSuite?.toV5(),
      interpretation: this.interpretation.toV5(),
    })
  }
}
