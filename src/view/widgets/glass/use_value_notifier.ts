import { useSyncExternalStore } from 'react'
import type { ValueNotifier } from './value_notifier'

/** Re-renders the caller, and only the caller, when the holder's value changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get)
}
