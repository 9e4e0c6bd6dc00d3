import { EntityMap, StateError } from '@/model/kit'
import { Playlist } from '@/model/question/playlist'
import { SuiteType } from '@/model/question/suite_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { PaperPartitionV5, PaperSectionType, PaperSectionV5 } from '@/model/v5/question/paper_partition_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { ClozeV5Page } from './cloze_v5_page'
import { HeaderV5Page } from './header_v5_page'
import { QuestionPageV5Repo, SuitePageV5Repo } from './page_repos'
import { QuestionV5Page } from './question_v5_page'
import { SuiteV5Page } from './suite_v5_page'
import type { TestPaperContext } from './test_paper_context'
import { TestPaperV5Page } from './test_paper_v5_page'
import { TextV5Page } from './text_v5_page'

const isQuestion = (entry: TestPaperEntryV5) => entry.type === TestPaperEntryType.question
const isSuite = (entry: TestPaperEntryV5) => entry.type === TestPaperEntryType.suite
const isTextual = (entry: TestPaperEntryV5) =>
  entry.type === TestPaperEntryType.heading || entry.type === TestPaperEntryType.text

/** The key of a section's playlist: the host's uid, else "<partition index>-<section index>". */
export function playlistKey(section: PaperSectionV5, partitionIndex: number, sectionIndex: number): string {
  return section.preferPlaylistUid ?? `${String(partitionIndex)}-${String(sectionIndex)}`
}

/**
 * The heading page of a list of header entries: a header page of its first heading holding all of them, else
 * a text page of them all, else none.
 */
function headerPage(headers: readonly TestPaperEntryV5[]): TextV5Page | undefined {
  const first = headers[0]
  if (first === undefined) return undefined
  const heading = headers.find((entry) => entry.type === TestPaperEntryType.heading)
  const page = heading ? new HeaderV5Page(heading) : new TextV5Page(first)
  page.entries = [...headers]
  return page
}

/** A quiz's groups are keyed by their place, never by a header two partitions may share. */
const QUIZ_GROUP_ID_BASE = 1000

const titleOf = (page: TextV5Page | undefined) => (page instanceof HeaderV5Page ? page.title : '')

/**
 * Lays a paper out into runner pages by the host's grouping, once. The grouping must name only records of
 * the context: a missing question or suite where a page needs it stops the layout with an error.
 */
export class TestPaperPageBuilderV5 {
  readonly suitePageRepo = new SuitePageV5Repo()
  readonly questionPageRepo = new QuestionPageV5Repo()

  /** The partitions are the caller's: combining and filtering change them in place. */
  constructor(
    readonly context: TestPaperContext,
    readonly partitions: PaperPartitionV5[],
  ) {}

  buildCombinedPages(): TestPaperV5Page[] {
    this.combineSections()
    const mapping = this.buildPlaylistMapping()
    const pages: TestPaperV5Page[] = []
    this.partitions.forEach((partition, i) => {
      const partitionPage = headerPage(partition.headers)
      if (partitionPage) pages.push(partitionPage)
      const partitionTitle = titleOf(partitionPage)
      partition.sections.forEach((section, j) => {
        const candidate = mapping.get(playlistKey(section, i, j))
        const playlist = candidate?.isEmpty === false ? candidate : undefined
        const sectionPage = headerPage(section.headers)
        if (sectionPage) pages.push(sectionPage)
        const sectionTitle = titleOf(sectionPage)
        pages.push(...this.buildSectionItems(section, playlist, sectionTitle || partitionTitle))
      })
    })
    for (const page of pages) {
      if (page instanceof SuiteV5Page) this.suitePageRepo.append(page)
      else if (page instanceof QuestionV5Page) this.questionPageRepo.append(page)
    }
    return pages
  }

