import { entity, record, t } from '@/model/kit'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { HomeworkPaperV5 } from './homework_paper_v5'
import { HomeworkStatV5 } from './homework_stat_v5'
import { HomeworkV5 } from './homework_v5'

/** Exams and tests in class are run as exams: the stage is "exam" or "classroom", exactly. */
export function isExamOrClassroom(stage: string | undefined): boolean {
  return stage === 'exam' || stage === 'classroom'
}

/** A workathon as pages use it; made by `WorkathonV6.toV5`. */
export class WorkathonV5 extends entity('WorkathonV5', {
  id: t.int.required,
  subjectId: t.int.required,
  /** Absent when the server sent none. */
  publishedAt: t.dateTime.optional,
  /** Absent when the server sent none: such a workathon is not overdue. */
  deadlineAt: t.dateTime.optional,
  stage: t.text.required,
  assignerName: t.text.required,
  remark: t.text.optional,
  clazz: t.object(() => ClazzV5).required,
  subject: t.object(() => SubjectV5).required,
  semester: t.object(() => SemesterV5).required,
}) {
  get isExamOrClassroom(): boolean {
    return isExamOrClassroom(this.stage)
  }
}

/** A teacher's workathon with its homeworks and their paper counts. */
export class WorkathonInfoV5 extends entity('WorkathonInfoV5', {
  id: t.int.required,
  workathon: t.object(() => WorkathonV5).required,
  homeworks: t.list(t.object(() => HomeworkV5)).required,
  homeworkStats: t.list(t.object(() => HomeworkStatV5)).required,
}) {
  /**
   * The V6 box for the teacher's homework page. The V5 record holds no scene and no publishing date, so
   * both are filled from the stage and the publishing time.
   */
}

/** A student's workathon with the student's own homework papers. */
export class WorkathonerInfoV5 extends record('WorkathonerInfoV5', {
  workathon: t.object(() => WorkathonV5).required,
  clazz: t.object(() => ClazzV5).optional,
  homeworks: t.list(t.object(() => HomeworkV5)).required,
  homeworkPapers: t.list(t.object(() => HomeworkPaperV5)).required,
}) {
  /** The first of the student's papers of that homework. */
  findHomeworkPaper(homeworkId: number): HomeworkPaperV5 | undefined {
    return this.homeworkPapers.find((paper) => paper.homeworkId === homeworkId)
  }
}
