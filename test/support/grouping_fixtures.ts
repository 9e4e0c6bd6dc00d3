// The recorded groupings of fixtures/groupings/ (see record_groupings.ts) with their papers.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import { QuizInfo } from '@/model/v5/question/quiz_info'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'

// From the project root, which is where tests run (a jsdom test's module URL is no file URL).
const root = join(process.cwd(), 'fixtures')

const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), 'utf8'))

export const groupingNames = [
  'listening',
  'spoken',
  'cloze',
  'english',
  'chinese_maths',
  'shared_playlists',
  'columns',
  'spoken_absorb',
  'texts',
] as const
export type GroupingName = (typeof groupingNames)[number]

export interface GroupingFixture {
  readonly paper: TestPaperV5
  /** The recorded reply as the host sent it. */
  readonly reply: unknown[]
  /** The reply read afresh: the layout changes the partitions it is given. */
  partitions(): PaperPartitionV5[]
}

export function groupingFixture(name: GroupingName): GroupingFixture {
  const recorded = readJson(`groupings/${name}.json`) as { test_paper?: unknown; partitions: unknown[] }
  const paper =
    recorded.test_paper === undefined
      ? TestPaperBoxV6.fromJson(
          (readJson(`papers/${name}.json`) as { TestPaperBoxV6: unknown }).TestPaperBoxV6,
        ).toV5()
      : TestPaperV5.fromJson(recorded.test_paper)
  return {
    paper,
    reply: recorded.partitions,
    partitions: () => recorded.partitions.map((json) => PaperPartitionV5.fromJson(json)),
  }
}

export interface QuizGroupingFixture {
  /** The quiz as the exam runner hands it to the host, read afresh. */
  readonly quiz: () => QuizInfo
  /** The recorded reply of "processQuizInfo" as the host sent it. */
  readonly reply: unknown[]
}

/** The sandbox's seeded quiz (student01's, made already: choices and a cloze passage) and its recorded grouping. */
export function quizGroupingFixture(): QuizGroupingFixture {
  const recorded = readJson('groupings/quiz.json') as { quiz_info: unknown; partitions: unknown[] }
  return { quiz: () => QuizInfo.fromJson(recorded.quiz_info), reply: recorded.partitions }
}
