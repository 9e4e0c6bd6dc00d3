import { record, t } from '@/model/kit'
import { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'
import { SchoolQuestionStatistic } from '@/model/v5/question/school_question_statistic'
import { QuestionV6 } from '@/model/v6/question/question_v6'
import { SuiteV6 } from '@/model/v6/question/suite_v6'

/** The class's statistic of one question that students of the clazz answered wrongly. */
export class ClazzQuestionStatisticV6 extends record('ClazzQuestionStatisticV6', {
  id: t.int.optional,
  schoolbookId: t.int.required,
  coursewareId: t.int.required,
  clazzId: t.int.required,
  /** The class's wrong rate as the server writes it. */
  clazzWrongPercent: t.text.required,
  clazzWrongCount: t.int.required,
  clazzTotalCount: t.int.required,
  publishedOn: t.dateTime.required,
  createdAt: t.dateTime.required,
  updatedAt: t.dateTime.required,
  schoolQuestionStatistic: t.object(() => SchoolQuestionStatistic).required,
  /** The question's answer key: correct inputs and explanation. */
  questionExtra: t.object(() => QuestionDetailV5).required,
  question: t.object(() => QuestionV6).required,
  suite: t.object(() => SuiteV6).optional,
}) {
  /** Every value as read, the question and suite converted. */
  toV5(): QuestionStatRecordV5 {
    return new QuestionStatRecordV5({
      id: this.id,
      schoolbookId: this.schoolbookId,
      coursewareId: this.coursewareId,
      clazzId: this.clazzId,
      clazzWrongPercent: this.clazzWrongPercent,
      clazzWrongCount: this.clazzWrongCount,
      clazzTotalCount: this.clazzTotalCount,
      publishedOn: this.publishedOn,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      schoolQuestionStatistic: this.schoolQuestionStatistic,
      questionExtra: this.questionExtra,
      question: this.question.toV5(),
      suite: this.suite?.toV5(),
    })
  }
}

/** One element of the class's paged record list. */
export class QuestionStatRecordV6 extends record('QuestionStatRecordV6', {
  clazzQuestionStatistic: t.object(() => ClazzQuestionStatisticV6).required,
}) {
  toV5(): QuestionStatRecordV5 {
    return this.clazzQuestionStatistic.toV5()
  }
}
