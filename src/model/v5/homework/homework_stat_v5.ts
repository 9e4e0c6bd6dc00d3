import { record, t } from '@/model/kit'
import { HomeworkStatV6 } from '@/model/v6/homework/homework_stat_v6'

/** The paper counts of one homework as pages hold them; the writer puts the submitted count last. */
export class HomeworkStatV5 extends record(
  'HomeworkStatV5',
  {
    homeworkId: t.int.required,
    totalCheckedHomeworkPapersCount: t.int.required,
    totalSubmittedHomeworkPapersCount: t.int.required,
    totalConfirmedHomeworkPapersCount: t.int.required,
    totalProcessedHomeworkPapersCount: t.int.required,
  },
  {
    writeOrder: [
      'homeworkId',
      'totalCheckedHomeworkPapersCount',
      'totalConfirmedHomeworkPapersCount',
      'totalProcessedHomeworkPapersCount',
      'totalSubmittedHomeworkPapersCount',
    ],
  },
) {
  toV6(): HomeworkStatV6 {
    return new HomeworkStatV6({
      homeworkId: this.homeworkId,
      totalCheckedHomeworkPapersCount: this.totalCheckedHomeworkPapersCount,
      totalSubmittedHomeworkPapersCount: this.totalSubmittedHomeworkPapersCount,
      totalConfirmedHomeworkPapersCount: this.totalConfirmedHomeworkPapersCount,
      totalProcessedHomeworkPapersCount: this.totalProcessedHomeworkPapersCount,
    })
  }
}
