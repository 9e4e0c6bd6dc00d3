import { record, t } from '@/model/kit'
import {
  QuestionStatRecordByTestPapers,
  QuestionStatRecordByTextbook,
  QuestionStatRecordByUnit,
} from '@/model/v5/question/question_stat_counts'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'

/** One named count of a semester statistic: a slice of the semester card's doughnut. */
export class QuestionStatBySemesterItemV6 extends record('QuestionStatBySemesterItemV6', {
  name: t.text.required,
  count: t.int.required,
}) {}

/** A clazz's wrong-question count in one semester. */
export class QuestionStatBySemesterV6 extends record('QuestionStatBySemesterV6', {
  id: t.int.optional,
  clazzId: t.int.required,
  /** The semester pages set it on the statistics they keep; -1 marks the placeholder of a clazz without any. */
  semesterId: t.int.optional.mutable,
  count: t.int.required,
  statByCoursewaresFamilies: t.list(t.object(() => QuestionStatBySemesterItemV6)).required,
}) {}

/** A schoolbook in which the clazz has records; pages read a missing count as 0. */
export class QuestionStatRecordBySchoolbookV6 extends record('QuestionStatRecordBySchoolbookV6', {
  id: t.int.optional,
  schoolbook: t.object(() => SchoolbookV6).required,
  count: t.int.optional,
}) {}

/** The clazz's record count under one unit tag. */
export class QuestionStatRecordByUnitV6 extends record('QuestionStatRecordByUnitV6', {
  id: t.int.optional,
  tagName: t.text.required,
  count: t.int.default(0),
}) {
  toV5(): QuestionStatRecordByUnit {
    return new QuestionStatRecordByUnit({ id: this.id, tagName: this.tagName, count: this.count })
  }
}

/** The clazz's record count in one supplementary book. */
export class QuestionStatRecordByTextbookV6 extends record('QuestionStatRecordByTextbookV6', {
  id: t.int.default(0),
  textbookId: t.int.default(0),
  textbookName: t.text.default(''),
  count: t.int.default(0),
}) {
  toV5(): QuestionStatRecordByTextbook {
    return new QuestionStatRecordByTextbook({
      id: this.id,
      textbookId: this.textbookId,
      textbookName: this.textbookName,
      count: this.count,
    })
  }
}

/** The clazz's record count in one test paper partition of a supplementary book. */
export class QuestionStatRecordByTestPapersV6 extends record('QuestionStatRecordByTestPapersV6', {
  id: t.int.optional,
  count: t.int.optional,
  testPaperName: t.text.optional,
  testPaperPartitionName: t.text.optional,
  testPaperId: t.int.optional,
  testPaperTextbookId: t.int.optional,
}) {
  toV5(): QuestionStatRecordByTestPapers {
    return new QuestionStatRecordByTestPapers({
      id: this.id,
      count: this.count,
      testPaperName: this.testPaperName,
      testPaperPartitionName: this.testPaperPartitionName,
      testPaperId: this.testPaperId,
      testPaperTextbookId: this.testPaperTextbookId,
    })
  }
}
