/*
 * Lays recorded groupings of papers out into pages and compares the result as short strings, one
 * per page. Most layouts run through the presenter, which hands its builder to an optional
 * callback, so a test can alter the partitions before the pages are made; other tests call single
 * builder steps directly. The partitions passed in are edited in place, so several tests read
 * their result from that array instead of a return value. The rest covers the playlists, both
 * outlines and the errors for records the paper lacks.
 */
import { describe, expect, it } from 'vitest'
import { StateError } from '@/model/kit'
import { PaperPartitionV5, PaperSectionType, PaperSectionV5 } from '@/model/v5/question/paper_partition_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { groupingFixture, quizGroupingFixture, type GroupingName } from '@test/support/grouping_fixtures'
import { ClozeV5Page } from './cloze_v5_page'
import { HeaderV5Page } from './header_v5_page'
import { QuestionV5Page, SpeakableQuestionV5Page } from './question_v5_page'
import { SuiteV5Page } from './suite_v5_page'
import { TestPaperContext } from './test_paper_context'
import { TestPaperPageBuilderV5 } from './test_paper_page_builder_v5'
import { TestPaperPagePresenterV5 } from './test_paper_page_presenter_v5'
import type { TestPaperV5Page } from './test_paper_v5_page'
import { TextV5Page } from './text_v5_page'

/**
 * Returns the partitions and the context along with the presenter, so a test can look at what the
 * layout did to them or run it a second time on the same objects.
 */
function layout(name: GroupingName, change?: (builder: TestPaperPageBuilderV5) => void) {
  const fixture = groupingFixture(name)
  const context = TestPaperContext.buildV5(fixture.paper)
  const partitions = fixture.partitions()
  const presenter = new TestPaperPagePresenterV5()
  presenter.parse(context, partitions, change)
  return { presenter, partitions, context }
}

/**
 * Header and text pages have no playlist field, so they give undefined just like a page whose
 * playlist is not set. Spoken pages are covered by `QuestionV5Page`, their base class.
 */
function playlistOf(page: TestPaperV5Page) {
  return page instanceof QuestionV5Page || page instanceof SuiteV5Page || page instanceof ClozeV5Page
    ? page.playlist
    : undefined
}

/** "<kind> <id> [<entry ids>] <name>", then the questions, the column and the playlist's uid where there are. */
function shape(page: TestPaperV5Page): string {
  // An undefined name is shown as '-', but an empty one stays empty. That is why 'Text 2 [2] '
  // ends in a blank while 'Text 8 [8] -' does not, and the tables below tell the two cases apart.
  const parts = [
    page.constructor.name.replace('V5Page', ''),
    String(page.id),
    `[${page.entries.map((entry) => String(entry.id)).join(',')}]`,
    page.name ?? '-',
  ]
  if (page instanceof QuestionV5Page) {
    parts.push(`q${page.questions.items.map((q) => String(q.id)).join(',')}`)
    // Testing for undefined instead of truthiness would also show a column of 0.
    if (page.column !== undefined) parts.push(`col${String(page.column)}`)
  }
  if (page instanceof ClozeV5Page) parts.push(`suite${String(page.suiteId)}`)
  const playlist = playlistOf(page)
  if (playlist) parts.push(`♪${playlist.uid}`)
  return parts.join(' ')
}

const layoutShapes = (name: GroupingName, change?: (builder: TestPaperPageBuilderV5) => void) =>
  layout(name, change).presenter.pages.map(shape)