  /**
   * Heading to questions, for the answer cards: fresh pages, so the run's pages and repositories stay as they
   * are. A partition without headers is keyed by a blank heading whose id is the partition's index.
   */
  buildOutlines(): EntityMap<HeaderV5Page, QuestionV5Page[]> {
    const outlines = new EntityMap<HeaderV5Page, QuestionV5Page[]>()
    this.partitions.forEach((partition, i) => {
      const first = partition.headers[0]
      let list: QuestionV5Page[] = []
      outlines.set(
        first
          ? new HeaderV5Page(first)
          : HeaderV5Page.withName(
              new TestPaperEntryV5({ id: i, type: TestPaperEntryType.heading, formattedContent: [] }),
              ' ',
            ),
        list,
      )
      for (const section of partition.sections) {
        const heading = section.headers[0]
        if (heading) {
          list = []
          outlines.set(new HeaderV5Page(heading), list)
        }
        for (const item of section.items) {
          if (isQuestion(item)) list.push(QuestionV5Page.create(item, this.requireQuestion(item)))
        }
      }
    })
    return outlines
  }

  /**
   * Heading to questions for a quiz's cards: one group per partition, however its sections are headed. The
   * group is keyed by 1000 + the partition's index, so partitions with equal headers stay apart; one without
   * headers is named by its place. An item whose question the quiz lacks gets no cell.
   */
  buildQuizOutlines(): EntityMap<HeaderV5Page, QuestionV5Page[]> {
    const outlines = new EntityMap<HeaderV5Page, QuestionV5Page[]>()
    this.partitions.forEach((partition, i) => {
      const id = QUIZ_GROUP_ID_BASE + i
      const first = partition.headers[0]
      const title = first
        ? new HeaderV5Page(
            new TestPaperEntryV5({
              id,
              type: first.type,
              formattedContent: first.formattedContent ?? [],
              ...(first.questionNo === undefined ? {} : { questionNo: first.questionNo }),
            }),
          )
        : HeaderV5Page.withName(
            new TestPaperEntryV5({ id, type: TestPaperEntryType.heading, formattedContent: [] }),
            `第 ${String(i + 1)} 部分`,
          )
      const pages: QuestionV5Page[] = []
      for (const section of partition.sections) {
        for (const item of section.items) {
          if (!isQuestion(item)) continue
          const question = this.context.questionRepo.id.find(item.questionId ?? -1)
          if (question) pages.push(QuestionV5Page.create(item, question))
        }
      }
      outlines.set(title, pages)
    })
    return outlines
  }

  /**
   * Keeps only the given questions, their suites and the heading and text items directly before each. Every
   * kept section is laid out afresh from its content: normal type, no shared playlist.
   */
  filterByQuestion(questionIds: readonly number[]): void {
    const suiteIds = new Set<number>()
    for (const id of questionIds) {
      const suiteId = this.context.questionRepo.id.find(id)?.suiteId
      if (suiteId !== undefined) suiteIds.add(suiteId)
    }
    const taken = (entry: TestPaperEntryV5) =>
      (isQuestion(entry) && questionIds.includes(entry.questionId ?? -1)) ||
      (isSuite(entry) && suiteIds.has(entry.suiteId ?? -1))
    const kept: PaperPartitionV5[] = []
    for (const partition of this.partitions) {
      const sections: PaperSectionV5[] = []
      for (const section of partition.sections) {
        const items = section.items
        const keep = new Array<boolean>(items.length).fill(false)
        let leading = false
        for (let k = items.length - 1; k >= 0; k--) {
          const item = items[k] as TestPaperEntryV5
          if (taken(item)) keep[k] = leading = true
          else if (isTextual(item)) keep[k] = leading
          const before = items[k - 1]
          if (before !== undefined && (isQuestion(before) || isSuite(before))) leading = false
        }
        const chosen = items.filter((_, k) => keep[k])
        if (chosen.length > 0) {
          sections.push(
            new PaperSectionV5({ headers: section.headers, items: chosen, type: PaperSectionType.normal }),
          )
        }
      }
      if (sections.length > 0) kept.push(new PaperPartitionV5({ headers: partition.headers, sections }))
    }
    this.partitions.splice(0, this.partitions.length, ...kept)
  }

