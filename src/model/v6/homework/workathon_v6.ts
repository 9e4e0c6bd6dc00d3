import { DateTime, record, t } from '@/model/kit'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { Grade } from '@/model/curriculum/grade'
import { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import {
  WorkathonInfoV5,
  WorkathonV5,
  WorkathonerInfoV5,
  isExamOrClassroom,
} from '@/model/v5/homework/workathon_v5'
import { ClazzV6 } from '@/model/v6/clazz/clazz_v6'
import { GradeV6 } from '@/model/v6/curriculum/grade_v6'
import { SemesterV6 } from '@/model/v6/curriculum/semester_v6'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'
import { HomeworkPaperV6 } from './homework_paper_v6'
import { HomeworkStatV6 } from './homework_stat_v6'
import { HomeworkV6 } from './homework_v6'

/** The instant 0 of the epoch as a local time: the dates of the empty semester. */
const epoch = () => DateTime.fromMillisecondsSinceEpoch(0)

/** One act of assignment: a subject's homework for one clazz, with its publishing time and deadline. */
export class WorkathonV6 extends record('WorkathonV6', {
  id: t.int.required,
  subjectId: t.int.optional,
  publishedOn: t.dateTime.optional,
  publishedAt: t.dateTime.optional,
  deadlineAt: t.dateTime.optional,
  scene: t.text.optional,
  /** The name of the teacher who assigned it. */
  assignerName: t.text.optional,
  /** The teacher's remark to the students. */
  remark: t.text.optional,
  examNo: t.text.optional,
  /** "exam", "classroom" or another stage text. */
  stage: t.text.optional,
  subject: t.object(() => SubjectV6).optional,
  clazz: t.object(() => ClazzV6).optional,
  semester: t.object(() => SemesterV6).optional,
}) {
  get isExamOrClassroom(): boolean {
    return isExamOrClassroom(this.stage)
  }

  /**
   * Missing texts become empty texts, and a missing clazz, subject or semester an empty one. A missing
   * publishing time or deadline stays missing: an epoch date would show as long overdue.
   */
  toV5(): WorkathonV5 {
    const semester = this.semester
    return new WorkathonV5({
      id: this.id,
      subjectId: this.subjectId ?? 0,
      publishedAt: this.publishedAt,
      deadlineAt: this.deadlineAt,
      stage: this.stage ?? '',
      assignerName: this.assignerName ?? '',
      remark: this.remark ?? '',
      clazz:
        this.clazz?.toV5() ??
        new ClazzV5({
          id: 0,
          schoolId: 0,
          name: '',
          code: '',
          fullname: '',
          availableStudentshipsCount: 0,
          grade: new Grade({ id: 0, name: '', code: '' }),
        }),
      subject: this.subject?.toV5() ?? new SubjectV5({ id: 0, code: '', name: '', description: '' }),
      semester: new SemesterV5(
        semester
          ? {
              id: semester.id,
              title: semester.title,
              code: semester.code,
              beginAt: semester.beginAt,
              endAt: semester.endAt,
              term: semester.term,
              year: semester.year,
            }
          : { id: 0, title: '', code: '', term: '', year: 0, beginAt: epoch(), endAt: epoch() },
      ),
    })
  }
}

/** The teacher's view of a workathon: its homeworks and their paper counts. */
export class WorkathonBox extends record('WorkathonBox', {
  workathon: t.object(() => WorkathonV6).required,
  /** An absent list stays absent here and becomes an empty one in the V5 form. */
  homeworkStats: t.list(t.object(() => HomeworkStatV6)).optional,
  homeworks: t.list(t.object(() => HomeworkV6)).optional,
}) {
  toV5(): WorkathonInfoV5 {
    return new WorkathonInfoV5({
      id: this.workathon.id,
      workathon: this.workathon.toV5(),
      homeworks: (this.homeworks ?? []).map((homework) => homework.toV5()),
      homeworkStats: (this.homeworkStats ?? []).map((stat) => stat.toV5()),
    })
  }

  /** The record back in the "/v6" form, as a write or a comparison needs it. */
  static fromV5(v5: WorkathonInfoV5): WorkathonBox {
    const w = v5.workathon
    const grade = w.clazz.grade
    return new WorkathonBox({
      workathon: new WorkathonV6({
        id: w.id,
        subjectId: w.subjectId,
        publishedOn: w.publishedAt,
        publishedAt: w.publishedAt,
        deadlineAt: w.deadlineAt,
        scene: w.stage,
        stage: w.stage,
        assignerName: w.assignerName,
        remark: w.remark,
        subject: new SubjectV6({
          id: w.subject.id ?? 0,
          code: w.subject.code,
          name: w.subject.name,
          description: w.subject.description,
          online: true,
          rowOrder: 0,
        }),
        clazz: new ClazzV6({
          id: w.clazz.id ?? 0,
          schoolId: w.clazz.schoolId,
          name: w.clazz.name,
          code: w.clazz.code,
          fullname: w.clazz.fullname,
          availableStudentshipsCount: w.clazz.availableStudentshipsCount,
          gradeId: grade.id ?? 0,
          grade: new GradeV6({ id: grade.id ?? 0, name: grade.name, code: grade.code }),
        }),
        semester: new SemesterV6({
          id: w.semester.id,
          title: w.semester.title,
          code: w.semester.code,
          beginAt: w.semester.beginAt,
          endAt: w.semester.endAt,
          year: w.semester.year,
          term: w.semester.term,
        }),
      }),
      homeworks: v5.homeworks.map((homework) => HomeworkV6.fromV5(homework)),
      homeworkStats: v5.homeworkStats.map((stat) => HomeworkStatV6.fromV5(stat)),
    })
  }
}

/** The student's view of a workathon: its homeworks and the student's own papers. */
export class WorkathonerBox extends record('WorkathonerBox', {
  workathon: t.object(() => WorkathonV6).required,
  homeworks: t.list(t.object(() => HomeworkV6)).required,
  homeworkPapers: t.list(t.object(() => HomeworkPaperV6)).required,
}) {
  /** The clazz stays absent when the workathon has none, unlike the workathon's own empty clazz. */
  toV5(): WorkathonerInfoV5 {
    return new WorkathonerInfoV5({
      workathon: this.workathon.toV5(),
      clazz: this.workathon.clazz?.toV5(),
      homeworks: this.homeworks.map((homework) => homework.toV5()),
      homeworkPapers: this.homeworkPapers.map((paper) => paper.toV5()),
    })
  }
}
