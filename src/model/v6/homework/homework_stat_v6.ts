import { entity, record, t } from '@/model/kit'
import { HomeworkStatV5 } from '@/model/v5/homework/homework_stat_v5'
import { ErrorbagStatsBySemestersItemV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'

/** How many papers of one homework are submitted, checked, confirmed and processed. */
export class HomeworkStatV6 extends record('HomeworkStatV6', {
  homeworkId: t.int.required,
  totalCheckedHomeworkPapersCount: t.int.required,
  totalSubmittedHomeworkPapersCount: t.int.required,
  totalConfirmedHomeworkPapersCount: t.int.required,
  totalProcessedHomeworkPapersCount: t.int.required,
}) {
  toV5(): HomeworkStatV5 {
    return new HomeworkStatV5({
      homeworkId: this.homeworkId,
      totalCheckedHomeworkPapersCount: this.totalCheckedHomeworkPapersCount,
      totalSubmittedHomeworkPapersCount: this.totalSubmittedHomeworkPapersCount,
      totalConfirmedHomeworkPapersCount: this.totalConfirmedHomeworkPapersCount,
      totalProcessedHomeworkPapersCount: this.totalProcessedHomeworkPapersCount,
    })
  }

  /** The record back in the "/v6" form, as a write or a comparison needs it. */
  static fromV5(v5: HomeworkStatV5): HomeworkStatV6 {
    return new HomeworkStatV6({
      homeworkId: v5.homeworkId,
      totalCheckedHomeworkPapersCount: v5.totalCheckedHomeworkPapersCount,
      totalSubmittedHomeworkPapersCount: v5.totalSubmittedHomeworkPapersCount,
      totalConfirmedHomeworkPapersCount: v5.totalConfirmedHomeworkPapersCount,
      totalProcessedHomeworkPapersCount: v5.totalProcessedHomeworkPapersCount,
    })
  }
}

/** The student's progress in one courseware of a textbook. */
export class StatByCoursewareV6 extends record('StatByCoursewareV6', {
  coursewareId: t.int.required,
  latestFinishedAt: t.dateTime.required,
  finishedPartitionsCount: t.int.required,
  totalPartitionsCount: t.int.required,
}) {}

/** One named count of a summary; the student detail page also makes a summed "其他" entry. */
export class StatsSummaryV6 extends record('StatsSummaryV6', {
  name: t.text.optional,
  count: t.int.required,
}) {}

/** A student's homework of one subject by courseware family, with the total in `count`. */
export class HomeworksStatByCoursewareFamilyV6 extends entity('HomeworksStatByCoursewareFamilyV6', {
  id: t.int.optional,
  subjectId: t.int.required,
  semesterId: t.int.optional,
  count: t.int.required,
  items: t.list(t.object(() => ErrorbagStatsBySemestersItemV6)).default([]),
  summary: t.list(t.object(() => StatsSummaryV6)).default([]),
}) {}
