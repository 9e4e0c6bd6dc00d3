/*
 * Draws one textbook block as a heading over courseware tiles, using the entries directly since
 * each already carries its name.
 */
import type { TextbookSummary } from '@/model/v5/curriculum/textbook_summary'
import {
  countOf,
  type TextbookBlock,
} from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_rules'
import { StatTile, type TileChooser } from '@/view/errorbag/student/shared/errorbag_stat_tab/stat_tile'
import styles from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_tab.module.css'

/** One textbook: its name (with its count on the selection page) over a grid of its coursewares. */
export function ErrorbagTextbookStatsContainer({
  block,
  chooser,
  onTile,
}: {
  block: TextbookBlock
  /**
   * Its chosen function, when given, turns on the count in the heading and the marks on the tiles
   * together.
   */
  chooser: TileChooser
  onTile: (entry: TextbookSummary) => void
}) {
  // The courseware id is the React key, the tile's id and the chosen id at once, so a repeated id
  // in a block would give duplicate keys and tiles that are marked together.
  return (
    <div className={styles.module} data-testid="errorbag-textbook">
      <div className={styles.moduleName}>
        {block.textbook.name}
        {chooser.chosen && <span className={styles.moduleCount}> {countOf(block.entries)} 题</span>}
      </div>
      <div className={styles.grid}>
        {block.entries.map((entry) => (
          <StatTile
            key={entry.coursewareId}
            id={entry.coursewareId}
            name={entry.coursewareName}
            count={entry.count}
            chooser={chooser}
            onTap={() => {
              onTile(entry)
            }}
          />
        ))}
      </div>
    </div>
  )
}
