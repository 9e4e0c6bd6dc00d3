/*
 * Runs the paper fixtures through the V6 readers and the V5 conversion, and holds the data itself
 * to what its users need. The folder is read while the module loads, because the parametrised
 * tests need the list before they are declared. Each fixture holds a paper and its answer key
 * under their record names, and the tests convert them afresh instead of sharing a converted
 * paper. The checks go from exact round trips and intact references to answer keys, question
 * numbers and the features that pages rely on.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { SpanElement, type Node } from '@/model/node/node'
import { TokenInfoExtractor } from '@/model/node/token_info_extractor'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { InterpretationBoxV6 } from './interpretation_v6'
import { TestPaperBoxV6 } from './test_paper_box_v6'

const root = new URL('../../../../fixtures/papers/', import.meta.url)
const papers = readdirSync(root)
  .filter((file) => file.endsWith('.json'))
  .map(
    (file) =>
      [file, JSON.parse(readFileSync(new URL(file, root), 'utf8')) as Record<string, JsonObject>] as const,
  )

describe('seeded test papers', () => {
  it('are all there', () => {
    // Sorted, so the order of the directory listing does not matter. A JSON file added to the
    // folder must be added here too.
    expect(papers.map(([file]) => file).sort()).toEqual([
      'chinese_maths.json',
      'chinese_speech.json',
      'cloze.json',
      'cloze_video.json',
      'composition.json',
      'english.json',
      'generated_200.json',
      'listening.json',
      'print_spoken.json',
      'spoken.json',
      'spoken_suites.json',
    ])
  })

  // Node roles are read but never written.
  const withoutRoles = (json: unknown) =>
    JSON.stringify(json, (key, value: unknown) => (key === 'role' ? undefined : value))

  it.each(papers)('%s reads, converts and writes back what it read', (_file, fixture) => {
    const box = TestPaperBoxV6.fromJson(fixture.TestPaperBoxV6)
    // Compared as text, so the order of the keys counts as well as their values; a changed
    // writeOrder in a nested record would show up here.
    expect(JSON.stringify(box.toJson())).toBe(withoutRoles(fixture.TestPaperBoxV6))
    const paper = box.toV5()
    const questions = paper.buildQuestionRepo()
    const suites = paper.buildSuiteRepo()
    for (const entry of paper.entries) {
      if (entry.questionId !== undefined) expect(questions.id.find(entry.questionId)).toBeDefined()
      if (entry.suiteId !== undefined) expect(suites.id.find(entry.suiteId)).toBeDefined()
      // An entry without a partitionId fails this, since every partition must have an id to be
      // read.
      expect(paper.partitions.some((partition) => partition.id === entry.partitionId)).toBe(true)
    }
    for (const question of paper.questions ?? []) {
      if (question.suiteId !== undefined) expect(suites.id.find(question.suiteId)).toBeDefined()
    }
    // Asks for the score of all partitions together, which must equal the total the paper states.
    // The conversion gives each partition a total of zero, so a nonzero sum cannot come from those
    // totals.
    const scored = paper.partitionScore(paper.partitions.map((partition) => partition.id ?? -1))
    expect(scored.toFixed()).toBe(paper.totalScore?.toFixed())
  })

  // Thousands of reads of a whole paper each: seconds on a busy machine, past a test's default bound.
  it.each(papers.filter(([file]) => file !== 'generated_200.json'))(
    'every mutation of %s ends in a read error',
    { timeout: 30_000 },
    (_file, fixture) => {
      // Only the reading is tested: values matched or parsed later, in toV5, are not reached here.
      expectOnlyReadErrors((json) => TestPaperBoxV6.fromJson(json), fixture.TestPaperBoxV6 as JsonObject)
    },
  )

  it.each(papers)('%s has an answer key for every question, input and suite', (_file, fixture) => {
    const paper = TestPaperBoxV6.fromJson(fixture.TestPaperBoxV6).toV5()
    const key = InterpretationBoxV6.fromJson(fixture.InterpretationBoxV6).toV5()
    // Comes before the lookups below, which are made on the built key.
    key.build()
    for (const question of paper.questions ?? []) {
      const detail = key.findQuestionDetail(question.id)
      // The ids must match in order. A question with no inputs still needs a detail with an empty
      // list, as a missing detail gives undefined and fails.
      expect(detail?.correctInputs?.map((input) => input.questionInputId)).toEqual(
        question.inputs.map((input) => input.id),
      )
    }
    // Every question was found above, so an equal count catches extras left over for questions the
    // paper does not have.
    expect(key.questionExtras).toHaveLength(paper.questions?.length ?? 0)
    for (const suite of paper.suites) expect(key.findSuiteDetail(suite.id)).toBeDefined()
  })

  /** The text a question's content starts with: its first span's. */
  const leadingText = (nodes: readonly Node[]): string | undefined => {
    // Goes depth first and stops at the first span that has a text. An empty text counts as found;
    // only undefined moves on to the next node.
    for (const node of nodes) {
      const text = node instanceof SpanElement ? node.text : leadingText(node.children ?? [])
      if (text !== undefined) return text
    }
    return undefined
  }

  // The views draw a question's number before its content: content that begins with it shows it twice ("1. 1.").
  it.each(papers)('%s leaves the numbers of its questions to the views', (_file, fixture) => {
    const paper = TestPaperBoxV6.fromJson(fixture.TestPaperBoxV6).toV5()
    const questions = paper.buildQuestionRepo()
    const numbered = paper.entries.flatMap((entry) => {
      // An entry without a question looks up -1; a miss gives an empty content, hence no text and
      // no report.
      const question = questions.id.find(entry.questionId ?? -1)
      const text = leadingText(question?.formattedContent ?? [])?.trimStart()
      // With number "1", the text "1. Read" is reported as "1: 1. Read", while "10. Read" is not,
      // because the dot must follow the number directly. Returning the text rather than a flag
      // lets a failure show which questions are wrong.
      return entry.questionNo && text?.startsWith(`${entry.questionNo}.`) ? [`${entry.questionNo}: ${text}`] : []
    })
    expect(numbered).toEqual([])
  })

  const read = (name: string) => {
    // Takes the file name without its extension. The cast hides a miss, so a wrong name fails on
    // the next line with a TypeError.
    const fixture = papers.find(([file]) => file === `${name}.json`)?.[1] as Record<string, JsonObject>
    return TestPaperBoxV6.fromJson(fixture.TestPaperBoxV6).toV5()
  }

  it('hold what the runner pages need', () => {
    const english = read('english')
    // Sets compare both ways: a missing type fails, and so does one that is not listed. The sizes
    // below may include others.
    expect(new Set(english.questions?.map((question) => question.type))).toEqual(
      new Set(['select', 'boolean', 'input', 'char', 'text', 'photo']),
    )
    expect(english.questions?.flatMap((question) => question.inputs.map((input) => input.size))).toEqual(
      expect.arrayContaining(['xxs', 's', 'm', 'l', 'g']),
    )
    expect(english.entries.some((entry) => entry.column !== undefined)).toBe(true)
    const listening = read('listening')
    expect(listening.suites.map((suite) => [suite.mediaType, suite.hide])).toEqual([
      ['audio', false],
      ['audio', true],
    ])
    expect(listening.questions?.[0]?.finishMediaAttachment?.originalUrl).toMatch(/\.wav$/)
    const fixture = papers.find(([file]) => file === 'listening.json')?.[1] as Record<string, JsonObject>
    const transcripts = InterpretationBoxV6.fromJson(fixture.InterpretationBoxV6).toV5()
    transcripts.build()
    for (const suite of listening.suites) {
      // A suite without a detail or a transcript gives undefined here, which fails the comparison
      // too.
      expect(transcripts.findSuiteDetail(suite.id)?.formattedMediaSource?.length).toBeGreaterThan(0)
    }
    const cloze = read('cloze')
    const passage = cloze.suites[0]?.formattedContent ?? []
    // Looks exactly one level below the top nodes; the cloze passage needs as many placeholders
    // there as the paper has questions.
    const roles = passage.flatMap((node) => node.children ?? []).filter((node) => node.role === 'placeholder')
    expect([cloze.suites[0]?.type, roles.length]).toEqual(['cloze', cloze.questions?.length])
    const spoken = read('spoken')
    expect(spoken.questions?.every((question) => question.isSpeakable)).toBe(true)
    const tokens = new TokenInfoExtractor()
    // One extractor visits all the nodes in turn and gathers their tokens, so the order of the
    // visits is the order of the words.
    for (const node of spoken.questions?.[0]?.formattedContent ?? []) node.accept(tokens)
    expect(tokens.texts).toEqual(['good', 'morning', 'mister', 'smith'])
    const maths = read('chinese_maths')
    expect(maths.suites.map((suite) => suite.mediaType)).toContain('video')
    expect(maths.questions?.flatMap((question) => question.inputs.map((input) => input.keyboard))).toContain(
      'formula',
    )
    expect(read('generated_200').questions).toHaveLength(200)
  })
})
