import type { Quiz, QuizInfo } from '@/model/v5/question/quiz_info'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { QuestionV5Repo, SuiteV5Repo, TestPaperEntryV5Repo } from '@/model/v5/question/test_paper_repos'

/** The records and flags that every page of one run receives. */
export class TestPaperContext {
  questionRepo = new QuestionV5Repo()
  suiteRepo = new SuiteV5Repo()
  entryRepo = new TestPaperEntryV5Repo()
  /** The remaining time of a timed exam, set with `countdownEnabled`. */
  countdownSeconds = 0
  countdownEnabled = false
  subjectCode = 'english'
  /** Students may see their scores. */
  showScore = true

  static buildV5(paper: TestPaperV5): TestPaperContext {
    return TestPaperContext.of(paper)
  }

  static buildExamV5(quiz: Quiz | QuizInfo): TestPaperContext {
    return TestPaperContext.of(quiz)
  }

  private static of(source: TestPaperV5 | Quiz | QuizInfo): TestPaperContext {
    const context = new TestPaperContext()
    context.suiteRepo = source.buildSuiteRepo()
    context.questionRepo = source.buildQuestionRepo()
    context.entryRepo = source.buildEntryRepo()
    return context
  }
}
