import type { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'

/** How many of the teachership's subject's questions lie in the bag; none without statistics or an entry. */
export function bagCount(
  statistics: StorehouseStatisticsStateV6 | null,
  subjectId: number | undefined,
): number {
  return statistics?.summary.find((entry) => entry.subjectId === subjectId)?.questionsCount ?? 0
}
