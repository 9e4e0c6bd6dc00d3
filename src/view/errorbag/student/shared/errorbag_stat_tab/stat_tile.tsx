import { cssColor } from '@/resources/colors'
import { nameToBackgroundColor } from '@/resources/name_colors'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { TileMark } from './errorbag_stat_tab_frame'
import { countText } from './errorbag_stat_rules'
import styles from './errorbag_stat_tab.module.css'

/** How a tab's tiles answer a tap: open the records, or (with `chosen`) choose them. */
export interface TileChooser {
  /** Given on the selection page: whether the id is chosen; the tile then carries its mark. */
  readonly chosen?: ((id: number) => boolean) | undefined
}

/** A unit's or a courseware's tile, coloured by its name. */
export function StatTile({
  id,
  name,
  count,
  chooser,
  onTap,
}: {
  id: number
  name: string
  count: number
  chooser: TileChooser
  onTap: () => void
}) {
  const checked = chooser.chosen?.(id)
  return (
    <div className={styles.tileBox}>
      <SquircleCard radius={20} elevation={0} color={cssColor(nameToBackgroundColor(name))}>
        <button
          type="button"
          className={styles.tile}
          data-testid="errorbag-tile"
          data-id={id}
          aria-pressed={checked}
          onClick={onTap}
        >
          <span className={styles.tileName}>{name}</span>
          <span className={styles.tileCount}>{countText(count)}</span>
        </button>
      </SquircleCard>
      {checked !== undefined && <TileMark checked={checked} />}
    </div>
  )
}
