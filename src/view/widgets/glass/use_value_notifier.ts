import { startTransition, useEffect, useState, useSyncExternalStore } from 'react'
import type { ValueNotifier } from './value_notifier'

/** Re-renders the caller, and only the caller, when the holder's value changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get)
}

/**
 * Like `useValueNotifier`, but the re-render runs as a transition, in its own task after the one
 * that changed the value. A change made in a scroll handler then does not make that frame wait for
 * React; the caller shows the new value a frame later.
 */
export function useDeferredValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const [held, setHeld] = useState(() => ({ notifier, value: notifier.value }))
  let current = held
  if (held.notifier !== notifier) {
    current = { notifier, value: notifier.value }
    setHeld(current)
  }
  const shown = current.value
  useEffect(() => {
    const follow = () => {
      startTransition(() => {
        // Read when React renders, so a burst of changes renders once, with the last value.
        setHeld((previous) =>
          previous.notifier === notifier && Object.is(previous.value, notifier.value)
            ? previous
            : { notifier, value: notifier.value },
        )
      })
    }
    const unsubscribe = notifier.subscribe(follow)
    // The value may have changed between the render and this subscription.
    if (!Object.is(notifier.value, shown)) follow()
    return unsubscribe
  }, [notifier, shown])
  return current.value
}
