/**
 * The listeners of something that changes (a page state, a notifier, the router, a service). Owners keep one and
 * hand out its `subscribe`, which is bound and returns the function that removes the listener, so it can be given
 * to `useSyncExternalStore` as it is.
 */
export class ListenerSet {
  private readonly listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  unsubscribe(listener: () => void): void {
    this.listeners.delete(listener)
  }

  /**
   * Calls the listeners there are when it starts, in the order they came. One that throws is reported and does not
   * keep the others from hearing of the change.
   */
  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('A change listener failed', error)
      }
    }
  }

  clear(): void {
    this.listeners.clear()
  }
}
