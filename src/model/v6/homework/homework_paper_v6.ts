import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { record, t, tryParseDecimal } from '@/model/kit'
import { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'

/** One student's paper of a homework; the scores stay the texts the server sent until a conversion. */
export class HomeworkPaperV6 extends record('HomeworkPaperV6', {
  id: t.int.required,
  homeworkId: t.int.required,
  studentId: t.int.required,
  state: t.text.required,
  remark: t.text.optional,
  unrevisedCount: t.int.optional,
  submittedAt: t.dateTime.optional,
  confirmedAt: t.dateTime.optional,
  checkedAt: t.dateTime.optional,
  rejectedAt: t.dateTime.optional,
  spentTime: t.int.optional,
  submissionCount: t.int.required,
  totalScore: t.text.optional,
  overdue: t.bool.required,
  score: t.text.optional,
  accuracy: t.text.optional,
  guidance: t.text.optional,
}) {
  toV5(): HomeworkPaperV5 {
    return new HomeworkPaperV5({
      id: this.id,
      homeworkId: this.homeworkId,
      studentId: this.studentId,
      state: this.state,
      remark: this.remark,
      unrevisedCount: this.unrevisedCount,
      submissionCount: this.submissionCount,
      submittedAt: this.submittedAt,
      spentTime: this.spentTime,
      score: tryParseDecimal(this.score),
      accuracy: tryParseDecimal(this.accuracy),
      totalScore: tryParseDecimal(this.totalScore),
      overdue: this.overdue,
      guidance: this.guidance,
    })
  }
}

/** A student's paper with the student's name and numbers, as the teacher's paper list sends it. */
export class HomeworkPaperBoxV6 extends record('HomeworkPaperBoxV6', {
  homeworkPaper: t.object(() => HomeworkPaperV6).required,
  studentId: t.int.optional,
  studentName: t.text.optional,
  studentNameOrder: t.text.optional,
  studentUsercode: t.text.optional,
  studentshipNumber: t.text.optional,
}) {
  /** The student id is the paper's; the box's own "student_id" is not used. */
  toV5(): HomeworkPaperInfo {
    const paper = this.homeworkPaper
    return new HomeworkPaperInfo({
      id: paper.id,
      homeworkId: paper.homeworkId,
      state: paper.state,
      studentId: paper.studentId,
      remark: paper.remark,
      unrevisedCount: paper.unrevisedCount,
      submittedAt: paper.submittedAt,
      spentTime: paper.spentTime,
      submissionCount: paper.submissionCount,
      score: tryParseDecimal(paper.score),
      accuracy: tryParseDecimal(paper.accuracy),
      totalScore: tryParseDecimal(paper.totalScore),
      checkedAt: paper.checkedAt,
      confirmedAt: paper.confirmedAt,
      rejectedAt: paper.rejectedAt,
      overdue: paper.overdue,
      studentName: this.studentName,
      studentshipNumber: this.studentshipNumber,
    })
  }
}
