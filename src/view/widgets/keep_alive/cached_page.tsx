import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react'

/** What a lazily built list or pager hands its pages: a call that keeps the calling page alive. */
export const KeepAliveContext = createContext<(() => void) | null>(null)

/** Shows its child unchanged and asks the list or pager that built it to keep it when it goes out of sight. */
export function CachedPage({ child }: { child: ReactNode }) {
  const keepAlive = useContext(KeepAliveContext)
  useLayoutEffect(() => {
    keepAlive?.()
  }, [keepAlive])
  return <>{child}</>
}
