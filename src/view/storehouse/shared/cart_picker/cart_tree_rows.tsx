import { useState, type ReactNode } from 'react'
import { classNames } from '@/utils/class_names'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { themeColors } from '@/view/theme/paint'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import styles from './cart_picker.module.css'

/**
 * An expandable row, collapsed at first: a tap on its check box (when it has one) chooses it, a tap elsewhere
 * opens or closes its rows.
 */
export function CartTreeFolder({
  name,
  indent = 0,
  checked,
  onCheck,
  testId,
  children,
}: {
  name: string
  indent?: number
  /** Without it the row has no check box. */
  checked?: boolean
  onCheck?: () => void
  testId?: string
  children: ReactNode
}) {
  const [open, setOpen] = useState(false)
  // The row holds two controls side by side, the check box and the button that opens the rows: a tap on the
  // row's margin opens them too, as the button's own click does on its way up.
  return (
    <div data-testid={testId} data-open={open}>
      <div
        className={styles.folder}
        style={{ paddingLeft: 16 + indent }}
        onClick={() => {
          setOpen(!open)
        }}
      >
        {checked !== undefined && (
          <button
            type="button"
            className={styles.check}
            aria-label={`选择${name}`}
            aria-pressed={checked}
            onClick={(event) => {
              event.stopPropagation()
              onCheck?.()
            }}
          >
            <CheckBoxIcon checked={checked} />
          </button>
        )}
        <button type="button" className={styles.expand} aria-expanded={open}>
          <span className={styles.name}>{name}</span>
          <ChevronIcon className={classNames(styles.chevron, open && styles.open)} />
        </button>
      </div>
      {open && children}
    </div>
  )
}

/** A row chosen by a tap anywhere on it: its check box and its name, cut with an ellipsis. */
export function CartTreeLeaf({
  name,
  inset,
  checked,
  onChoose,
  testId,
}: {
  name: string
  inset: number
  checked: boolean
  onChoose: () => void
  testId?: string
}) {
  return (
    <button
      type="button"
      className={styles.leaf}
      style={{ paddingLeft: inset }}
      aria-pressed={checked}
      data-testid={testId}
      onClick={onChoose}
    >
      <CheckBoxIcon checked={checked} />
      <span className={styles.name}>{name}</span>
    </button>
  )
}

/** The rows of a picker's card, a line between each two. */
export function CartTreeCard({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <div className={styles.card}>
      <SquircleCard padding={0} color={themeColors.cardBackground}>
        {rows.map((row, index) => (
          <div key={index}>
            {index > 0 && <div className={styles.divider} />}
            {row}
          </div>
        ))}
      </SquircleCard>
    </div>
  )
}
