/*
 * Draws one summary line, the test paper's name and the number of papers handed in, in a scroll
 * area of its own that is tied to the caller's scroll controller.
 */
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import styles from './homework_scanner_fragment_page.module.css'

export interface HomeworkScannerFragmentPageProps {
  readonly homeworkBox: HomeworkBox
  readonly workathonBox: WorkathonBox
  /**
   * Only the length is read here, so an empty list shows a count of 0.
   */
  readonly homeworkPapers: readonly HomeworkPaperInfo[]
  readonly testPaper: TestPaperV5
  readonly interpretation: InterpretationV5 | undefined
  /**
   * Becomes a spacer inside the scroll area, so the summary starts below that height yet can
   * scroll up through it.
   */
  readonly topInset: number
  readonly scrollController: ScrollController
}

/** The "纸笔" tab: the papers handed in on paper. Until the scanning pages come, it lists what it was given. */
export function HomeworkScannerFragmentPage({
  homeworkPapers,
  testPaper,
  topInset,
  scrollController,
}: HomeworkScannerFragmentPageProps) {
  // The ref must sit on the element that scrolls, the outer div with `overflowY`.
  const listRef = useScrollRef(scrollController)
  return (
    <div ref={listRef} style={{ height: '100%', overflowY: 'auto' }} data-testid="scanner-tab">
      <div style={{ height: topInset }} />
      <div className={styles.summary}>
        {`${testPaper.name}：纸笔作业 ${String(homeworkPapers.length)} 人`}
      </div>
    </div>
  )
}
