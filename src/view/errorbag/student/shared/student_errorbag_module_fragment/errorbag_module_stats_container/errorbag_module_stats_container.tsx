/*
 * Draws one module block as a heading and its unit tiles, and reports a tap with the whole tile.
 */
import {
  countOf,
  type ModuleBlock,
  type UnitTile,
  unitTiles,
} from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_rules'
import { StatTile, type TileChooser } from '@/view/errorbag/student/shared/errorbag_stat_tab/stat_tile'
import styles from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_tab.module.css'

/** One unit module: its name (with its count on the selection page) over a grid of its units. */
export function ErrorbagModuleStatsContainer({
  block,
  chooser,
  onTile,
}: {
  block: ModuleBlock
  chooser: TileChooser
  onTile: (tile: UnitTile) => void
}) {
  // chooser.chosen doubles as the mode switch: when present it adds the countOf figure to the
  // heading, and StatTile calls it with the unit id to draw the mark.
  return (
    <div className={styles.module} data-testid="errorbag-module">
      <div className={styles.moduleName}>
        {block.module.name}
        {chooser.chosen && <span className={styles.moduleCount}> {countOf(block.entries)} 题</span>}
      </div>
      <div className={styles.grid}>
        {unitTiles(block).map((tile) => (
          <StatTile
            key={tile.entry.unitId}
            id={tile.entry.unitId}
            name={tile.unit.name}
            count={tile.entry.count}
            chooser={chooser}
            onTap={() => {
              // Passes both halves of the tile, because the tab takes the id and count from the
              // entry but the title from the unit.
              onTile(tile)
            }}
          />
        ))}
      </div>
    </div>
  )
}
