import type { Playlist } from '@/model/question/playlist'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { QuestionV5Repo } from '@/model/v5/question/test_paper_repos'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5Page } from './test_paper_v5_page'

/** A group of questions answered on one page; like questions in columns share a page. */
export class QuestionV5Page extends TestPaperV5Page {
  /** Set on questions laid out in columns, from the first question entry. */
  column: number | undefined
  /** The page's own repository, in page order. */
  readonly questions = new QuestionV5Repo()
  playlist: Playlist | undefined

  constructor(entry: TestPaperEntryV5, question: QuestionV5) {
    super(entry.id, undefined, [entry])
    this.column = entry.column
    this.questions.append(question)
  }

  /** A spoken page for a spoken question, else a plain one. */
  static create(entry: TestPaperEntryV5, question: QuestionV5): QuestionV5Page {
    return question.isSpeakable
      ? new SpeakableQuestionV5Page(entry, question)
      : new QuestionV5Page(entry, question)
  }

  get firstQuestion(): QuestionV5 | undefined {
    return this.questions.items[0]
  }

  /** The suite of the page's first question. */
  get suiteId(): number | undefined {
    return this.firstQuestion?.suiteId
  }
}

/** A page of spoken questions, run as a queue of recording stages. */
export class SpeakableQuestionV5Page extends QuestionV5Page {}
