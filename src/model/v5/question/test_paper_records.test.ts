/*
 * Checks the paper records of both model versions against shared JSON fixtures: reading, writing
 * back, error texts, and conversion from V6 to V5. The first block mostly varies a minimal V5
 * paper and tests its scores, repositories and copies; the second starts from V6 samples and looks
 * at what a conversion keeps, replaces or shares. JSON.stringify is used where key order matters,
 * and `toBe` where the point is whether two records hold the same list or separate ones.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/test_papers.json'
import { ArgumentError, FormatError, JsonTypeError, StateError, type JsonObject } from '@/model/kit'
import { SuiteV6 } from '@/model/v6/question/suite_v6'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import { TestPaperEntryV6 } from '@/model/v6/question/test_paper_entry_v6'
import { TestPaperPartitionV6 } from '@/model/v6/question/test_paper_partition_v6'
import { TestPaperStageV6 } from '@/model/v6/question/test_paper_stage_v6'
import { TestPaperHeadV6, TestPaperV6 } from '@/model/v6/question/test_paper_v6'
import { expectError, sample, without } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { SuiteV5 } from './suite_v5'
import { TestPaperEntryV5 } from './test_paper_entry_v5'
import { TestPaperPartitionV5 } from './test_paper_partition_v5'
import { TestPaperV5 } from './test_paper_v5'

const samples = fixtures as unknown as Record<string, JsonObject>
/**
 * Parameters typed `never[]` let error classes with different constructor signatures fit this one
 * type.
 */
type ErrorClass = abstract new (...args: never[]) => Error

/**
 * The name is also the fixture key, so it must exist in the JSON file. Some classes appear twice,
 * because a full and a sparse sample take different paths through optional fields.
 */
const records = [
  ['TestPaperV5', TestPaperV5],
  ['TestPaperV5_minimal', TestPaperV5],
  ['TestPaperEntryV5', TestPaperEntryV5],
  ['TestPaperPartitionV5', TestPaperPartitionV5],
  ['SuiteV5', SuiteV5],
  ['TestPaperBoxV6', TestPaperBoxV6],
  ['TestPaperV6', TestPaperV6],
  ['TestPaperV6_minimal', TestPaperV6],
  ['TestPaperHeadV6', TestPaperHeadV6],
  ['TestPaperPartitionV6', TestPaperPartitionV6],
  ['TestPaperPartitionV6_noTotal', TestPaperPartitionV6],
  ['TestPaperStageV6', TestPaperStageV6],
  ['TestPaperEntryV6', TestPaperEntryV6],
  ['TestPaperEntryV6_question', TestPaperEntryV6],
  ['SuiteV6', SuiteV6],
  ['SuiteV6_cloze', SuiteV6],
] as const

const paper = (changes: JsonObject = {}) =>
  TestPaperV5.fromJson(sample(samples, 'TestPaperV5_minimal', changes))
/**
 * A function, not a constant: each call reads a new box, so a test may empty lists in place
 * without disturbing the next one.
 */
const box = () => TestPaperBoxV6.fromJson(samples.TestPaperBoxV6)
/**
 * Builds raw JSON, hence the snake case keys. A null partition, score or question is read as an
 * absent optional field.
 */
const entry = (
  type: string,
  partitionId: number | null,
  score: string | null,
  questionId: number | null = null,
) => ({
  type,
  partition_id: partitionId,
  question_score: score,
  question_id: questionId,
})

