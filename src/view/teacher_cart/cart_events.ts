import type { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'

/** Questions were added to or removed from the question bag; listeners reload what they show of it. */
export class CartChangedEvent {}

/** The teacher home loaded the bag's statistics. */
export class StateChangedEvent {
  constructor(readonly state: StorehouseStatisticsStateV6) {}
}
