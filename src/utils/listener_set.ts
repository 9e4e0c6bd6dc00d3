/**
 * The listeners of something that changes (a page state, a notifier, the router, a service). Owners keep one and
 * hand out its `subscribe`, which is bound and returns the function that removes the listener, so it can be given
 * to `useSyncExternalStore` as it is. `T` is what a listener is told (nothing by default: "it changed").
 */
export class ListenerSet<T = void> {
  private readonly listeners = new Set<(value: T) => void>()

  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  unsubscribe(listener: (value: T) => void): void {
    this.listeners.delete(listener)
  }

  /**
   * Calls the listeners there are when it starts, in the order they came. One that throws is reported and does not
   * keep the others from hearing of the change.
   */
  notify(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value)
      } catch (error) {
        console.error('A change listener failed', error)
      }
    }
  }

  clear(): void {
    this.listeners.clear()
  }
}
