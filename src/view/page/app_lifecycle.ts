import type { AppLifecycleState } from '@/main_app_state'

/**
 * Calls `listener` as the app goes to the background ("paused") and comes back ("resumed"): the page's
 * visibility stands for the app's lifecycle. Returns the function that stops listening.
 */
export function listenForAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => {
    listener(document.visibilityState === 'visible' ? 'resumed' : 'paused')
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
  }
}
