import { ListenerSet } from './listener_set'

/**
 * A state that views follow with `useSyncExternalStore(store.subscribe, store.getVersion)`: its listeners and a
 * version that every change moves on. Widget states and controllers derive from it, page states through
 * `BaseState`.
 */
export abstract class ChangeStore {
  private readonly listeners = new ListenerSet()
  private version = 0

  readonly subscribe = this.listeners.subscribe

  readonly getVersion = (): number => this.version

  /** Moves the version on and tells the listeners. */
  protected changed(): void {
    this.version += 1
    this.listeners.notify()
  }

  /** Drops every listener; a view that subscribes again hears of the changes from then on. */
  protected dropListeners(): void {
    this.listeners.clear()
  }
}