describe('laying a recorded grouping out into pages', () => {
  // In 'Question 310208 [310208] 二、听短文填信息 q310203 ♪suite-31022' the first number is the page id,
  // the brackets hold the entry ids, and q310203 is the question's own id. Entry and question ids
  // are separate number ranges. The playlist uid can name a suite that has no page of its own, as
  // here.
  it.each<[GroupingName, string[]]>([
    [
      // The partition's heading page holds its text too; a hidden suite makes no page.
      'listening',
      [
        'Header 310201 [310201,310202] -',
        'Suite 31021 [310203] 一、听对话选答案 ♪suite-31021',
        'Question 310204 [310204] 一、听对话选答案 q310201 ♪suite-31021',
        'Question 310205 [310205] 一、听对话选答案 q310202 ♪suite-31021',
        'Header 310206 [310206] -',
        'Question 310208 [310208] 二、听短文填信息 q310203 ♪suite-31022',
        'Question 310209 [310209] 二、听短文填信息 q310204 ♪suite-31022',
      ],
    ],
    [
      // A cloze page takes the first question entry's id and all the section's items.
      'cloze',
      ['Header 310301 [310301] -', 'Cloze 310303 [310302,310303,310304,310305,310306] 完形填空 suite31031'],
    ],
    [
      // Spoken sections are one page each; without a suite their pages have no playlist.
      'spoken',
      [
        'Header 310401 [310401] -',
        'SpeakableQuestion 310402 [310402] 一、朗读短文 q310401',
        'Header 310403 [310403] -',
        'SpeakableQuestion 310404 [310404] 二、跟读句子 q310402',
        'Header 310405 [310405] -',
        'SpeakableQuestion 310406 [310406,310407] 三、情景对话 q310403,310404',
      ],
    ],
    [
      // Like questions in columns share a page (column values may differ), a column suite joins the column
      // page before it or waits: for a text item, the end of the section, or the next question page. A
      // hidden suite item is dropped; texts in a row make one page.
      'columns',
      [
        'Header 1 [1] -',
        'Suite 2 [1002] 三、阅读',
        'Text 3 [3] 三、阅读',
        'Question 1004 [1004,1005,1006] 三、阅读 q4,5 col6',
        'Question 1007 [1007] 三、阅读 q7 col6',
        'Question 1008 [1008] 三、阅读 q8',
        'Text 9 [9,10] 三、阅读',
        'Suite 11 [1011] 三、阅读',
        'Header 12 [12] -',
        'Question 1014 [1013,1014,1016] 第二节 q14,16 col6',
      ],
    ],
    [
      // The section that introduced the suite takes in the sections up to its spoken questions, their
      // headings as items; the spoken page has a playlist of its own, and the later section's key counts the
      // remaining sections.
      'spoken_absorb',
      [
        'Header 1 [1] -',
        'SpeakableQuestion 1006 [1002,3,4,5,1006,1007] 四、听后回答 q6,7 ♪suite-2',
        'Header 8 [8] -',
        'Question 1009 [1009] 第三节 q9 ♪0-1',
      ],
    ],
    [
      // Pages under a partition headed by a text take names from their own headings only.
      'texts',
      [
        'Question 1001 [1001]  q1',
        'Text 2 [2] ',
        'Question 1003 [1003]  q3',
        'Text 4 [4] ',
        'Question 1005 [1005]  q5',
        'Header 6 [6] -',
        'Question 1007 [1007] 二、写作 q7',
        'Text 8 [8] -',
        'Question 1009 [1009]  q9',
        'Header 10 [10] -',
        'Question 1011 [1011] 小题 q11',
      ],
    ],
  ])('%s', (name, expected) => {
    // The whole list is compared, so a missing, additional or moved page fails the case.
    expect(layoutShapes(name)).toEqual(expected)
  })

  it('puts a column suite that waits in front of the next question page', () => {
    // Entry 310113 is the waiting suite. It stands first among the entries of the third page, but
    // the page keeps the id of its question entry, 310114.
    expect(layoutShapes('english').slice(8, 12)).toEqual([
      'Question 310111 [310111] 选词填空 q310105',
      'Question 310112 [310112] 选词填空 q310106',
      'Question 310114 [310113,310114] 选词填空 q310107 col6',
      'Question 310115 [310115] 选词填空 q310108 col6',
    ])
  })

  // The section type is only a hint: the layout goes by the content, so both overrides must give
  // the same pages as the untouched grouping.
  it('lays a cloze-typed section without a suite out as a normal one, and a spoken-typed cloze as cloze', () => {
    // Builds a callback that overwrites the type of every section before the pages are made.
    const typed = (type: PaperSectionType) => (builder: TestPaperPageBuilderV5) => {
      for (const partition of builder.partitions)
        for (const section of partition.sections) section.type = type
    }
    expect(layoutShapes('texts', typed(PaperSectionType.cloze))).toEqual(layoutShapes('texts'))
    expect(layoutShapes('cloze', typed(PaperSectionType.speakable))).toEqual(layoutShapes('cloze'))
  })

  // A question page is registered once however many questions it holds: questions 4 and 5 share
  // page 1004, so 1005 is not listed.
  it('registers suite and question pages once each, in page order, and no cloze page', () => {
    const { presenter } = layout('columns')
    const questionPages = presenter.questionPageRepo
    expect(questionPages.items.map((page) => page.id)).toEqual([1004, 1007, 1008, 1014])
    expect(questionPages.suiteId.findAll(2).map((page) => page.id)).toEqual([1004])
    // A page whose first question has no suite is indexed under -1, which makes such pages
    // findable as a group.
    expect(questionPages.suiteId.findAll(-1).map((page) => page.id)).toEqual([1008])
    // Suite pages carry the suite's id, here 2 and 11, while their entries are 1002 and 1011.
    expect(presenter.suitePageRepo.items.map((page) => page.id)).toEqual([2, 11])
    expect(presenter.suitePageRepo.suiteId.find(11)?.entries.map((entry) => entry.id)).toEqual([1011])
    // The suite entry 1013 was merged into question page 1014, so no suite page exists for it.
    expect(presenter.suitePageRepo.suiteId.find(13)).toBeUndefined()
    const cloze = layout('cloze').presenter
    expect([cloze.questionPageRepo.items.length, cloze.suitePageRepo.items.length]).toEqual([0, 0])
  })
})

