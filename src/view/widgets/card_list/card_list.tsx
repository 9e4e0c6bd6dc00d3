import type { ReactNode } from 'react'
import { classNames } from '@/utils/class_names'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import styles from './card_list.module.css'

/** The right-pointing chevron at the end of a row that opens something. */
export function Chevron({ size = 16 }: { size?: number }) {
  return (
    <svg
      className={styles.chevron}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      aria-hidden
    >
      <path d="M9 5l7 7-7 7" />
    </svg>
  )
}

export interface CardRowProps {
  label: ReactNode
  value?: ReactNode
  /** Drawn after the value, before the chevron (a text button). */
  trailing?: ReactNode
  /** Shown when the row opens something; a row without `onTap` has none. */
  chevron?: boolean
  /** The label in the theme's primary colour (an unread notice). */
  accent?: boolean
  onTap?: () => void
  testId?: string
}

/** One row of a card: a label, a value at its end and, for a row that opens something, a chevron. */
export function CardRow({ label, value, trailing, chevron, accent = false, onTap, testId }: CardRowProps) {
  const content = (
    <>
      <span className={classNames(styles.label, accent && styles.accent)}>{label}</span>
      <span className={styles.end}>
        {value !== undefined && <span className={styles.value}>{value}</span>}
        {trailing}
        {(chevron ?? onTap !== undefined) && <Chevron />}
      </span>
    </>
  )
  if (!onTap)
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    )
  return (
    <button
      type="button"
      className={classNames(styles.row, styles.tappable)}
      onClick={onTap}
      data-testid={testId}
    >
      {content}
    </button>
  )
}

/** Rows with a divider between two, none after the last. */
export function Rows({ children }: { children: readonly ReactNode[] }) {
  return (
    <>
      {children.map((child, index) => (
        <div key={index}>
          {index > 0 && <CardDivider padding={2} />}
          {child}
        </div>
      ))}
    </>
  )
}

/** A card of rows, with its section header above it when it has one. */
export function CardSection({
  title,
  children,
  testId,
}: {
  title?: string
  children: ReactNode
  testId?: string
}) {
  return (
    <section className={styles.section} aria-label={title} data-testid={testId}>
      {title !== undefined && <h2 className={styles.sectionTitle}>{title}</h2>}
      <SquircleCard padding="6px 16px" radius={45} elevation={1}>
        {children}
      </SquircleCard>
    </section>
  )
}

/** The small title above a card ("班级信息"). */
export function SmallTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.smallTitle}>{children}</h2>
}
