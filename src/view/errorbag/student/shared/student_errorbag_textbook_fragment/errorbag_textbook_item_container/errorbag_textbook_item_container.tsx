/*
 * Renders one schoolbook of coursewares: textbookBlocks splits its statistics, and each block
 * draws its own grid with the chooser and tap handler given here.
 */
import type { TextbookSummary } from '@/model/v5/curriculum/textbook_summary'
import type { StatsByTextbookV6 } from '@/model/v6/errorbag/errorbag_stats_v6'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { ErrorbagTextbookStatsContainer } from '../errorbag_textbook_stats_container/errorbag_textbook_stats_container'
import { textbookBlocks } from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_rules'
import type { TileChooser } from '@/view/errorbag/student/shared/errorbag_stat_tab/stat_tile'
import styles from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_tab.module.css'

/** A schoolbook's card of the "综合" tab: its full name, then the textbooks that hold wrong questions. */
export function ErrorbagTextbookItemContainer({
  stat,
  chooser,
  onTile,
}: {
  stat: StatsByTextbookV6
  chooser: TileChooser
  /**
   * Receives the tapped courseware's entry as it stands in the block; the entry alone has the id,
   * name and count the tab needs.
   */
  onTile: (entry: TextbookSummary) => void
}) {
  // When textbookBlocks returns no blocks, the card still appears with just the schoolbook's name.
  return (
    <SquircleCard radius={45} elevation={1}>
      <div data-testid="errorbag-schoolbook">
        <div className={styles.schoolbook}>{stat.schoolbook.toV5().fullname}</div>
        {textbookBlocks(stat).map((block) => (
          <ErrorbagTextbookStatsContainer
            key={block.textbook.id}
            block={block}
            chooser={chooser}
            onTile={onTile}
          />
        ))}
      </div>
    </SquircleCard>
  )
}