describe('playlists of the layout', () => {
  it('shares one playlist between the sections of one key; an empty one stays in the mapping only', () => {
    const { presenter } = layout('shared_playlists')
    // The gaps skip the pages this test does not look at.
    const [, suite, first, , second, , third] = presenter.pages
    const shared = playlistOf(suite as TestPaperV5Page)
    expect(shared).toBeDefined()
    // `toBe` asks for the same object: sections with one key must share the playlist itself, not
    // hold copies with equal items.
    expect(playlistOf(first as TestPaperV5Page)).toBe(shared)
    expect(playlistOf(second as TestPaperV5Page)).toBe(shared)
    expect(playlistOf(third as TestPaperV5Page)).toBeUndefined()
    // The partition's text, then the suite, then the second section's question.
    expect(shared?.items.map((item) => [item.id, item.duration])).toEqual([
      [1, 3],
      [2, 20],
      [3, 2],
    ])
    // The pages do not reveal an empty playlist, so a new builder is asked for the mapping
    // directly.
    const fixture = groupingFixture('shared_playlists')
    const builder = new TestPaperPageBuilderV5(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
    const mapping = builder.buildPlaylistMapping()
    expect([...mapping.keys()]).toEqual(['suite-3', '0-2'])
    expect(mapping.get('0-2')?.isEmpty).toBe(true)
  })

  it('takes in a hidden suite once, through its first question, before that question’s own audio', () => {
    const { presenter } = layout('listening')
    // Page 5 is the question page 310208, the first of the suite 31022 that has no page.
    const playlist = playlistOf(presenter.pages[5] as TestPaperV5Page)
    expect(playlist?.suites.map((suite) => suite.id)).toEqual([31022])
    // Only the file names are compared. The suite's audio must come before the question's own,
    // since a listener needs the material first.
    expect(playlist?.items.map((item) => item.url.split('/').at(-1))).toEqual([
      'listening-3102-s2.wav',
      'listening-3102-q4-begin.wav',
    ])
    // The current suite is already set after the layout, before anything is played.
    expect(playlist?.currentSuite?.id).toBe(31022)
  })

  it('gives the spoken page a playlist of its own with the suite’s audio, apart from the mapping', () => {
    const fixture = groupingFixture('spoken_absorb')
    const builder = new TestPaperPageBuilderV5(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
    const pages = builder.buildCombinedPages()
    const mapping = builder.buildPlaylistMapping()
    const spoken = pages[1] as SpeakableQuestionV5Page
    expect(spoken).toBeInstanceOf(SpeakableQuestionV5Page)
    expect(spoken.playlist?.uid).toBe('suite-2')
    // Both playlists have the uid 'suite-2', so the uid alone does not show which one a page
    // holds; only the identity check does.
    expect(spoken.playlist).not.toBe(mapping.get('suite-2'))
    expect(spoken.playlist?.items.map((item) => item.duration)).toEqual([10])
  })
})

describe('combineSections', () => {
  // The step is called alone and returns nothing that is used here: its effect is read from the
  // partitions handed to the builder. The headings 3, 4 and 5 end up among the items in their old
  // order, between the suite 1002 and the questions, and the merged section has no headers left.
  it('merges the sections up to the spoken one into the section of their suite and drops the emptied ones', () => {
    const fixture = groupingFixture('spoken_absorb')
    const partitions = fixture.partitions()
    new TestPaperPageBuilderV5(TestPaperContext.buildV5(fixture.paper), partitions).combineSections()
    expect(
      partitions[0]?.sections.map((section) => [
        section.type,
        section.headers.map((entry) => entry.id),
        section.items.map((entry) => entry.id),
      ]),
    ).toEqual([
      ['speakable', [], [1002, 3, 4, 5, 1006, 1007]],
      ['normal', [8], [1009]],
    ])
  })

  // The second run starts from sections that are already merged. It must match a layout of
  // untouched partitions, so merging twice may not change anything further.
  it('changes the caller’s partitions, so laying them out again gives the same pages', () => {
    const { partitions, context } = layout('spoken_absorb')
    const again = new TestPaperPagePresenterV5()
    again.parse(context, partitions)
    expect(again.pages.map(shape)).toEqual(layoutShapes('spoken_absorb'))
  })
})

describe('filterByQuestion', () => {
  // Runs the filter on the partitions and reduces what is left to ids and types. A missing
  // playlist uid is written as null so that it can be stated in the table.
  const kept = (name: GroupingName, questionIds: number[]) => {
    const fixture = groupingFixture(name)
    const partitions = fixture.partitions()
    const before = partitions
    new TestPaperPageBuilderV5(TestPaperContext.buildV5(fixture.paper), partitions).filterByQuestion(
      questionIds,
    )
    expect(partitions).toBe(before)
    return partitions.map((partition) => [
      partition.headers.map((entry) => entry.id),
      partition.sections.map((section) => [
        section.type,
        section.preferPlaylistUid ?? null,
        section.items.map((entry) => entry.id),
      ]),
    ])
  }

  // The filter takes question ids, but the expected lists hold entry ids: question 5 is entry
  // 1005. For question 310202 the suite entry 310203 is kept and the entry between them, 310204,
  // which belongs to the other question, is dropped. Partitions without a kept question vanish
  // with their headers, so an empty selection leaves an empty array.
  it.each<[string, GroupingName, number[], unknown[]]>([
    // Items Q0, T1, Q1, T2, Q2: a kept question brings the texts back to the previous question.
    ['Q2 keeps T2, Q2', 'texts', [5], [[[], [['normal', null, [4, 1005]]]]]],
    ['Q1 keeps T1, Q1', 'texts', [3], [[[], [['normal', null, [2, 1003]]]]]],
    [
      'a question of another partition keeps that partition alone',
      'texts',
      [7],
      [[[6], [['normal', null, [1007]]]]],
    ],
    // A question of a suite brings the suite; the section loses its type and uid.
    ['a suite question', 'listening', [310202], [[[310201, 310202], [['normal', null, [310203, 310205]]]]]],
    ['a cloze question', 'cloze', [310302], [[[310301], [['normal', null, [310302, 310304]]]]]],
    ['no question', 'texts', [], []],
  ])('%s', (_case, name, questionIds, expected) => {
    expect(kept(name, questionIds)).toEqual(expected)
  })

  // The filtered section is typed 'normal', yet still becomes a cloze page because its suite and
  // gaps are there. The page id moves from 310303 to 310304, as it follows the first question
  // entry that remains.
  it('lets the layout decide the filtered section’s kind again from its content', () => {
    expect(
      layoutShapes('cloze', (builder) => {
        builder.filterByQuestion([310302])
      }),
    ).toEqual(['Header 310301 [310301] -', 'Cloze 310304 [310302,310304] 完形填空 suite31031'])
  })
})

describe('buildOutlines', () => {
  // The groups hold question pages only: the text entries 2 and 4 lie between the questions of the
  // first group and do not appear. The section heading 10 opens a group of its own next to the one
  // of its partition.
  it('starts with the " " heading of id 0 for a partition without headers, and keys sections by heading', () => {
    const fixture = groupingFixture('texts')
    const builder = new TestPaperPageBuilderV5(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
    const outline = [...builder.buildOutlines()].map(([key, pages]) => [
      key.constructor.name,
      key.id,
      key.title,
      key.primary,
      pages.map((page) => page.id),
    ])
    expect(outline).toEqual([
      ['HeaderV5Page', 0, ' ', false, [1001, 1003, 1005]],
      ['HeaderV5Page', 6, '二、写作', true, [1007]],
      // A partition headed by a text is keyed by that entry all the same.
      ['HeaderV5Page', 8, '', false, [1009]],
      ['HeaderV5Page', 10, '小题', false, [1011]],
    ])
  })

  // In the outline a question has its own page, so 310406 and 310407 are apart although the layout
  // puts them on one page. That makes four outline pages against three laid out.
  it('makes fresh pages and leaves the run’s pages and repositories as they are', () => {
    const fixture = groupingFixture('spoken')
    const builder = new TestPaperPageBuilderV5(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
    const pages = builder.buildCombinedPages()
    const outline = builder.buildOutlines()
    const outlined = [...outline.values()].flat()
    expect(outlined.map((page) => [page.constructor.name, page.id])).toEqual([
      ['SpeakableQuestionV5Page', 310402],
      ['SpeakableQuestionV5Page', 310404],
      ['SpeakableQuestionV5Page', 310406],
      ['SpeakableQuestionV5Page', 310407],
    ])
    // `includes` compares by identity, so pages with the same id and entry still count as
    // different objects.
    expect(outlined.some((page) => pages.includes(page))).toBe(false)
    // The repository was filled by `buildCombinedPages()`. Its count would rise if building the
    // outline registered pages too.
    expect(builder.questionPageRepo.items).toHaveLength(3)
  })

  it('gives an equal key a new list in place', () => {
    const fixture = groupingFixture('english')
    const partitions = fixture.partitions()
    // The second section repeats the partition's heading.
    const [partition] = partitions
    const firstHeading = partition?.headers[0] as TestPaperEntryV5
    // The added section has the partition's own heading and no items, which gives the outline an
    // equal key with an empty list of pages.
    partition?.sections.push(new PaperSectionV5({ headers: [firstHeading], items: [] }))
    const outline = new TestPaperPageBuilderV5(
      TestPaperContext.buildV5(fixture.paper),
      partitions,
    ).buildOutlines()
    const keys = [...outline.keys()].map((key) => key.id)
    // The repeated key keeps its first position, ahead of 310105, while its value is replaced.
    expect(keys.slice(0, 2)).toEqual([310101, 310105])
    // A newly built header page finds the group because pages are compared by kind and id.
    expect(outline.get(new HeaderV5Page(firstHeading))).toEqual([])
  })
})

// A group's id is 1000 plus the place of its partition, counted from 0, while the title of a
// partition without headers counts from 1. Ids taken from the headers would make two partitions
// with the same header equal keys, and the later one would overwrite the earlier.
describe('buildQuizOutlines', () => {
  const quizFixture = quizGroupingFixture()
  // Parses the reply on each call, so a test gets partitions of its own to work on.
  const recorded = () => quizFixture.reply.map((json) => PaperPartitionV5.fromJson(json))
  // Read while the tests are being collected, because the case table below is built from these two
  // before any test runs.
  const [first, second] = recorded() as [PaperPartitionV5, PaperPartitionV5]
  // Keeps the sections but removes the partition's headers, so the title must come from its place.
  const bare = (partition: PaperPartitionV5) => new PaperPartitionV5({ headers: [], sections: partition.sections })
  // The quiz has no question 99. In this outline such an entry is left out, whereas the page
  // layout stops on one with an error.
  const missing = new TestPaperEntryV5({ id: 99, type: 'question', questionId: 99 })

  /** [key id, title, cell entry ids] of each group. */
  it.each<[string, PaperPartitionV5[], [number, string, number[]][]]>([
    [
      'one group per partition, section headings opening none, titled by the first header',
      recorded(),
      [
        [1000, '一、单项选择', [310103, 310104, 310106]],
        [1001, '完形填空', [310303, 310304, 310305, 310306]],
      ],
    ],
    [
      'partitions without headers named by their place',
      [bare(first), bare(second)],
      [
        [1000, '第 1 部分', [310103, 310104, 310106]],
        [1001, '第 2 部分', [310303, 310304, 310305, 310306]],
      ],
    ],
    [
      'two partitions with the same headers kept apart',
      [first, new PaperPartitionV5({ headers: first.headers, sections: second.sections })],
      [
        [1000, '一、单项选择', [310103, 310104, 310106]],
        [1001, '一、单项选择', [310303, 310304, 310305, 310306]],
      ],
    ],
    [
      'an item whose question the quiz lacks left out, and an empty partition kept',
      [
        new PaperPartitionV5({
          headers: [],
          sections: [new PaperSectionV5({ headers: [], items: [missing, ...(second.sections[0]?.items ?? [])] })],
        }),
        new PaperPartitionV5({ headers: [], sections: [new PaperSectionV5({ headers: [], items: [missing] })] }),
      ],
      [
        [1000, '第 1 部分', [310303, 310304, 310305, 310306]],
        [1001, '第 2 部分', []],
      ],
    ],
  ])('%s', (_, partitions, expected) => {
    const builder = new TestPaperPageBuilderV5(TestPaperContext.buildExamV5(quizFixture.quiz()), partitions)
    // Each cell is represented by its page's first entry, so the lists show which questions got a
    // cell and in what order.
    const outline = [...builder.buildQuizOutlines()].map(([key, pages]) => [
      key.id,
      key.title,
      pages.map((page) => page.entries[0]?.id),
    ])
    expect(outline).toEqual(expected)
  })

  // The key's entry is a new one, not the header itself: it has the group's id 1000. Comparing its
  // JSON with an entry built from just these fields would reveal another value copied from the
  // header.
  it('carries only the first header’s content, type and number under the group’s id', () => {
    const builder = new TestPaperPageBuilderV5(TestPaperContext.buildExamV5(quizFixture.quiz()), recorded())
    const [key] = [...builder.buildQuizOutlines().keys()]
    const header = first.headers[0] as TestPaperEntryV5
    expect(key?.entries.map((entry) => entry.toJson())).toEqual([
      new TestPaperEntryV5({
        id: 1000,
        type: header.type,
        formattedContent: header.formattedContent ?? [],
      }).toJson(),
    ])
  })
})

describe('a grouping that names records the paper lacks', () => {
  // The callback damages the grouping before the layout runs. After the error the presenter must
  // look as if nothing had been parsed: the page list is empty and reading a repository throws, so
  // no half-finished layout can be shown.
  const failing = (change: (builder: TestPaperPageBuilderV5) => void) => {
    const fixture = groupingFixture('columns')
    const presenter = new TestPaperPagePresenterV5()
    expect(() => {
      presenter.parse(TestPaperContext.buildV5(fixture.paper), fixture.partitions(), change)
    }).toThrow(StateError)
    expect(presenter.pages).toEqual([])
    expect(() => presenter.suitePageRepo).toThrow(StateError)
  }
  const firstSection = (builder: TestPaperPageBuilderV5) =>
    builder.partitions[0]?.sections[0] as PaperSectionV5

  it.each<[string, (builder: TestPaperPageBuilderV5) => void]>([
    [
      'a question entry without its question',
      (builder) => {
        firstSection(builder).items.push(new TestPaperEntryV5({ id: 99, type: 'question', questionId: 99 }))
      },
    ],
    [
      'a suite entry without its suite',
      (builder) => {
        firstSection(builder).items.push(new TestPaperEntryV5({ id: 99, type: 'suite', suiteId: 99 }))
      },
    ],
    [
      'a suite entry without a suite id',
      (builder) => {
        // Placed at the front, so the layout meets the entry before the section's other items. It
        // has no suite id at all, unlike the case above, where the id is there but matches no
        // suite.
        firstSection(builder).items.unshift(new TestPaperEntryV5({ id: 99, type: 'suite' }))
      },
    ],
    [
      'a spoken section without a question',
      (builder) => {
        // The type is forced to spoken and the question entries are taken out, which leaves the
        // section without the question its page would be made from.
        const section = firstSection(builder)
        section.type = PaperSectionType.speakable
        section.items = section.items.filter((entry) => entry.type !== 'question')
      },
    ],
  ])('%s stops the layout', (_case, change) => {
    failing(change)
  })

  // A missing suite stops the layout only when an entry refers to it. Here the reference sits on
  // the question alone, so the page is still made.
  it('skips a question whose suite is missing where no page needs it', () => {
    const fixture = groupingFixture('texts')
    const question = fixture.paper.questions?.[0]
    // The paper is changed before the context is built from it, so the repositories already see
    // the dangling id 404.
    if (question) Object.assign(question, { suiteId: 404 })
    const presenter = new TestPaperPagePresenterV5()
    presenter.parse(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
    expect(presenter.pages[0]).toBeInstanceOf(QuestionV5Page)
    // The index takes the suite id from the page's first question, so the lookup works without a
    // suite of that id.
    expect(presenter.questionPageRepo.suiteId.find(404)?.id).toBe(1001)
  })
})

describe('the presenter', () => {
  // Reading the mode or a repository too early throws instead of giving undefined. The mode is set
  // by the caller and must survive `parse`, which supplies the repositories.
  it('needs its mode and repositories set before they are read, and takes them from the layout', () => {
    const presenter = new TestPaperPagePresenterV5()
    expect(() => presenter.mode).toThrow(StateError)
    expect(() => presenter.questionPageRepo).toThrow(StateError)
    presenter.mode = 'testing'
    const fixture = groupingFixture('chinese_maths')
    presenter.parse(TestPaperContext.buildV5(fixture.paper), fixture.partitions())
    expect(presenter.mode).toBe('testing')
    expect(presenter.suitePageRepo.suiteId.find(31051)?.suite.id).toBe(31051)
    // Header pages extend `TextV5Page`, so this count includes them as well as the plain text
    // pages.
    expect(presenter.pages.filter((page) => page instanceof TextV5Page)).toHaveLength(2)
  })
})
