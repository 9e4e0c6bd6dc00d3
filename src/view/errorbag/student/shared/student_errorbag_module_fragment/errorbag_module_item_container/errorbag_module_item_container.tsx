/*
 * Turns one schoolbook's statistics into a card, splitting them into module blocks and passing the
 * chooser and the tap handler down unchanged.
 */
import type { StatByUnitModuleV6 } from '@/model/v6/errorbag/errorbag_stats_v6'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { ErrorbagModuleStatsContainer } from '../errorbag_module_stats_container/errorbag_module_stats_container'
import {
  moduleBlocks,
  type UnitTile,
} from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_rules'
import type { TileChooser } from '@/view/errorbag/student/shared/errorbag_stat_tab/stat_tile'
import styles from '@/view/errorbag/student/shared/errorbag_stat_tab/errorbag_stat_tab.module.css'

/** A schoolbook's card of the "同步" tab: its full name, then the unit modules that hold wrong questions. */
export function ErrorbagModuleItemContainer({
  stat,
  chooser,
  onTile,
}: {
  stat: StatByUnitModuleV6
  chooser: TileChooser
  onTile: (tile: UnitTile) => void
}) {
  // The blocks are derived anew from stat on each render and nothing is stored here. A block's
  // module id is its React key, so it has to be unique within the schoolbook.
  return (
    <SquircleCard radius={45} elevation={1}>
      <div data-testid="errorbag-schoolbook">
        <div className={styles.schoolbook}>{stat.schoolbook.toV5().fullname}</div>
        {moduleBlocks(stat).map((block) => (
          <ErrorbagModuleStatsContainer
            key={block.module.id}
            block={block}
            chooser={chooser}
            onTile={onTile}
          />
        ))}
      </div>
    </SquircleCard>
  )
}
