import type { Ref } from 'react'
import { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { cssColor, text_secondary_color } from '@/resources/colors'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { useRunnerPageScroller, type RunnerPageHandle } from '../runner_page_handles'
import { TextPageContent } from './text_page_content'
import styles from './text_page_fragment_page.module.css'
import { classNames } from '@/utils/class_names'

export type TextPageFragmentHandle = RunnerPageHandle

export interface TextPageFragmentPageProps {
  page: TestPaperV5Page
  paperContext: Pick<TestPaperContext, 'questionRepo'>
  /** Inside the tablet body: only the content. */
  embedded?: boolean
  pageIndex: number
  pageCount: number
  /** Kept free above the card, under the translucent title bar. */
  topInset: number
  /** The pager is zoomed or pinched: the page does not scroll. */
  isZoomed: boolean
  ref?: Ref<TextPageFragmentHandle>
}

/** A runner page of heading or text entries, read-only; a heading page shows its content in the card's middle. */
export function TextPageFragmentPage({
  page,
  paperContext,
  embedded = false,
  pageIndex,
  pageCount,
  topInset,
  isZoomed,
  ref,
}: TextPageFragmentPageProps) {
  const scroller = useRunnerPageScroller(ref)

  const content = <TextPageContent entries={page.entries} paperContext={paperContext} />
  if (embedded) return content

  const heading = page instanceof HeaderV5Page
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-zoomed={isZoomed ? '' : undefined}
      data-testid="text-page"
    >
      <div className={styles.column} style={{ paddingTop: topInset }}>
        <SquircleCard className={classNames(styles.card)}>
          <div className={classNames(styles.body, heading && styles.centred)}>{content}</div>
          <div
            className={styles.indicator}
            style={{ color: cssColor(text_secondary_color) }}
            data-page-indicator
          >
            {pageIndex + 1} / {pageCount}
          </div>
        </SquircleCard>
      </div>
    </div>
  )
}
