import { isValidElement, type ReactNode } from 'react'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { GlassTitledPage, type GlassPageStatus } from '@/view/widgets/glass/glass_titled_page'
import styles from './publish_page_frame.module.css'

/** What a page of the publish flow shows in its body: its content, the loading view or the error view. */
export type PublishPageStatus = GlassPageStatus

/**
 * The frame of the publish flow's pages: a glass top bar whose title shows once the large title has scrolled
 * under it, the large title, the content (or the loading or error view) and a glass bottom bar.
 */
export function PublishPageFrame({
  title,
  largeTitle = true,
  actions,
  status,
  bottomBar,
  children,
}: {
  title: string
  /** Off for a page whose bar carries no title. */
  largeTitle?: boolean
  actions?: readonly ReactNode[]
  status?: PublishPageStatus
  bottomBar?: ReactNode
  children: ReactNode
}) {
  return (
    <GlassTitledPage
      title={title}
      heading={largeTitle ? title : null}
      titleShows="collapsed"
      backgroundColor={themeColors.background}
      status={status}
      {...(actions ? { actions } : {})}
      {...(bottomBar === undefined ? {} : { bottomBar: <div className={styles.bar}>{bottomBar}</div> })}
    >
      {children}
    </GlassTitledPage>
  )
}

/** A caption over a card whose rows are parted by dividers. */
export function PublishSection({
  title,
  trailing,
  children,
  testId,
}: {
  title?: string
  trailing?: ReactNode
  children: readonly ReactNode[]
  testId?: string
}) {
  return (
    <PublishSectionCard
      {...(title === undefined ? {} : { title })}
      trailing={trailing}
      {...(testId === undefined ? {} : { testId })}
    >
      {children.map((row, i) => (
        <div key={isValidElement(row) && row.key !== null ? row.key : i}>
          {i > 0 && <CardDivider />}
          {row}
        </div>
      ))}
    </PublishSectionCard>
  )
}

/** A section's caption and card, for rows the caller lays out itself. */
export function PublishSectionCard({
  title,
  trailing,
  children,
  testId,
}: {
  title?: string
  trailing?: ReactNode
  children: ReactNode
  testId?: string
}) {
  return (
    <section className={styles.section} data-testid={testId}>
      {title !== undefined && (
        <div className={styles.sectionHeader}>
          <h2 className={styles.caption}>{title}</h2>
          {trailing}
        </div>
      )}
      <SquircleCard padding="6px 16px">{children}</SquircleCard>
    </section>
  )
}

export function Chevron() {
  return <ChevronIcon className={styles.chevron} />
}

/** A tappable row: a title (with an optional line under it) at the left, a value and a chevron at the right. */
export function PublishRow({
  title,
  subtitle,
  accessory,
  value,
  muted = false,
  onClick,
  testId,
  chevron = true,
}: {
  title: ReactNode
  subtitle?: ReactNode
  /** A control of its own right after the title (an info button): it lies beside the row's button, not in it. */
  accessory?: ReactNode
  value?: ReactNode
  muted?: boolean
  onClick?: () => void
  testId?: string
  chevron?: boolean
}) {
  const body = (
    <>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          {title}
          {accessory !== undefined && <span className={styles.accessory}>{accessory}</span>}
        </span>
        {subtitle !== undefined && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      {value !== undefined && (
        <span className={classNames(styles.rowValue, muted && styles.muted)}>{value}</span>
      )}
      {chevron && <Chevron />}
    </>
  )
  if (!onClick)
    return (
      <div className={styles.row} data-testid={testId}>
        {body}
      </div>
    )
  if (accessory !== undefined) {
    // A button cannot hold another: the row's own covers it, and the accessory is raised above it.
    const label = [title, value].filter((part) => typeof part === 'string').join(' ')
    return (
      <div className={classNames(styles.row, styles.rowWithAccessory)} data-testid={testId}>
        <button type="button" className={styles.rowHit} aria-label={label} onClick={onClick} />
        {body}
      </div>
    )
  }
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onClick}>
      {body}
    </button>
  )
}

/** The bottom bar's content: a hint or a text button at the left, the main button at the right. */
export function PublishBottomBar({
  leading,
  button,
  onPress,
}: {
  leading: ReactNode
  button: string
  onPress: () => void
}) {
  return (
    <div className={styles.bottomRow}>
      <div className={styles.bottomLeading}>{leading}</div>
      <button type="button" className={styles.mainButton} onClick={onPress}>
        {button}
      </button>
    </div>
  )
}

/** A text button of a bar: "批量操作", "分组管理", "新建分组". */
export function TextAction({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.textAction} onClick={onClick}>
      {text}
    </button>
  )
}

export function BottomHint({ text }: { text: string }) {
  return <span className={styles.hint}>{text}</span>
}

/** A row that ticks a student: the box, the name and the number when there is one. */
export function CheckRow({
  checked,
  title,
  detail,
  onClick,
}: {
  checked: boolean
  title: string
  detail?: string | undefined
  onClick: () => void
}) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="check-row"
      aria-pressed={checked}
      onClick={onClick}
    >
      <CheckBoxIcon checked={checked} />
      <span className={styles.rowTitle}>{title}</span>
      {detail !== undefined && <span className={styles.rowDetail}>{detail}</span>}
    </button>
  )
}
