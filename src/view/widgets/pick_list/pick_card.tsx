/*
 * Draws a picker's entries as one card of toggle buttons. It keeps no selection: marks come from
 * `isMarked` during rendering and taps go out through `onChoose`, so a check mark moves only once
 * the owner renders the card again.
 */
import { Fragment } from 'react'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import ripple from '@/view/widgets/controls/ripple.module.css'
import type { PickEntry } from './pick_list_state'
import styles from './pick_list.module.css'
import { classNames } from '@/utils/class_names'

function CheckIcon() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-label="已选" role="img">
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  )
}

/** The card of a picker's rows: the entry's name and, on the chosen ones, a check mark. */
export function PickCard<T extends PickEntry>({
  entries,
  isMarked,
  onChoose,
}: {
  entries: readonly T[]
  /**
   * Asked twice for each entry in a render, for `aria-pressed` and for the check mark, so it
   * should be cheap and give the same answer both times.
   */
  isMarked: (entry: T) => boolean
  onChoose: (entry: T) => void
}) {
  // Row keys join the id with the position, so entries that share an id still get distinct keys.
  return (
    <SquircleCard padding="0 16px">
      <div data-testid="pick-card">
        {entries.map((entry, index) => (
          <Fragment key={`${String(entry.id)}-${String(index)}`}>
            {index > 0 && <CardDivider padding={0} />}
            <button
              type="button"
              className={classNames(ripple.ripple, styles.row)}
              data-testid="pick-row"
              aria-pressed={isMarked(entry)}
              onClick={() => {
                onChoose(entry)
              }}
            >
              <span className={styles.name}>{entry.name}</span>
              {isMarked(entry) && <CheckIcon />}
            </button>
          </Fragment>
        ))}
      </div>
    </SquircleCard>
  )
}
