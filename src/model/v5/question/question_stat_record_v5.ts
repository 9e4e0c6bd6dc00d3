import { record, t } from '@/model/kit'
import { QuestionDetailV5 } from './interpretation_v5'
import { QuestionV5 } from './question_v5'
import { SchoolQuestionStatistic } from './school_question_statistic'
import { SuiteV5 } from './suite_v5'

/** A class's statistic of one question the class answered wrongly, beside the school's. */
export class QuestionStatRecordV5 extends record('QuestionStatRecordV5', {
  /** The class record's id. */
  id: t.int.optional,
  schoolbookId: t.int.required,
  coursewareId: t.int.required,
  clazzId: t.int.required,
  /** The class's wrong rate as a decimal percentage, 0 to 100. */
  clazzWrongPercent: t.text.required,
  /** Students of the class who answered wrongly. */
  clazzWrongCount: t.int.required,
  /** Students of the class who answered. */
  clazzTotalCount: t.int.required,
  publishedOn: t.dateTime.required,
  createdAt: t.dateTime.required,
  updatedAt: t.dateTime.required,
  schoolQuestionStatistic: t.object(() => SchoolQuestionStatistic).required,
  /** The question's part of the answer key. */
  questionExtra: t.object(() => QuestionDetailV5).required,
  question: t.object(() => QuestionV5).required,
  suite: t.object(() => SuiteV5).optional,
}) {}
