/*
 * Reads one answer option and passes its value and content unchanged to the option class that V5
 * questions use.
 */
import { record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { QuestionOption } from '@/model/question/question_option'

export class QuestionOptionV6 extends record('QuestionOptionV6', {
  value: t.text.required,
  formattedContent: nodes.optional,
}) {
  toV5(): QuestionOption {
    return new QuestionOption({ value: this.value, formattedContent: this.formattedContent })
  }
}
