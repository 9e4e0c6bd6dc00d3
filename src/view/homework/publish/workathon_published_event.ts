import { eventBus, WorkathonPublishedEvent, type EventSubscription } from '@/utils/event_bus'
import type { BaseState } from '@/view/page/base_state'

/**
 * A page of the publish flow closes its own entry once a publish has been closed, wherever it stands in the
 * stack: the listeners of the flow's pages run in no particular order, and popping the top instead would close
 * whichever page happened to be there. Call it from `initState`; cancel the subscription in `dispose`.
 */
export function closeOnWorkathonPublished(state: BaseState): EventSubscription {
  let closed = false
  return eventBus.on(WorkathonPublishedEvent, () => {
    const context = state.context
    if (closed || !state.mounted || !context) return
    closed = true
    context.router.close(context.entry.id)
  })
}
