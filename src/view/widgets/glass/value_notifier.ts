import { ListenerSet } from '@/utils/listener_set'

/**
 * A value holder that tells its listeners when the value changes. Writing the value it already
 * holds tells nobody, which is what keeps scrolling from re-rendering views that do not depend on
 * the exact offset.
 */
export class ValueNotifier<T> {
  private current: T
  private readonly listeners = new ListenerSet()

  constructor(initial: T) {
    this.current = initial
  }

  get value(): T {
    return this.current
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return
    this.current = next
    this.listeners.notify()
  }

  /** Bound, so it can be handed on as it is (e.g. to useSyncExternalStore). */
  readonly subscribe = this.listeners.subscribe

  readonly get = (): T => this.current

  /**
   * Drops every listener. A view that subscribes again afterwards (React's strict-mode remount)
   * is served as before; nothing else is held that would need releasing.
   */
  dispose(): void {
    this.listeners.clear()
  }
}
