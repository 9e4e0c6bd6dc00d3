import { Feedback } from '@/model/homework/feedback'
import { record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { ManualCheckOption } from '@/model/v5/question/manual_check_option'

/** A student's report that the checking of an answer is wrong, as "/v6" replies carry it. */
export class HomeworkCheckFeedbackV6 extends record(
  'HomeworkCheckFeedbackV6',
  {
    id: t.int.required,
    /** "pending" until the report is handled. */
    state: t.text.required,
    /** "answer" or "recognition". */
    category: t.text.required,
    content: t.text.optional,
    homeworkId: t.int.required,
    testPaperId: t.int.required,
    questionId: t.int.required,
    answerSheetId: t.int.required,
    studentId: t.int.required,
    schoolbookId: t.int.required,
    /** Why the report was turned down. */
    rejectReason: t.text.optional,
  },
  { modelError: 'invalidTypeWithRuntime' },
) {
  toV5(): Feedback {
    return new Feedback({
      id: this.id,
      state: this.state,
      content: this.content,
      questionId: this.questionId,
      category: this.category,
      answerSheetId: this.answerSheetId,
      studentId: this.studentId,
    })
  }
}

/** A report just filed. */
export class HomeworkCheckFeedbackBoxV6 extends record(
  'HomeworkCheckFeedbackBoxV6',
  { homeworkCheckFeedback: t.object(() => HomeworkCheckFeedbackV6).required },
  { modelError: 'invalidType' },
) {
  toV5(): Feedback {
    return this.homeworkCheckFeedback.toV5()
  }
}

/** The student's reports of one homework. */
export class HomeworkCheckFeedbackListBoxV6 extends record(
  'HomeworkCheckFeedbackListBoxV6',
  { list: t.list(t.object(() => HomeworkCheckFeedbackV6)).required },
  { modelError: 'invalidType' },
) {
  toV5(): Feedback[] {
    return this.list.map((feedback) => feedback.toV5())
  }
}

/** The self-check key of one question of a student's sheet. */
export class ManualCheckInterpretationV6 extends record('ManualCheckInterpretationV6', {
  questionId: t.int.required,
  /** The explanation for the person who checks. */
  formattedManualCheckExplain: nodes.default([]),
  manualCheckOptions: t.list(t.object(() => ManualCheckOption)).default([]),
}) {}

/** The self-check key of a sheet, one entry per question. */
export class ManualCheckInterpretationBoxV6 extends record('ManualCheckInterpretationBoxV6', {
  questionExtras: t.list(t.object(() => ManualCheckInterpretationV6)).required,
}) {}
