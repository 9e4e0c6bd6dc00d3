import { entity, t } from '@/model/kit'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'

/** One question of a student's wrong-question book, with the student's answers and the answer key. */
export class ErrorbagRecord extends entity('ErrorbagRecord', {
  /** The wrong-question record's id. */
  id: t.int.required,
  question: t.object(() => QuestionV5).required,
  /** Empty when the student left no answer. */
  answerInputs: t.list(t.object(() => AnswerInputV5)).default([]),
  questionSuite: t.object(() => SuiteV5).optional,
  interpretation: t.object(() => InterpretationV5).required,
}) {}
