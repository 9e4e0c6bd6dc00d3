import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { entity, t } from '@/model/kit'

/** The outcome of saving the check of one answer. */
export class HomeworkCheckResult extends entity('HomeworkCheckResult', {
  id: t.int.optional,
  /** As web responses: 200 to 299 is success. */
  status: t.int.required,
  /** The answer as saved. */
  data: t.object(() => AnswerInput).optional,
  /** Field name to its error messages. */
  errors: t.map(t.list(t.text)).optional,
}) {}

/** The reply of the teacher's check of one question: one result per answer sent. */
export class HomeworkCheckBatch extends entity('HomeworkCheckBatch', {
  id: t.int.optional,
  result: t.list(t.object(() => HomeworkCheckResult)).default([]),
}) {
  /** How many answers were saved; the check pages say "成功批改 " + count + " 条答案". */
  get successCount(): number {
    return this.result.filter((result) => result.status >= 200 && result.status < 300).length
  }
}
