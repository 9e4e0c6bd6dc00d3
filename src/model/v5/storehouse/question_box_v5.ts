import { entity, t } from '@/model/kit'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'

/** A storehouse question with its suite and answer key, as the question bag pages use it. */
export class QuestionBoxV5 extends entity('QuestionBoxV5', {
  id: t.int.optional,
  question: t.object(() => QuestionV5).required,
  suite: t.object(() => SuiteV5).optional,
  interpretation: t.object(() => InterpretationV5).required,
}) {}

/** A question kept in the teacher's question bag; its id is the stored entry's. Made by `StoreQuestionBoxV6.toV5`. */
export class StoreQuestionBoxV5 extends entity('StoreQuestionBoxV5', {
  id: t.int.optional,
  subject: t.object(() => SubjectV5).required,
  question: t.object(() => QuestionV5).required,
  suite: t.object(() => SuiteV5).optional,
  interpretation: t.object(() => InterpretationV5).required,
}) {}
