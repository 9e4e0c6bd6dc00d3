/*
 * Turns the pager's route parameters into one parameter object per question page and keeps track
 * of the page shown. `initState` does this once: it builds the lookups, then the pages that share
 * them, then finds the start page, and last makes the controller for it. From then on the view
 * reports swipes through `onPageChanged`, which moves `currentIndex` and with it the counter.
 */
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { BaseState } from '@/view/page/base_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import type { QuestionStatePageParams } from './params'
import { questionPages, sheetStudentMap, startPage } from './question_state_rules'

/** What one question page of the pager is given. */
export interface QuestionStateFragmentParams {
  readonly question: QuestionV5
  /**
   * The first entry of the paper with this question's id; it carries the question score that the
   * charts divide by.
   */
  readonly entry: TestPaperEntryV5
  readonly suite: SuiteV5 | undefined
  readonly pager: QuestionStatePageParams
  readonly paperContext: TestPaperContext
  readonly sheetToStudent: ReadonlyMap<number, number>
}

/** The question statistics pager: one page per question of the paper, swiped sideways. */
export class QuestionStatePageState extends BaseState<QuestionStatePageParams> {
  override pageName = 'QuestionStatePage'
  sheetToStudent: ReadonlyMap<number, number> = new Map()
  paperContext = new TestPaperContext()
  pages: QuestionStateFragmentParams[] = []
  currentIndex = 0
  pageController = new PageController()

  override initState(): void {
    super.initState()
    const params = this.params
    if (!params) return
    const paper = params.testPaperInfo
    this.sheetToStudent = sheetStudentMap(params.answerSheetStats)
    this.paperContext = TestPaperContext.buildV5(paper)
    // The pages need the sheet map and the paper context, so both are built first. A question
    // without an entry yields an empty array and so no page, which keeps `pages` and its indexes
    // free of gaps.
    this.pages = questionPages(paper).flatMap((question) => {
      const entry = paper.entries.find((e) => e.questionId === question.id)
      if (!entry) return []
      const suite =
        question.suiteId === undefined ? undefined : this.paperContext.suiteRepo.id.find(question.suiteId)
      return [
        {
          question,
          entry,
          suite,
          pager: params,
          paperContext: this.paperContext,
          sheetToStudent: this.sheetToStudent,
        },
      ]
    })
    this.currentIndex = startPage(
      this.pages.map((page) => page.question),
      params.questionEntry,
      params.defaultEntryIndex,
    )
    // The view drew before the pages were known.
    this.setState(() => {
      this.pageController = new PageController(this.currentIndex)
    })
  }

  /** A swipe (or a jump) showed another page. */
  onPageChanged(index: number): void {
    // A report of the page already shown causes no redraw.
    if (index === this.currentIndex) return
    this.setState(() => {
      this.currentIndex = index
    })
  }

  /**
   * The index counts from 0 and the label from 1: index 1 of 3 pages reads "2 / 3".
   */
  get counter(): string {
    return `${String(this.currentIndex + 1)} / ${String(this.pages.length)}`
  }

  override dispose(): void {
    this.pageController.dispose()
    super.dispose()
  }
}
