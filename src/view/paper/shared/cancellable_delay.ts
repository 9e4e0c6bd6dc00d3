import type { CancelToken } from '@/client/cancel_token'

/** Waits `ms`; true when the time passed, false as soon as the token is cancelled. */
export function cancellableDelay(ms: number, token: CancelToken): Promise<boolean> {
  if (token.isCancelled) return Promise.resolve(false)
  return new Promise((resolve) => {
    const onAbort = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      token.signal.removeEventListener('abort', onAbort)
      resolve(true)
    }, ms)
    token.signal.addEventListener('abort', onAbort, { once: true })
  })
}
