import { Fragment } from 'react'
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { TintedIcon } from './tinted_icon'
import styles from './anchored_menu.module.css'

export interface AnchoredMenuEntry {
  readonly title: string
  /** The icon's URL; tinted with the theme's primary colour. */
  readonly icon: string
}

/**
 * A popup menu under the control it belongs to (place both in one `position: relative` box): one line per entry
 * with its icon, 1-pixel dividers between entries; a tap outside closes it.
 */
export function AnchoredMenu({
  entries,
  onChoose,
  onClose,
}: {
  entries: readonly AnchoredMenuEntry[]
  onChoose: (index: number) => void
  onClose: () => void
}) {
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  return (
    <>
      <div className={styles.barrier} onClick={onClose} />
      <div className={styles.menu} role="menu">
        {entries.map((entry, i) => (
          <Fragment key={entry.title}>
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => {
                onChoose(i)
              }}
            >
              <TintedIcon url={entry.icon} color={primary} width={20} />
              {entry.title}
            </button>
            {i < entries.length - 1 && <div className={styles.divider} />}
          </Fragment>
        ))}
      </div>
    </>
  )
}
