import { useState } from 'react'
import { classNames } from '@/utils/class_names'
import { TintedIcon } from './tinted_icon'
import styles from './expandable_fab.module.css'

export interface FabAction {
  readonly label: string
  /** A picture's URL, drawn white. */
  readonly icon: string
  readonly onPress: () => void
}

/**
 * A round "+" at the bottom right of its positioned parent that unfolds its actions upward; choosing one folds
 * it again first. `bottom` keeps it above a bar or the system inset.
 */
export function ExpandableFab({ actions, bottom }: { actions: readonly FabAction[]; bottom: number }) {
  const [open, setOpen] = useState(false)
  return (
    <div className={styles.fab} style={{ bottom }}>
      {open && (
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={styles.action}
              onClick={() => {
                setOpen(false)
                action.onPress()
              }}
            >
              <TintedIcon url={action.icon} color="#fff" width={18} />
              {action.label}
            </button>
          ))}
        </div>
      )}
      <button
        type="button"
        className={classNames(styles.main, open && styles.open)}
        aria-label={open ? '收起' : '布置'}
        aria-expanded={open}
        onClick={() => {
          setOpen(!open)
        }}
      >
        +
      </button>
    </div>
  )
}
