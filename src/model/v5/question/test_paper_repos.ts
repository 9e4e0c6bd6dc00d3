import { EntityRepo } from '@/model/entity_repo'
import { StateError } from '@/model/kit'
import type { QuestionV5 } from './question_v5'
import type { SuiteV5 } from './suite_v5'
import type { TestPaperEntryV5 } from './test_paper_entry_v5'

function requiredId(record: { readonly id: number | undefined }, what: string): number {
  if (record.id === undefined) throw new StateError(`A ${what} without an id cannot be appended`)
  return record.id
}

/** The questions of one run, by id. */
export class QuestionV5Repo extends EntityRepo<QuestionV5> {
  protected setup(): void {
    this.id = this.mapping.index((question) => requiredId(question, 'question'))
  }
}

/** The suites of one run, by id. */
export class SuiteV5Repo extends EntityRepo<SuiteV5> {
  protected setup(): void {
    this.id = this.mapping.index((suite) => requiredId(suite, 'suite'))
  }
}

/** The entries of one run, by the question they show; entries without a question share the key -1. */
export class TestPaperEntryV5Repo extends EntityRepo<TestPaperEntryV5> {
  protected setup(): void {
    this.id = this.mapping.index((entry) => entry.questionId ?? -1)
  }
}
