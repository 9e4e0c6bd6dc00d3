import { record, t } from '@/model/kit'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { QuestionV6 } from './question_v6'
import { SuiteV6 } from './suite_v6'
import { TestPaperEntryV6 } from './test_paper_entry_v6'
import { TestPaperV6 } from './test_paper_v6'

/** The reply of one test paper: its head, and its suites, questions and entries beside it. */
export class TestPaperBoxV6 extends record('TestPaperBoxV6', {
  testPaper: t.object(() => TestPaperV6).required,
  suites: t.list(t.object(() => SuiteV6)).default([]),
  questions: t.list(t.object(() => QuestionV6)).default([]),
  entries: t.list(t.object(() => TestPaperEntryV6)).default([]),
}) {
  /** The paper with new lists of the converted suites, questions and entries, in the box's order. */
  toV5(): TestPaperV5 {
    const paper = this.testPaper.toV5()
    paper.suites.push(...this.suites.map((suite) => suite.toV5()))
    paper.questions = this.questions.map((question) => question.toV5())
    paper.entries.push(...this.entries.map((entry) => entry.toV5()))
    return paper
  }
}
