import { record, t } from '@/model/kit'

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
) {}
