import { useDeferredValue, useMemo, useState, type ComponentType, type ReactNode } from 'react'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { QuestionGrid, type QuestionGridSource } from './question_grid'
import styles from './paper_hub_card.module.css'

/**
 * A hub's card: what the role shows above its paper's header (notices), the header, a divider and the question
 * grid of the outline. `dividerWithGrid` leaves the divider out with the grid, as the homework's card does.
 */
export function PaperHubCard({
  state,
  top,
  header,
  testId,
  dividerWithGrid = false,
}: {
  state: QuestionGridSource & { readonly outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined }
  top?: ReactNode
  header: ReactNode
  testId?: string
  dividerWithGrid?: boolean
}) {
  const outlines = state.outlines
  const grid = outlines !== undefined && outlines.size > 0
  return (
    <div className={styles.card} data-testid={testId}>
      {top}
      {header}
      {(grid || !dividerWithGrid) && <div className={styles.divider} />}
      {grid && <QuestionGrid state={state} />}
    </div>
  )
}

/** What a hub's scaffold is drawn with. */
export interface HubScaffoldProps<S> {
  readonly state: S
  readonly glass: GlassScrollEffectsController
  readonly title: string
  readonly failed: boolean
  readonly loaded: boolean
}

/**
 * A hub whose loaded page renders in the background, in slices that yield, while the loading view stays; a long
 * paper's far cells follow in the grid's own later renders. While the loading view stays, a change of the state
 * that it does not show (the last load's reply, before the loaded page's background render) renders none of the
 * page again.
 */
export function DeferredPaperHub<S>({
  state,
  title,
  loaded,
  failed,
  Scaffold,
}: {
  state: S
  title: string
  loaded: boolean
  failed: boolean
  Scaffold: ComponentType<HubScaffoldProps<S>>
}) {
  const [glass] = useState(() => new GlassScrollEffectsController())
  const shown = useDeferredValue(loaded, false)
  const scaffold = useMemo(() => ({ state, glass, title, failed }), [state, glass, title, failed])
  const loadingView = useMemo(
    () => (shown ? null : <Scaffold {...scaffold} loaded={false} />),
    [shown, scaffold, Scaffold],
  )
  return loadingView ?? <Scaffold {...scaffold} loaded />
}