  /**
   * Gives each section of spoken questions back to the section that introduced their suite: the sections in
   * between and the spoken one become items of it (headers first). Emptied sections are dropped.
   */
  combineSections(): void {
    for (const partition of this.partitions) {
      const sections = partition.sections
      const sectionOfSuite = new Map<number, number>()
      sections.forEach((section, k) => {
        const spoken = section.items.find(
          (item) => isQuestion(item) && this.requireQuestion(item).isSpeakable,
        )
        if (spoken) {
          const s = sectionOfSuite.get(this.requireQuestion(spoken).suiteId ?? -1)
          const target = s === undefined ? undefined : sections[s]
          if (s !== undefined && target && s < k) {
            for (const merged of sections.slice(s + 1, k + 1)) {
              target.items.push(...merged.headers, ...merged.items)
              merged.headers = []
              merged.items = []
            }
            target.type = PaperSectionType.speakable
          } else {
            section.type = PaperSectionType.speakable
          }
        }
        const suiteItem = section.items.find(isSuite)
        if (suiteItem) {
          if (suiteItem.suiteId === undefined) {
            throw new StateError(`The suite entry ${String(suiteItem.id)} has no suite id`)
          }
          sectionOfSuite.set(suiteItem.suiteId, k)
        }
      })
      partition.sections = sections.filter(
        (section) => section.headers.length > 0 || section.items.length > 0,
      )
    }
  }

  /** One playlist per key; sections of one key feed it in turn, the first of a partition with its headers. */
  buildPlaylistMapping(): Map<string, Playlist> {
    const mapping = new Map<string, Playlist>()
    this.partitions.forEach((partition, i) => {
      partition.sections.forEach((section, j) => {
        const key = playlistKey(section, i, j)
        let playlist = mapping.get(key)
        if (playlist === undefined) {
          playlist = new Playlist(key)
          mapping.set(key, playlist)
        }
        const leading = j === 0 ? partition.headers : []
        this.fillPlaylist(playlist, [...leading, ...section.headers, ...section.items])
      })
    })
    return mapping
  }

  fillPlaylist(playlist: Playlist, entries: readonly TestPaperEntryV5[]): void {
    for (const entry of entries) {
      if (isTextual(entry)) {
        if (entry.audioInfo) playlist.addAudio(entry.audioInfo)
      } else if (isSuite(entry)) {
        const suite = this.requireSuite(entry)
        if (suite.mediaType === 'audio') playlist.addSuiteV5(suite)
      } else if (isQuestion(entry)) {
        const question = this.requireQuestion(entry)
        // A hidden suite has no page: its audio comes in with its first question, once.
        const suite = this.findSuite(question.suiteId)
        if (suite?.hide && !playlist.suites.includes(suite)) playlist.addSuiteV5(suite)
        if (question.beginMediaAttachment) playlist.addQuestionV5(question)
      }
    }
  }

  buildSectionItems(
    section: PaperSectionV5,
    playlist: Playlist | undefined,
    name: string,
  ): TestPaperV5Page[] {
    // A spoken section around a cloze suite is still a cloze page.
    if (section.type === PaperSectionType.cloze || this.isClozeSection(section)) {
      return this.buildClozeSectionPages(section, playlist, name)
    }
    if (section.type === PaperSectionType.speakable) return this.buildSpeakableSectionPages(section, name)
    return this.buildNormalSectionItems(section, playlist, name)
  }

  buildClozeSectionPages(
    section: PaperSectionV5,
    playlist: Playlist | undefined,
    name: string,
  ): TestPaperV5Page[] {
    const suiteId = section.items.find(isSuite)?.suiteId
    if (suiteId === undefined) return this.buildNormalSectionItems(section, playlist, name)
    const page = new ClozeV5Page(suiteId, playlist)
    page.entries = [...section.items]
    page.id = section.items.find(isQuestion)?.id
    page.name = name
    return [page]
  }

