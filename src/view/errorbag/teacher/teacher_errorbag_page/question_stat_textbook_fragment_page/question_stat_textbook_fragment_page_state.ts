/*
 * Lists the records of a supplementary book, narrowed further by one of its test papers. The books
 * are read beside the first page of records and kept for the book picker, while the papers are
 * asked for at each opening of theirs. Either choice ends in a reload, where ownFilter puts the
 * chosen ids on the record request. A book has to be chosen before a paper, and choosing a book
 * clears the paper.
 */
import type { RequestList } from '@/client/request_list'
import type { QuestionStatRecordListRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_request_v6'
import { TeacherQuestionStatRecordListByTestPapersRequestV6 } from '@/client/v6/errorbag/teacher_question_stat_record_list_by_test_papers_request_v6'
import { TeacherQuestionStatRecordListByTextbooksRequestV6 } from '@/client/v6/errorbag/teacher_question_stat_record_list_by_textbooks_request_v6'
import type {
  QuestionStatRecordByTestPapersV6,
  QuestionStatRecordByTextbookV6,
} from '@/model/v6/errorbag/question_stat_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import {
  QuestionStatFragmentState,
  type HeaderSelector,
} from '../question_stat_fragment/question_stat_fragment_state'

/** "辅导书": the records of a supplementary book or of one of its test papers. */
export class QuestionStatTextbookFragmentPageState extends QuestionStatFragmentState {
  override pageName = 'QuestionStatTextbookFragmentPage'
  textbooks: QuestionStatRecordByTextbookV6[] = []
  textbook: QuestionStatRecordByTextbookV6 | null = null
  testPapers: QuestionStatRecordByTestPapersV6[] = []
  testPaper: QuestionStatRecordByTestPapersV6 | null = null

  protected override ownFilter(request: QuestionStatRecordListRequestV6): void {
    // Both ids are undefined until chosen. A paper is set here only once there is a book, so its
    // id does not go out alone.
    request.filterByTextbookId(this.textbook?.textbookId, this.testPaper?.testPaperId)
  }

  /** R5 with every first page; a failure keeps the books as they were. */
  protected override async firstPageExtra(requests: RequestList): Promise<unknown> {
    const params = this.params
    if (!params) return undefined
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch by.
      return await requests.waitRequest(
        new TeacherQuestionStatRecordListByTextbooksRequestV6()
          .interpolation(params.clazz.id ?? 0)
          .filterBySchoolbook(params.schoolbook.id)
          .filterBySubject(params.subjectId)
          .filterBySemester(params.stat.semesterId),
      )
    } catch (error) {
      console.debug('the books failed', error)
      return undefined
    }
  }

  protected override applyFirstPage(extra: unknown): void {
    // firstPageExtra gives undefined when it fails, which is no array, so the former books stay.
    // An empty array does replace them.
    if (Array.isArray(extra)) this.textbooks = extra as QuestionStatRecordByTextbookV6[]
  }

  override get selectors(): readonly HeaderSelector[] {
    return [
      {
        label: this.textbook?.textbookName ?? '辅导书',
        testId: 'select-textbook',
        onTap: () => void this.showUnitModulePicker(),
      },
      {
        label: this.testPaper ? (this.testPaper.testPaperName ?? '') : '试卷',
        testId: 'select-test-paper',
        onTap: () => void this.showTestPapersPicker(),
      },
    ]
  }

  /** The book picker, on the chosen book: every load reads the books anew, so it is found by its id. */
  async showUnitModulePicker(): Promise<void> {
    // The picked index counts in this very array, so it is held across the wait: a load that ends
    // meanwhile may replace this.textbooks.
    const books = this.textbooks
    // With books 4, 7 and 9 and book 7 chosen, the picker opens on index 1; with none chosen, on
    // 0.
    const chosen = this.textbook?.textbookId
    const index = await this.pickOne(
      '辅导书',
      books.map((b) => b.textbookName),
      chosen === undefined ? 0 : books.findIndex((b) => b.textbookId === chosen),
    )
    const book = index === null ? undefined : books[index]
    if (!book) return
    this.setState(() => {
      this.textbook = book
      // The former paper belongs to the former book; kept, it would narrow the new book's records
      // by a paper of another.
      this.testPaper = null
    })
    await this.reloadWithOverlay()
  }

  /** R6 for the chosen book each time; without a semester nothing is asked and no picker opens. */
  async showTestPapersPicker(): Promise<void> {
    const params = this.params
    const book = this.textbook
    if (!params) return
    if (!book) {
      DialogUtils.showToast('请先选择辅导书')
      return
    }
    const semesterId = params.stat.semesterId
    if (semesterId === undefined) return
    let papers: QuestionStatRecordByTestPapersV6[]
    try {
      papers = await this.requests.waitRequest(
        new TeacherQuestionStatRecordListByTestPapersRequestV6()
          .interpolation(params.clazz.id ?? 0)
          .filterBySchoolbook(params.schoolbook.id)
          .filterBySubject(params.subjectId)
          .filterBySemester(semesterId)
          .filterByTextbook(book.textbookId),
      )
    } catch (error) {
      console.debug('the test papers failed', error)
      return
    }
    // The page may have closed while the papers were on their way; no picker opens over it then.
    if (!this.mounted) return
    this.testPapers = papers
    await this.buildTestPaperPicker(papers)
  }

  /**
   * Takes the papers as an argument so that the picked index and the list shown agree. The chosen
   * paper is found by id, as each request brings new objects.
   */
  async buildTestPaperPicker(papers: readonly QuestionStatRecordByTestPapersV6[]): Promise<void> {
    const index = await this.pickOne(
      '试卷',
      papers.map((p) => p.testPaperName ?? ''),
      this.testPaper ? papers.findIndex((p) => p.id === this.testPaper?.id) : 0,
    )
    const paper = index === null ? undefined : papers[index]
    if (!paper) return
    this.setState(() => {
      this.testPaper = paper
    })
    await this.reloadWithOverlay()
  }
}
