import type { BaseState } from '@/view/page/base_state'

/**
 * What a page of the publish flow does once a publish has been closed: it closes its own entry, wherever it stands
 * in the stack. The listeners of the flow's pages run in no particular order, and popping the top instead would
 * close whichever page happened to be there. The page listens with it from `initState`:
 * `this.listen(WorkathonPublishedEvent, closeOnWorkathonPublished(this))`.
 */
export function closeOnWorkathonPublished(state: BaseState): () => void {
  let closed = false
  return () => {
    const context = state.context
    if (closed || !state.mounted || !context) return
    closed = true
    context.router.close(context.entry.id)
  }
}
