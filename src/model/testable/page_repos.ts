import type { EntityIndex } from '@/model/entity_repo'
import { EntityRepo } from '@/model/entity_repo'
import type { QuestionV5Page } from './question_v5_page'
import type { SuiteV5Page } from './suite_v5_page'

/** The question pages of a run (spoken ones included), by page id and by the first question's suite. */
export class QuestionPageV5Repo extends EntityRepo<QuestionV5Page> {
  declare suiteId: EntityIndex<number, QuestionV5Page>

  protected setup(): void {
    this.id = this.mapping.index((page) => page.id ?? -1)
    this.suiteId = this.mapping.index((page) => page.suiteId ?? -1)
  }
}

/** The suite pages of a run, by page id and by suite id. */
export class SuitePageV5Repo extends EntityRepo<SuiteV5Page> {
  declare suiteId: EntityIndex<number, SuiteV5Page>

  protected setup(): void {
    this.id = this.mapping.index((page) => page.id ?? -1)
    this.suiteId = this.mapping.index((page) => page.suite.id ?? -1)
  }
}
