import type { ReactNode } from 'react'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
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
