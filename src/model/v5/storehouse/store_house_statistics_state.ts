import { record, t } from '@/model/kit'

export class StoreHouseStatistics extends record('StoreHouseStatistics', {
  subjectId: t.int.required,
  questionsCount: t.int.required,
}) {}

/** The question bag's counts per subject, as made from the V6 reply. */
export class StoreHouseStatisticsState extends record('StoreHouseStatisticsState', {
  summary: t.list(t.object(() => StoreHouseStatistics)).required,
}) {}
