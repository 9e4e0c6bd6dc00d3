import type { ReactNode } from 'react'
import styles from './member_row.module.css'

/** The lock after the name of a student whose account is not active. */
export function LockIcon() {
  return (
    <svg
      className={styles.lock}
      width="14"
      height="14"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      role="img"
      aria-label="未激活"
    >
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </svg>
  )
}

/** A member of a clazz: the avatar, the name (cut with an ellipsis) with an optional mark, a second line. */
export function MemberRow({
  avatar,
  name,
  badge,
  detail,
  trailing,
  onTap,
  testId,
}: {
  avatar: ReactNode
  name: string
  badge?: ReactNode
  detail?: string
  trailing?: ReactNode
  onTap?: () => void
  testId?: string
}) {
  const body = (
    <>
      {avatar}
      <span className={styles.text}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          {badge}
        </span>
        {detail !== undefined && <span className={styles.detail}>{detail}</span>}
      </span>
      {trailing}
    </>
  )
  if (!onTap)
    return (
      <div className={styles.row} data-testid={testId}>
        {body}
      </div>
    )
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      {body}
    </button>
  )
}
