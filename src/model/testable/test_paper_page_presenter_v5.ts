import { StateError } from '@/model/kit'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { QuestionPageV5Repo, SuitePageV5Repo } from './page_repos'
import type { TestPaperContext } from './test_paper_context'
import { TestPaperPageBuilderV5 } from './test_paper_page_builder_v5'
import type { TestPaperPrensenterMode } from './test_paper_prensenter_mode'
import type { TestPaperV5Page } from './test_paper_v5_page'

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new StateError(`The field "${name}" has not been set`)
  return value
}

/** The pages of one run and their repositories, kept for the life of the runner. */
export class TestPaperPagePresenterV5 {
  pages: TestPaperV5Page[] = []
  /** Read by the revision page of a student's homework. */
  studentManualCheck = true
  private modeValue: TestPaperPrensenterMode | undefined
  private suitePages: SuitePageV5Repo | undefined
  private questionPages: QuestionPageV5Repo | undefined

  get mode(): TestPaperPrensenterMode {
    return late(this.modeValue, 'mode')
  }

  set mode(value: TestPaperPrensenterMode) {
    this.modeValue = value
  }

  get suitePageRepo(): SuitePageV5Repo {
    return late(this.suitePages, 'suitePageRepo')
  }

  get questionPageRepo(): QuestionPageV5Repo {
    return late(this.questionPages, 'questionPageRepo')
  }

  /** Lays the paper out; `configure` may narrow the grouping first (the revision page keeps some questions). */
  parse(
    context: TestPaperContext,
    partitions: PaperPartitionV5[],
    configure?: (builder: TestPaperPageBuilderV5) => void,
  ): void {
    const builder = new TestPaperPageBuilderV5(context, partitions)
    configure?.(builder)
    this.pages = builder.buildCombinedPages()
    this.suitePages = builder.suitePageRepo
    this.questionPages = builder.questionPageRepo
  }
}
