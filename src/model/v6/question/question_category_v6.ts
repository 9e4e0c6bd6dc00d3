/*
 * Reads a question category and narrows it to the three values V5 takes: id, name and group name.
 * The box only unwraps its category.
 */
import { entity, record, t } from '@/model/kit'
import { QuestionCategory } from '@/model/v5/question/question_category'

export class QuestionCategoryV6 extends record('QuestionCategoryV6', {
  id: t.int.required,
  code: t.text.required,
  groupId: t.int.required,
  subjectId: t.int.required,
  hidden: t.bool.required,
  name: t.text.required,
  rowOrder: t.int.optional,
  syscode: t.text.optional,
  groupName: t.text.required,
}) {
  toV5(): QuestionCategory {
    return new QuestionCategory({ id: this.id, name: this.name, groupName: this.groupName })
  }
}

/** An element of a schoolbook's question categories. */
export class QuestionCategoryBoxV6 extends entity('QuestionCategoryBoxV6', {
  id: t.int.optional,
  questionCategory: t.object(() => QuestionCategoryV6).required,
}) {
  toV5(): QuestionCategory {
    // The box's own id is dropped; the V5 id is the nested category's.
    return this.questionCategory.toV5()
  }
}
