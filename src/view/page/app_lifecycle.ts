/** Where the app stands in its lifecycle, as the host reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden'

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
