import { record, t } from '@/model/kit'
import { Ranking } from '@/model/clazz/ranking'

/** One element of a student's ranking list in a subject. */
export class StudentshipRankingV6 extends record('StudentshipRankingV6', {
  id: t.int.required,
  studentshipId: t.int.required,
  ranking: t.int.required,
  periodBeginningOn: t.dateTime.required,
  periodDeadlineOn: t.dateTime.required,
  prevRanking: t.int.optional,
}) {
  /** The server's row id is not carried over: a converted ranking has id 0. */
  toV5(): Ranking {
    return new Ranking({
      id: 0,
      studentshipId: this.studentshipId,
      ranking: this.ranking,
      prevRanking: this.prevRanking,
      periodDeadlineOn: this.periodDeadlineOn,
    })
  }
}
