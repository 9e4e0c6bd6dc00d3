import type { ReactNode } from 'react'
import { useNavContext } from '@/view/page_context'
import styles from './simple_app_bar.module.css'

/** A plain top bar: a back arrow, or a close icon on a page shown as a full-screen dialog. */
export function SimpleAppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const { router, entry } = useNavContext()
  const canPop = router.canPop() && router.top?.id === entry.id
  return (
    <header className={styles.bar}>
      {canPop ? (
        <button
          type="button"
          className={styles.leading}
          aria-label={entry.fullscreenDialog ? '关闭' : '返回'}
          onClick={() => {
            router.pop()
          }}
        >
          {entry.fullscreenDialog ? '✕' : '‹'}
        </button>
      ) : (
        <span className={styles.leading} />
      )}
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.trailing}>{trailing}</span>
    </header>
  )
}
