import { useCallback, useState, type ReactNode } from 'react'
import { KeepAliveContext } from './cached_page'
import styles from './lazy_pager.module.css'

function PagerPage({
  pageKey,
  shown,
  onKeep,
  children,
}: {
  pageKey: string
  shown: boolean
  onKeep: (key: string) => void
  children: ReactNode
}) {
  const keep = useCallback(() => {
    onKeep(pageKey)
  }, [onKeep, pageKey])
  return (
    <div className={styles.page} hidden={!shown} data-pager-page={pageKey}>
      <KeepAliveContext.Provider value={keep}>{children}</KeepAliveContext.Provider>
    </div>
  )
}

/**
 * Shows one page at a time and builds only that one. A page switched away from is dropped, unless it asked to
 * be kept alive (`CachedPage`): then it stays mounted, hidden, with its state.
 */
export function LazyPager({
  pageKeys,
  current,
  renderPage,
}: {
  /** One key per page; a page's key names it while it is kept. */
  pageKeys: readonly string[]
  current: number
  renderPage: (index: number) => ReactNode
}) {
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set())
  const onKeep = useCallback((key: string) => {
    setKept((old) => (old.has(key) ? old : new Set(old).add(key)))
  }, [])
  return (
    <>
      {pageKeys.map((key, index) => {
        const shown = index === current
        if (!shown && !kept.has(key)) return null
        return (
          <PagerPage key={key} pageKey={key} shown={shown} onKeep={onKeep}>
            {renderPage(index)}
          </PagerPage>
        )
      })}
    </>
  )
}
