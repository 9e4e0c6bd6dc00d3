import { entity, t } from '@/model/kit'
import { paperState } from '@/model/homework/homework_paper'

const HomeworkPaperV5Record = entity('HomeworkPaperV5', {
  id: t.int.required,
  homeworkId: t.int.required,
  studentId: t.int.required,
  state: t.text.required,
  remark: t.text.optional,
  unrevisedCount: t.int.optional,
  submissionCount: t.int.required,
  submittedAt: t.dateTime.optional,
  spentTime: t.int.optional,
  score: t.decimal.optional,
  accuracy: t.decimal.optional,
  totalScore: t.decimal.optional,
  overdue: t.bool.required,
})

/** A student's own homework paper, as the student's homework pages use it. */
export class HomeworkPaperV5 extends HomeworkPaperV5Record {
  /** The teacher's guidance, shown as a notice on the paper's test paper page; the writer leaves it out. */
  readonly guidance: string | undefined

  constructor(
    init: ConstructorParameters<typeof HomeworkPaperV5Record>[0] & { guidance?: string | undefined },
  ) {
    super(init)
    this.guidance = init.guidance
  }

  get isFinished(): boolean {
    return paperState.isFinished(this.state)
  }

  get isRejected(): boolean {
    return paperState.isRejected(this.state)
  }
}
