import { entity, t } from '@/model/kit'

/** States handed in at least once: a submitted paper is finished while it is still being processed. */
const finishedStates: ReadonlySet<string> = new Set(['submitted', 'checked', 'processed', 'confirmed'])

/** The state tests that every generation of homework papers shares; exact, case-sensitive texts. */
export const paperState = {
  isFinished: (state: string): boolean => finishedStates.has(state),
  isRejected: (state: string): boolean => state === 'rejected',
}

/** A student's homework paper as the teacher's homework pages hold it. */
export class HomeworkPaper extends entity('HomeworkPaper', {
  id: t.int.required,
  homeworkId: t.int.required,
  score: t.decimal.optional,
  accuracy: t.decimal.optional,
  state: t.text.required,
  remark: t.text.optional,
  overdue: t.bool.default(false),
  totalScore: t.decimal.optional,
  submissionCount: t.int.optional,
  unrevisedCount: t.int.optional,
  processedCount: t.int.optional,
  startedAt: t.dateTime.optional,
  submittedAt: t.dateTime.optional,
  spentTime: t.int.optional,
  processedAt: t.dateTime.optional,
  checkedAt: t.dateTime.optional,
  confirmedAt: t.dateTime.optional,
  studentId: t.int.required,
  rejectedAt: t.dateTime.optional,
  revised: t.bool.optional,
}) {
  get isFinished(): boolean {
    return paperState.isFinished(this.state)
  }

  get isRejected(): boolean {
    return paperState.isRejected(this.state)
  }

  /** Handed in and not yet processed. */
  get isProcessing(): boolean {
    return this.state === 'submitted'
  }

  get isProcessed(): boolean {
    return this.state === 'processed'
  }

  get isChecked(): boolean {
    return this.state === 'checked'
  }

  get isConfirmed(): boolean {
    return this.state === 'confirmed'
  }
}

/** A homework paper with the student's name and class number, made from the teacher's paper list. */
export class HomeworkPaperInfo extends HomeworkPaper.derive('HomeworkPaperInfo', {
  studentName: t.text.optional,
  studentshipNumber: t.text.optional,
}) {}
