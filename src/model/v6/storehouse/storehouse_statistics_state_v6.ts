/*
 * Reads how many questions the bag holds for each subject, sums them on request, and converts the
 * counts to their V5 form.
 */
import { record, t } from '@/model/kit'
import {
  StoreHouseStatistics,
  StoreHouseStatisticsState,
} from '@/model/v5/storehouse/store_house_statistics_state'

export class StorehouseStatisticsV6 extends record('StorehouseStatisticsV6', {
  subjectId: t.int.required,
  /** Questions of that subject in the bag. */
  questionsCount: t.int.required,
}) {
  toV5(): StoreHouseStatistics {
    return new StoreHouseStatistics({ subjectId: this.subjectId, questionsCount: this.questionsCount })
  }
}

/** The teacher's question bag, counted per subject. */
export class StorehouseStatisticsStateV6 extends record('StorehouseStatisticsStateV6', {
  summary: t.list(t.object(() => StorehouseStatisticsV6)).required,
}) {
  /**
   * Summed anew on each access and not read from the reply. Counts of 3 and 5 give 8, and an empty
   * summary gives 0.
   */
  get totalQuestionsCount(): number {
    return this.summary.reduce((sum, entry) => sum + entry.questionsCount, 0)
  }

  /**
   * Entries keep their order, and the total is not passed on.
   */
  toV5(): StoreHouseStatisticsState {
    return new StoreHouseStatisticsState({ summary: this.summary.map((entry) => entry.toV5()) })
  }
}
