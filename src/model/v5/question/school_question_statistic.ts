import { record, t } from '@/model/kit'

/** The school-wide statistic of one question. */
export class SchoolQuestionStatistic extends record('SchoolQuestionStatistic', {
  id: t.int.optional,
  schoolId: t.int.required,
  questionId: t.int.required,
  schoolbookId: t.int.required,
  coursewareId: t.int.required,
  /** The school's wrong rate as a decimal percentage, 0 to 100. */
  schoolWrongPercent: t.text.required,
  schoolWrongCount: t.int.required,
  schoolTotalCount: t.int.required,
}) {}