  /** One page of all the section's spoken questions, with a playlist of its own for their suite's audio. */
  buildSpeakableSectionPages(section: PaperSectionV5, name: string): TestPaperV5Page[] {
    const first = section.items.find(isQuestion)
    if (first === undefined) throw new StateError('A spoken section has no question')
    const question = this.requireQuestion(first)
    const page = QuestionV5Page.create(first, question)
    for (const item of section.items) {
      if (isQuestion(item) && item.id !== first.id) page.questions.append(this.requireQuestion(item))
    }
    const playlist = new Playlist(section.preferPlaylistUid ?? `entry-${String(page.id)}`)
    const suite = this.findSuite(question.suiteId)
    if (suite) playlist.addSuiteV5(suite)
    if (!playlist.isEmpty) page.playlist = playlist
    page.entries = [...section.items]
    page.name = name
    return [page]
  }

  /**
   * Question, suite and text pages. Like questions in columns share a page; a suite in a column joins the
   * column page before it, or waits for the next question page.
   */
  buildNormalSectionItems(
    section: PaperSectionV5,
    playlist: Playlist | undefined,
    name: string,
  ): TestPaperV5Page[] {
    const result: TestPaperV5Page[] = []
    let waiting: TestPaperEntryV5[] = []
    const suitePage = (suite: SuiteV5, entry: TestPaperEntryV5) => {
      const page = new SuiteV5Page(suite, playlist, [entry])
      page.name = name
      return page
    }
    const flush = () => {
      for (const entry of waiting) {
        const suite = this.findSuite(entry.suiteId)
        if (suite && !suite.hide) result.push(suitePage(suite, entry))
      }
      waiting = []
    }
    for (const item of section.items) {
      if (this.canInlineSuiteEntry(item)) {
        const last = result.at(-1)
        if (last instanceof QuestionV5Page && last.column !== undefined) last.entries.push(item)
        else waiting.push(item)
      } else if (isSuite(item)) {
        flush()
        const suite = this.requireSuite(item)
        if (!suite.hide) result.push(suitePage(suite, item))
      } else if (isQuestion(item)) {
        const page = QuestionV5Page.create(item, this.requireQuestion(item))
        page.entries.unshift(...waiting)
        waiting = []
        const last = result.at(-1)
        if (
          page.column !== undefined &&
          last instanceof QuestionV5Page &&
          last.column !== undefined &&
          last.firstQuestion?.type === page.firstQuestion?.type
        ) {
          for (const question of page.questions.items) last.questions.append(question)
          last.entries.push(...page.entries)
        } else {
          page.playlist = playlist
          page.name = name
          result.push(page)
        }
      } else if (isTextual(item)) {
        flush()
        const last = result.at(-1)
        if (last instanceof TextV5Page) last.entries.push(item)
        else {
          const page = new TextV5Page(item)
          page.name = name
          result.push(page)
        }
      }
    }
    flush()
    return result
  }

  isClozeSection(section: PaperSectionV5): boolean {
    const suiteItem = section.items.find(isSuite)
    if (suiteItem === undefined) return false
    return this.findSuite(suiteItem.suiteId)?.type === SuiteType.cloze
  }

  canInlineSuiteEntry(entry: TestPaperEntryV5): boolean {
    if (!isSuite(entry) || entry.column === undefined) return false
    const suite = this.findSuite(entry.suiteId)
    return suite !== undefined && !suite.hide
  }

  private findSuite(suiteId: number | undefined): SuiteV5 | undefined {
    return this.context.suiteRepo.id.find(suiteId ?? -1)
  }

  private requireSuite(entry: TestPaperEntryV5): SuiteV5 {
    const suite = this.findSuite(entry.suiteId)
    if (suite === undefined) {
      throw new StateError(
        `The suite ${String(entry.suiteId)} of entry ${String(entry.id)} is not in the paper`,
      )
    }
    return suite
  }

  private requireQuestion(entry: TestPaperEntryV5): QuestionV5 {
    const question = this.context.questionRepo.id.find(entry.questionId ?? -1)
    if (question === undefined) {
      throw new StateError(
        `The question ${String(entry.questionId)} of entry ${String(entry.id)} is not in the paper`,
      )
    }
    return question
  }
}
