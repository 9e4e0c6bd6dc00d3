import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'

// Fired by the request layer's bag helper, so it lives with the event bus.
export { CartChangedEvent } from '@/utils/event_bus'

/** The teacher home loaded the bag's statistics. */
export class StateChangedEvent {
  constructor(readonly state: StorehouseStatisticsStateV6) {}
}

/** A library courseware was shared, unshared or deleted: both library lists load again. */
export class CoursewareListChangedEvent {}

/** A library page became current or its scroll state changed. Nothing listens to it yet. */
export class HeaderColorChangedEvent {}

/** The add page's schoolbook was switched: its tabs start over on it. */
export class SchoolbookChangedEvent {
  constructor(readonly schoolbookHead: SchoolbookHeadV5) {}
}
