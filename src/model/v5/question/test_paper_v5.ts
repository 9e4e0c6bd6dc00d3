import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { Decimal, afterRead, divideCut, entity, growableList, t } from '@/model/kit'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { QuestionV5 } from './question_v5'
import { SuiteV5 } from './suite_v5'
import { TestPaperEntryV5 } from './test_paper_entry_v5'
import { TestPaperPartitionV5 } from './test_paper_partition_v5'
import { QuestionV5Repo, SuiteV5Repo, TestPaperEntryV5Repo } from './test_paper_repos'

/**
 * A test paper as pages and the runner use it. Its writer is also the "testPaperInfo" the host groups into
 * pages, so its keys, order and value forms are fixed.
 */
export class TestPaperV5 extends entity('TestPaperV5', {
  id: t.int.optional,
  /** The paper's token in request paths. */
  token: t.text.required,
  name: t.text.required,
  subhead: t.text.optional,
  standard: t.enum(CoursewareStandard).required,
  origin: t.text.default('normal'),
  /** The scanning service's template of the paper's answer sheet. */
  scannerTemplateCode: t.text.optional,
  /** Pages a photographed paper must have. */
  scannerPapersCount: t.int.optional,
  /** Seconds. */
  estimateTime: t.int.optional,
  /** Pages narrowing a paper to some stages replace it with `partitionScore`. */
  totalScore: t.decimal.optional.mutable,
  // Read as an empty list when absent; a paper built in code may hold none.
  questions: growableList(t.object(() => QuestionV5)).optional.mutable,
  /** Emptied and refilled in place by pages that keep only some stages. */
  partitions: growableList(t.object(() => TestPaperPartitionV5)).default([]),
  /** The paper's sequence, in display order; narrowed in place like `partitions`. */
  entries: growableList(t.object(() => TestPaperEntryV5)).default([]),
  suites: growableList(t.object(() => SuiteV5)).default([]),
}) {
  [afterRead](): void {
    this.questions ??= []
  }

  /**
   * A copy that shares the questions and suites lists. The entries (unless new ones are given) and the
   * partitions are new lists of the same elements: pages narrow a copy in place, which must leave the source
   * paper whole.
   */
  copyWith({ entries }: { entries?: TestPaperEntryV5[] | undefined } = {}): TestPaperV5 {
    return new TestPaperV5({
      id: this.id,
      token: this.token,
      name: this.name,
      subhead: this.subhead,
      standard: this.standard,
      origin: this.origin,
      scannerTemplateCode: this.scannerTemplateCode,
      scannerPapersCount: this.scannerPapersCount,
      estimateTime: this.estimateTime,
      totalScore: this.totalScore,
      questions: this.questions,
      partitions: [...this.partitions],
      entries: entries ?? [...this.entries],
      suites: this.suites,
    })
  }

  /**
   * The share of the total score that falls on the given partitions, by the scores of their question
   * entries: exact, or cut to two places toward zero; zero without a total or without scored questions.
   */
  partitionScore(partitionIds: readonly number[]): Decimal {
    let all = new Decimal(0)
    let chosen = new Decimal(0)
    for (const entry of this.entries) {
      if (entry.type !== TestPaperEntryType.question || entry.questionScore === undefined) continue
      all = all.plus(entry.questionScore)
      if (entry.partitionId !== undefined && partitionIds.includes(entry.partitionId)) {
        chosen = chosen.plus(entry.questionScore)
      }
    }
    if (this.totalScore === undefined || all.isZero()) return new Decimal(0)
    return divideCut(this.totalScore.times(chosen), all, 2)
  }

  buildQuestionRepo(): QuestionV5Repo {
    const repo = new QuestionV5Repo()
    for (const question of this.questions ?? []) repo.append(question)
    return repo
  }

  buildSuiteRepo(): SuiteV5Repo {
    const repo = new SuiteV5Repo()
    for (const suite of this.suites) repo.append(suite)
    return repo
  }

  buildEntryRepo(): TestPaperEntryV5Repo {
    const repo = new TestPaperEntryV5Repo()
    for (const entry of this.entries) repo.append(entry)
    return repo
  }
}