describe('test paper records', () => {
  it.each(records)('%s writes back what it read', (name, record) => {
    const json = samples[name]
    // Comparing text instead of objects makes key order and value forms count, which `toEqual`
    // would let pass.
    expect(JSON.stringify(record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(records)('every mutation of %s ends in a read error', (name, record) => {
    expectOnlyReadErrors((json) => record.fromJson(json), samples[name] as JsonObject)
  })

  it('gives the host the golden "testPaperInfo", key by key in order', () => {
    const written = box().toV5().toJson()
    expect(JSON.stringify(written)).toBe(JSON.stringify(samples.testPaperInfo))
    // Here stringify receives the record itself, not the result of `toJson()`, and must still
    // produce the same text.
    expect(JSON.stringify(JSON.parse(JSON.stringify(box().toV5())))).toBe(
      JSON.stringify(samples.testPaperInfo),
    )
  })

  it('reads a paper of token, name and standard alone', () => {
    const read = TestPaperV5.fromJson({ token: 't', name: 'n', standard: 'rank' })
    expect([read.id, read.origin, read.subhead, read.totalScore]).toEqual([
      undefined,
      'normal',
      undefined,
      undefined,
    ])
    // Three of these lists come from field defaults. `questions` has none and is filled by the
    // `afterRead` step, so it is empty only because the paper was read.
    expect([read.questions, read.partitions, read.entries, read.suites]).toEqual([[], [], [], []])
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(samples.TestPaperV5_minimal))
    const other = TestPaperV5.fromJson({ token: 't', name: 'n', standard: 'rank' })
    expect(other.entries).not.toBe(read.entries)
  })

  it('writes "questions" as null for a paper built without them', () => {
    // Building with `new` does not fill in `questions`, so it stays undefined and is written as
    // null. The repository builder has to treat that as an empty list.
    const built = new TestPaperV5({ token: 't', name: 'n', standard: 'percent' })
    expect(built.toJson().questions).toBeNull()
    expect(built.buildQuestionRepo().items).toEqual([])
  })

  // Each row holds a name, the change to the minimal paper, the error class and the exact message.
  // Enumeration and decimal failures name no field, whereas a JsonTypeError gives the record and
  // the key path, down to a list index as in `questions[0].manual_check`. Enumeration values match
  // by exact case, so `Percent` is refused.
  const failures: [string, JsonObject, ErrorClass, string][] = [
    [
      'a standard that names no member',
      { standard: 'Percent' },
      ArgumentError,
      '`Percent` is not one of the supported values: percent, rank, shanghai_rank, duration',
    ],
    [
      'no standard',
      { standard: null },
      ArgumentError,
      'A value must be provided. Supported values: percent, rank, shanghai_rank, duration',
    ],
    [
      'an estimate given as text',
      { estimate_time: '60' },
      JsonTypeError,
      'Invalid JSON for TestPaperV5: "estimate_time" must be an integer, got the text "60"',
    ],
    [
      'no token',
      { token: null },
      JsonTypeError,
      'Invalid JSON for TestPaperV5: "token" must be text, got null',
    ],
    [
      'an entry of an unknown type',
      { entries: [{ type: 'image' }] },
      ArgumentError,
      '`image` is not one of the supported values: heading, question, suite, text',
    ],
    [
      'a partition total that is no decimal type',
      { partitions: [{ title: 't', total_score: true }] },
      FormatError,
      'Unexpected type for decimal value',
    ],
    [
      'a suite of an unknown type',
      { suites: [{ media_type: 'audio', type: 'mixed' }] },
      ArgumentError,
      '`mixed` is not one of the supported values: normal, cloze',
    ],
    [
      'a suite without media type',
      { suites: [{ type: 'normal' }] },
      ArgumentError,
      'A value must be provided. Supported values: audio, video, none',
    ],
    [
      'a question without manual check',
      { questions: [without(fixtures.testPaperInfo.questions[0] as JsonObject, 'manual_check')] },
      JsonTypeError,
      'Invalid JSON for TestPaperV5: "questions[0].manual_check" is missing (expected a boolean)',
    ],
  ]

  it.each(failures)('a V5 paper with %s fails', (_name, change, errorClass, message) => {
    expectError(() => paper(change), errorClass, message)
  })

  it('cuts a fractional pages count', () => {
    // A fraction is cut toward zero, not rounded: 2.9 gives 2.
    expect(paper({ scanner_papers_count: 2.9 }).scannerPapersCount).toBe(2)
  })

  // The result is the total times the chosen scores, divided by all scores. In the first row 100 ×
  // 2 / 3 never ends, so it is cut to 66.66 and not rounded up to 66.67. In the fourth, 10 × 1 /
  // 16 is exactly 0.625 and keeps its third place. In the last row the text entry and the unscored
  // question are skipped, but the question without a partition still counts in the divisor: 10 × 1
  // / 2 = 5.
  it.each([
    [
      'two of three in the partition, cut',
      '100',
      [entry('question', 7, '1'), entry('question', 7, '1'), entry('question', 8, '1')],
      [7],
      '66.66',
    ],
    ['no partition asked for', '100', [entry('question', 7, '1'), entry('question', 8, '1')], [], '0'],
    [
      'every partition',
      '100',
      [entry('question', 7, '1'), entry('question', 7, '1'), entry('question', 8, '1')],
      [7, 8],
      '100',
    ],
    [
      'an exact quotient of three places',
      '10',
      [entry('question', 7, '1'), entry('question', 8, '15')],
      [7],
      '0.625',
    ],
    ['no total score', null, [entry('question', 7, '1')], [7], '0'],
    ['a zero sum of scores', '10', [entry('question', 7, '0')], [7], '0'],
    [
      'other entries and unscored questions',
      '10',
      [
        entry('text', 7, '5'),
        entry('question', 7, null),
        entry('question', null, '1'),
        entry('question', 7, '1'),
      ],
      [7],
      '5',
    ],
  ])('gives the partition score for %s', (_name, total, entries, ids, score) => {
    // `toFixed()` without an argument shows all decimal places, so it cannot hide a wrong cut by
    // rounding. The rows without a total or with a zero sum return before the division.
    expect(paper({ total_score: total, entries }).partitionScore(ids).toFixed()).toBe(score)
  })

  // Both conditions are needed: a text entry at level 2 is not primary, and neither is a heading
  // at level 1, 3 or none.
  it.each([
    ['heading', 2, true],
    ['heading', 1, false],
    ['heading', 3, false],
    ['heading', null, false],
    ['text', 2, false],
  ])('a %s entry of level %s is primary: %s', (type, level, primary) => {
    const read = TestPaperEntryV5.fromJson({ type, level })
    expect([read.isPrimaryHeading, read.isHeading]).toEqual([primary, type === 'heading'])
  })

  it('finds entries by question, the last appended first, entries without one under -1', () => {
    // Positions 0 and 2 show question 5; positions 1 and 3 have no question and therefore share
    // the key -1.
    const read = paper({
      entries: [
        entry('question', 7, '1', 5),
        entry('heading', null, null),
        entry('question', 7, '2', 5),
        entry('text', null, null),
      ],
    })
    const repo = read.buildEntryRepo()
    expect(repo.id.find(5)).toBe(read.entries[2])
    // `findAll` keeps the order of appending, while `find` takes the last. For an unknown key the
    // first gives an empty list and the second undefined.
    expect(repo.id.findAll(5)).toEqual([read.entries[0], read.entries[2]])
    expect(repo.id.findAll(-1)).toEqual([read.entries[1], read.entries[3]])
    expect(repo.id.find(6)).toBeUndefined()
    expect(repo.id.findAll(6)).toEqual([])
  })

  it('builds question and suite repositories by id, refusing records without one', () => {
    const converted = box().toV5()
    expect(converted.buildQuestionRepo().id.find(9102)).toBe(converted.questions?.[1])
    expect(converted.buildSuiteRepo().id.find(802)).toBe(converted.suites[1])
    // The suite id is optional, so this paper reads without error; the failure comes only when the
    // repository computes the key on append.
    const suiteless = paper({ suites: [{ media_type: 'none', type: 'normal' }] })
    expect(() => suiteless.buildSuiteRepo()).toThrow(StateError)
  })

  it('copies with lists of its own for entries and partitions, sharing questions and suites', () => {
    const source = box().toV5()
    const copy = source.copyWith()
    expect(copy).not.toBe(source)
    expect(copy.toJson()).toEqual(source.toJson())
    expect(copy.questions).toBe(source.questions)
    expect(copy.suites).toBe(source.suites)
    expect(copy.entries).not.toBe(source.entries)
    expect(copy.partitions).not.toBe(source.partitions)
    // Only the lists are new. The entries in them are the same objects, so changing a field of one
    // through the copy also changes the source.
    expect(copy.entries[0]).toBe(source.entries[0])
    // Narrows the copy in place by emptying one list and cutting the other to one element; the
    // source must keep its 8 entries and 2 partitions.
    copy.entries.length = 0
    copy.partitions.splice(1)
    expect([source.entries.length, source.partitions.length]).toEqual([8, 2])
    // A list passed in is taken over without copying, so the caller and the new paper share it
    // from then on.
    const given = [source.entries[3] as TestPaperEntryV5]
    expect(source.copyWith({ entries: given }).entries).toBe(given)
  })
})

describe('test paper V6 conversions', () => {
  const v6 = (changes: JsonObject) => TestPaperV6.fromJson(sample(samples, 'TestPaperV6', changes))

  // Conversion does not throw on an unknown standard as reading a V5 paper does: a text that
  // matches no member exactly, such as `PERCENT`, becomes `rank`.
  it.each([
    ['shanghai_rank', 'shanghai_rank'],
    ['percent', 'percent'],
    ['PERCENT', 'rank'],
    ['', 'rank'],
  ])('converts the standard %j to %s', (standard, member) => {
    expect(v6({ standard }).toV5().standard).toBe(member)
  })

  // A total that is not a number turns into zero instead of failing the whole paper.
  it.each([
    ['87.5', '87.5'],
    ['about 80', '0'],
  ])('converts the total score %j to %s', (total, converted) => {
    expect(v6({ total_score: total }).toV5().totalScore?.toFixed()).toBe(converted)
  })

  it('refuses a total score given as a number', () => {
    expectError(
      () => v6({ total_score: 87.5 }),
      JsonTypeError,
      'Invalid JSON for TestPaperV6: "total_score" must be text, got the number 87.5',
    )
  })

  // The two routes differ on purpose of the assertions below: the first partition has 30 of its
  // own, yet reads 0 once the whole paper is converted.
  it('gives partitions a total of zero inside the paper, their own when converted alone', () => {
    const converted = box().toV5()
    expect(converted.partitions.map((each) => each.totalScore.toFixed())).toEqual(['0', '0'])
    const [withTotal, withoutTotal] = box().testPaper.partitions
    expect(withTotal?.toV5().totalScore.toFixed()).toBe('30')
    expect(withoutTotal?.toV5().totalScore.toFixed()).toBe('0')
    // Unlike the paper's total, a partition total that cannot be parsed is an error here and does
    // not fall back to zero.
    expectError(
      () => TestPaperPartitionV6.fromJson({ ...samples.TestPaperPartitionV6, total_score: 'x' }).toV5(),
      FormatError,
      'x is not a valid format',
    )
  })

  it('converts a box without lists to a paper of three empty lists, and a paper without id to id 0', () => {
    const bare = TestPaperBoxV6.fromJson({
      test_paper: without(samples.TestPaperV6 as JsonObject, 'id'),
    }).toV5()
    expect([bare.id, bare.questions, bare.entries, bare.suites]).toEqual([0, [], [], []])
  })

  // Converted records skip the `afterRead` step, so missing content stays undefined, while reading
  // the same kind of entry from JSON gives an empty list. Content that is present is passed by
  // reference, so an edit in place shows in both versions.
  it('keeps absent content absent, and shares the content lists it carries', () => {
    const source = box()
    const converted = source.toV5()
    expect(converted.entries[2]?.formattedContent).toBeUndefined()
    expect(converted.entries[0]?.formattedContent).toBe(source.entries[0]?.formattedContent)
    expect(converted.suites[0]?.formattedContent).toBe(source.suites[0]?.formattedContent)
    expect(TestPaperEntryV5.fromJson({ type: 'text' }).formattedContent).toEqual([])
  })

  // An absent score must stay undefined and not become zero, since `partitionScore` skips entries
  // by that test.
  it.each([
    [{ question_score: '2' }, '2'],
    [{ question_score: null }, undefined],
  ])('converts an entry score %j', (change, score) => {
    expect(
      TestPaperEntryV6.fromJson({ type: 'question', ...change })
        .toV5()
        .questionScore?.toFixed(),
    ).toBe(score)
  })

  it('refuses an entry score given as a number', () => {
    expectError(
      () => TestPaperEntryV6.fromJson({ type: 'question', question_score: 2 }),
      JsonTypeError,
      'Invalid JSON for TestPaperEntryV6: "question_score" must be a decimal text, got the number 2',
    )
  })

  // Both enumerations fall back separately and by exact case: `Audio` becomes `none` and `CLOZE`
  // becomes `normal`.
  it.each([
    [{ media_type: 'Audio', type: 'CLOZE' }, ['none', 'normal']],
    [{ media_type: 'video', type: 'cloze' }, ['video', 'cloze']],
  ])('converts a suite of %j', (change, [media, type]) => {
    const suite = SuiteV6.fromJson({ ...samples.SuiteV6, ...change }).toV5()
    expect([suite.mediaType, suite.type]).toEqual([media, type])
  })

  it('makes the head stages from the partitions, and back', () => {
    const head = TestPaperHeadV6.fromJson(samples.TestPaperHeadV6).toTestPaperHeadV5()
    expect(head.toJson()).toEqual({
      include_manual_check: true,
      origin: 'normal',
      scanner_template_code: 'T-7A-1',
      stages: [
        { test_paper_partition_id: 71, name: '听力部分', include_manual_check: false, estimate_time: 600 },
        { test_paper_partition_id: 72, name: '笔试部分', include_manual_check: true, estimate_time: 1200 },
      ],
    })
    const stage = TestPaperStageV6.fromJson(samples.TestPaperStageV6)
    expect(TestPaperStageV6.fromV5(stage.toV5()).toJson()).toEqual(stage.toJson())
    // A missing estimate is read as 0, which suits the V5 stage, where the field is a required
    // integer.
    expect(
      TestPaperStageV6.fromJson({ test_paper_partition_id: 1, name: 'n', include_manual_check: false })
        .estimateTime,
    ).toBe(0)
  })

  it('hands out read-only copies of partitions and document attachments', () => {
    const read = box().testPaper
    // Two reads of the same property give two different arrays, and each is frozen, so code that
    // wants to narrow the list needs a copy of its own.
    expect(read.partitions).not.toBe(read.partitions)
    expect(Object.isFrozen(read.partitions)).toBe(true)
    expect(read.originalDocumentAttachments).toHaveLength(1)
    expect(Object.isFrozen(read.originalDocumentAttachments)).toBe(true)
  })
})
