/*
 * Draws the state's groups as cards, leaving the content of each card to the caller's render
 * function and the loading, error and empty views to the shared frame.
 */
import type { ReactNode } from 'react'
import { ErrorbagStatTabFrame } from './errorbag_stat_tab_frame'
import type { ErrorbagStatTabProps, ErrorbagStatTabState } from './errorbag_stat_tab_state'
import type { TileChooser } from './stat_tile'
import styles from './errorbag_stat_tab.module.css'

/** A tab of one card per schoolbook, whose tiles are chosen on the selection page and open records elsewhere. */
export function SchoolbookCardsTab<G extends { id: number | undefined }>({
  state,
  props,
  testId,
  card,
}: {
  state: ErrorbagStatTabState<G>
  props: ErrorbagStatTabProps
  testId: string
  card: (stat: G, chooser: TileChooser) => ReactNode
}) {
  // Leaving chosen undefined off the selection page is what makes the tiles draw no mark and their
  // blocks no count; when given, it reads the choice from the state.
  const chooser: TileChooser = {
    chosen: props.onIdsChanged ? (id: number) => state.isChosen(id) : undefined,
  }
  return (
    <ErrorbagStatTabFrame state={state} props={props} gap={12} testId={testId}>
      <div className={styles.cards}>
        {state.groups.map((stat, i) => (
          <div key={`${String(stat.id)}-${String(i)}`}>{card(stat, chooser)}</div>
        ))}
      </div>
    </ErrorbagStatTabFrame>
  )
}
