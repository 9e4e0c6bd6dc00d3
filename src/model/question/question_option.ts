import { record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'

/** One choice of a select question. */
export class QuestionOption extends record('QuestionOption', {
  /** What an answer records when this choice is taken. */
  value: t.text.required,
  formattedContent: nodes.optional,
}) {}
