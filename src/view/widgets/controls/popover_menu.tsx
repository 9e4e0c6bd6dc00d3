import { Mask, Popover } from 'antd-mobile'
import type { ReactElement } from 'react'
import { TintedIcon } from './tinted_icon'
import styles from './popover_menu.module.css'

export interface PopoverMenuEntry {
  readonly label: string
  /** The icon's URL; tinted with the theme's primary colour. */
  readonly icon: string
  readonly onTap: () => void
}

/**
 * A menu anchored to its button with an arrow, over a lightly dimmed barrier; a tap on a row closes it and runs
 * the row's action, a tap on the barrier only closes it.
 */
export function PopoverMenu({
  open,
  onOpenChange,
  entries,
  children,
}: {
  open: boolean
  onOpenChange: (open: boolean) => void
  entries: readonly PopoverMenuEntry[]
  /** The button; a tap on it opens the menu. */
  children: ReactElement
}) {
  return (
    <>
      <Mask
        visible={open}
        opacity={0.1}
        onMaskClick={() => {
          onOpenChange(false)
        }}
      />
      <Popover
        visible={open}
        onVisibleChange={onOpenChange}
        placement="bottom-end"
        trigger="click"
        className={styles.popover}
        content={
          <div className={styles.menu} role="menu">
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                className={styles.item}
                onClick={() => {
                  entry.onTap()
                  onOpenChange(false)
                }}
              >
                <TintedIcon url={entry.icon} color="var(--app-primary)" width={20} />
                {entry.label}
              </button>
            ))}
          </div>
        }
      >
        {children}
      </Popover>
    </>
  )
}
