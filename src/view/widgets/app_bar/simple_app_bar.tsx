import type { ReactNode } from 'react'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import styles from './simple_app_bar.module.css'

/** A plain top bar: a back arrow, or a close icon on a page shown as a full-screen dialog. */
export function SimpleAppBar({
  title,
  trailing,
  onFirstPageBack,
}: {
  title: string
  trailing?: ReactNode
  /** Given, the first page of the stack has a back arrow too, which calls it. */
  onFirstPageBack?: () => void
}) {
  return (
    <header className={styles.bar}>
      <span className={styles.leading}>
        <BackButton onFirstPage={onFirstPageBack} />
      </span>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.trailing}>{trailing}</span>
    </header>
  )
}
