import { entity, t } from '@/model/kit'

/** A question category of a subject. */
export class QuestionCategory extends entity('QuestionCategory', {
  id: t.int.optional,
  name: t.text.required,
  groupName: t.text.required,
  /** The student's wrong questions in the category. */
  errorbagQuestionsCount: t.int.optional,
  title: t.text.optional,
}) {
  /** The wrong-question book's route parameter "pageCachedKey". */
  get pageCachedKey(): string {
    return `question-category-${this.id ?? 'null'}`
  }
}

/** The categories of one group name, as the wrong-question pages group them. */
export class QuestionCategoryGroup {
  constructor(
    readonly groupName: string,
    readonly categories: QuestionCategory[],
  ) {}
}
