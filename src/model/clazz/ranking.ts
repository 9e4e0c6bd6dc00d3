import { entity, t } from '@/model/kit'

/** A student's rank in a subject for one period; made by `StudentshipRankingV6.toV5`. */
export class Ranking extends entity('Ranking', {
  id: t.int.optional,
  studentshipId: t.int.required,
  ranking: t.int.required,
  prevRanking: t.int.optional,
  periodDeadlineOn: t.dateTime.required,
}) {}
