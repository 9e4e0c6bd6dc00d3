import { Decimal, entity, t } from '@/model/kit'

/** The input record the answer controls and local answers take; made from a `QuestionInputV5`. */
export class QuestionInput extends entity('QuestionInput', {
  id: t.int.optional,
  size: t.text.optional,
  questionId: t.int.required,
  keyboard: t.text.required,
  inputName: t.text.required,
  weight: t.decimal.default(new Decimal(0)),
  evaluationAnswers: t.list(t.text).default([]),
}) {}
