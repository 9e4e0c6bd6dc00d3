import { MediaType } from '@/model/question/media_type'
import { SuiteType } from '@/model/question/suite_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { PaperPartitionV5, PaperSectionType, PaperSectionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { QuizInfo } from '@/model/v5/question/quiz_info'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** What the grouping reads of a paper or a quiz. */
type GroupedSource = Pick<TestPaperV5, 'entries' | 'buildQuestionRepo' | 'buildSuiteRepo'>

const isTextual = (entry: TestPaperEntryV5) =>
  entry.type === TestPaperEntryType.heading || entry.type === TestPaperEntryType.text

/** The leading headings and texts of a run of entries, and the rest. */
function splitLeading(entries: readonly TestPaperEntryV5[]): [TestPaperEntryV5[], TestPaperEntryV5[]] {
  let k = 0
  while (k < entries.length && isTextual(entries[k] as TestPaperEntryV5)) k++
  return [entries.slice(0, k), entries.slice(k)]
}

/** Consecutive entries grouped by a key, in order. */
function runsBy<K>(entries: readonly TestPaperEntryV5[], keyOf: (entry: TestPaperEntryV5) => K) {
  const runs: { key: K; entries: TestPaperEntryV5[] }[] = []
  for (const entry of entries) {
    const key = keyOf(entry)
    const last = runs.at(-1)
    if (last?.key === key) last.entries.push(entry)
    else runs.push({ key, entries: [entry] })
  }
  return runs
}

/**
 * The simulated host's page grouping of a paper: plain and deterministic, of the shape a native host gives.
 * - one partition per run of entries of one partition, its leading headings and texts as its headers;
 * - a new section at each heading, with that heading and the texts after it as headers;
 * - a cloze suite with its questions is a "cloze" section, a run of spoken questions a "speakable" one,
 *   anything else "normal";
 * - a section that holds a listening suite, or questions of one, takes the uid "suite-<id>" of the first.
 */
export function groupTestPaper(paper: GroupedSource): PaperPartitionV5[] {
  const questions = paper.buildQuestionRepo()
  const suites = paper.buildSuiteRepo()
  const suiteOf = (entry: TestPaperEntryV5) =>
    suites.id.find(
      entry.type === TestPaperEntryType.question
        ? (questions.id.find(entry.questionId ?? -1)?.suiteId ?? -1)
        : (entry.suiteId ?? -1),
    )
  const isSpoken = (entry: TestPaperEntryV5) =>
    entry.type === TestPaperEntryType.question &&
    questions.id.find(entry.questionId ?? -1)?.isSpeakable === true

  const listeningUid = (items: readonly TestPaperEntryV5[]) => {
    for (const item of items) {
      const suite = suiteOf(item)
      if (suite?.mediaType === MediaType.audio && suite.id !== undefined) return `suite-${String(suite.id)}`
    }
    return undefined
  }

  // The body of a section as runs of one type each: a cloze suite and its questions, spoken questions, the rest.
  const typedRuns = (items: readonly TestPaperEntryV5[]) => {
    const runs: { type: PaperSectionType; items: TestPaperEntryV5[] }[] = []
    let clozeSuiteId: number | undefined
    for (const item of items) {
      const suite = item.type === TestPaperEntryType.suite ? suiteOf(item) : undefined
      let type: PaperSectionType
      if (suite?.type === SuiteType.cloze) {
        clozeSuiteId = suite.id
        runs.push({ type: PaperSectionType.cloze, items: [item] })
        continue
      }
      if (
        clozeSuiteId !== undefined &&
        item.type === TestPaperEntryType.question &&
        suiteOf(item)?.id === clozeSuiteId
      ) {
        type = PaperSectionType.cloze
      } else {
        clozeSuiteId = undefined
        type = isSpoken(item) ? PaperSectionType.speakable : PaperSectionType.normal
      }
      const last = runs.at(-1)
      if (last?.type === type) last.items.push(item)
      else runs.push({ type, items: [item] })
    }
    return runs
  }

  const sectionsOf = (entries: readonly TestPaperEntryV5[]) => {
    const sections: PaperSectionV5[] = []
    let start = 0
    for (let k = 1; k <= entries.length; k++) {
      if (k < entries.length && entries[k]?.type !== TestPaperEntryType.heading) continue
      const [headers, body] = splitLeading(entries.slice(start, k))
      const runs = typedRuns(body)
      if (runs.length === 0) sections.push(new PaperSectionV5({ headers }))
      runs.forEach((run, r) => {
        sections.push(
          new PaperSectionV5({
            headers: r === 0 ? headers : [],
            items: run.items,
            preferPlaylistUid: listeningUid(run.items),
            type: run.type,
          }),
        )
      })
      start = k
    }
    return sections
  }

  return runsBy(paper.entries, (entry) => entry.partitionId).map((run) => {
    const [headers, rest] = splitLeading(run.entries)
    return new PaperPartitionV5({ headers, sections: rest.length > 0 ? sectionsOf(rest) : [] })
  })
}

/** The host's answer to "processTestPaperEntry": the grouping as a JSON text. */
export function groupingReply(paper: TestPaperV5): string {
  return JSON.stringify(groupTestPaper(paper).map((partition) => partition.toJson()))
}

/** The host's answer to "processQuizInfo": a quiz's entries grouped as a paper's are. */
export function quizGroupingReply(quiz: QuizInfo): string {
  const source: GroupedSource = {
    entries: quiz.testPaperEntries,
    buildQuestionRepo: () => quiz.buildQuestionRepo(),
    buildSuiteRepo: () => quiz.buildSuiteRepo(),
  }
  return JSON.stringify(groupTestPaper(source).map((partition) => partition.toJson()))
}
