import { record, t } from '@/model/kit'

export class StorehouseStatisticsV6 extends record('StorehouseStatisticsV6', {
  subjectId: t.int.required,
  /** Questions of that subject in the bag. */
  questionsCount: t.int.required,
}) {}

/** The teacher's question bag, counted per subject. */
export class StorehouseStatisticsStateV6 extends record('StorehouseStatisticsStateV6', {
  summary: t.list(t.object(() => StorehouseStatisticsV6)).required,
}) {
  get totalQuestionsCount(): number {
    return this.summary.reduce((sum, entry) => sum + entry.questionsCount, 0)
  }
}
