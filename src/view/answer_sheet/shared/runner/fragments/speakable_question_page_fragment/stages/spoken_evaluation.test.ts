/*
 * Runs question selection, scoring and storing end to end against a simulated host and an
 * in-memory file store. Most cases write a PCM recording, pass a run to `evaluateQuestions`, hand
 * its results to `storeSpokenAnswers`, then read the answer back from the page store. Recordings
 * are keyed by question id (1, 2) while stored answers are keyed by input id (11, 12), and mixing
 * the two up makes a case test nothing. Engine replies are chosen through
 * `host.speech.answerSpeech`, which has to be called before the evaluation.
 */
import { startAfresh } from '@test/support/fresh_start'
import { beforeEach, describe, expect, it } from 'vitest'
import { questionWith, storeWith, paragraph } from '@test/support/question_support'
import type { JsonObject } from '@/model/kit'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { Config } from '@/utils/config'
import { connectSimulatedHost } from '@/devhost/connect'
import { SkEgnError } from '@/vendor/st/sk_egn_error'
import { fullScoreWordKey } from '@/vendor/st/sk_egn_obj'
import {
  contentTokenTexts,
  evaluateQuestions,
  missingAudioMessage,
  noRecordingMessage,
  questionsToProcess,
  storeSpokenAnswers,
  type SpokenEvaluationInput,
} from './spoken_evaluation'
import { Node } from '@/model/node/node'

/**
 * A span with a single child whose token lists the words cut at spaces, so "good morning" carries
 * the token texts ["good", "morning"].
 */
const tokenRun = (text: string): JsonObject => ({
  node: 'span',
  content_children: [{ content: text, token: { uid: text, accuracy: null, texts: text.split(' ') } }],
})

/**
 * Builds the question twice: the first pass yields the inputs belonging to the type, the second
 * takes them back with `inputId` as their id. Each question thus has a known key in the answer
 * store. `changes` goes into both passes so the inputs fit the final question.
 */
function spoken(id: number, type: string, inputId: number, changes: JsonObject = {}) {
  const base = questionWith(type, 1, [paragraph(tokenRun('good morning'))], changes).toJson()
  const inputs = (base.inputs as JsonObject[]).map((input) => ({ ...input, id: inputId }))
  return questionWith(type, 1, [paragraph(tokenRun('good morning'))], { ...changes, id, inputs })
}

/**
 * Assigned again before each test, so read it inside a test body and not while the cases are being
 * declared.
 */
let host: ReturnType<typeof connectSimulatedHost>['host']
beforeEach(() => {
  FileStore.install(new MemoryFileStore())
  host = connectSimulatedHost().host
  startAfresh('config')
  Config.setConfig({ [fullScoreWordKey]: 'anarchy' })
})

/** One second of a loud tone, as engine PCM. */
async function recording(path: string, amplitude = 9000): Promise<string> {
  // 16,000 samples of two bytes each make the 32,000 bytes.
  const pcm = new Uint8Array(32_000)
  const view = new DataView(pcm.buffer)
  // The last argument selects little-endian samples. The peak of 9000 stays well inside the signed
  // 16-bit range, so no sample wraps around.
  for (let i = 0; i < 16_000; i++) view.setInt16(i * 2, Math.round(amplitude * Math.sin(i / 5)), true)
  await FileStore.instance.write(path, new Blob([pcm]))
  return path
}

/**
 * A run with no questions and no recordings by default. `changes` is spread last and therefore
 * wins over each default.
 */
function input(changes: Partial<SpokenEvaluationInput>): SpokenEvaluationInput {
  return {
    questions: [],
    store: storeWith(),
    subjectCode: 'english',
    recordings: new Map(),
    gradeCode: 'grade07',
    ...changes,
  }
}

describe('which questions are processed', () => {
  const first = spoken(1, 'repeat', 11)
  const second = spoken(2, 'repeat', 12)

  // Each row gives the stored answers by input id, the recordings by question id, and the question
  // ids expected in page order. Input 11 belongs to question 1.
  it.each([
    ['no recordings: none', {}, new Map<number, string>(), []],
    [
      'an answered question without a new recording is left',
      { 11: { state: AnswerInputStatus.scored } },
      new Map([[2, '/r/2.pcm']]),
      [2],
    ],
    [
      'an unfilled one is taken, and fails later for want of a recording',
      { 11: { state: AnswerInputStatus.unfilled } },
      new Map([[2, '/r/2.pcm']]),
      [1, 2],
    ],
    ['a question without stored answers counts as answered', {}, new Map([[2, '/r/2.pcm']]), [2]],
  ])('%s', (_, stored, recordings, ids) => {
    const chosen = questionsToProcess(
      input({ questions: [first, second], store: storeWith(stored), recordings }),
    )
    expect(chosen.map((q) => q.id)).toEqual(ids)
  })
})

describe('evaluating and storing spoken answers through the host', () => {
  it('scores a repeat question with its spoken text and stores the answer for upload', async () => {
    const question = spoken(1, 'repeat', 11)
    const store = storeWith()
    let changes = 0
    // Counts store notifications, to show below that one stored answer causes exactly one.
    store.onChanged = () => (changes += 1)
    const run = input({
      questions: [question],
      store,
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    const results = await evaluateQuestions(run)
    // The expected reference is "goodmorning" because the question falls back to its own token
    // texts, which are joined without a space. The age of 13 is derived from the default grade
    // code "grade07".
    expect(host.callsOf('dataChannel', 'evaluatorRepeatInput')[0]?.args).toMatchObject({
      correctAnswers: ['goodmorning'],
      age: 13,
      coreType: 'para.eval',
      subjectCode: 'english',
    })
    const score = results[0]?.score?.toNumber() ?? 0
    // Only a lower bound is set for the engine's score. The exact value matters in the next check,
    // where a score of 80 would have to be stored as 0.8.
    expect(score).toBeGreaterThan(40)
    await storeSpokenAnswers(run, results, '/tmp/recordings')
    const answer = store.userInputs.get(11)
    expect(answer?.answerMatchRate?.toNumber()).toBeCloseTo(score / 100, 6)
    expect(answer?.details?.words.length).toBeGreaterThan(0)
    expect(answer?.localAudioUrl).toMatch(/^\/tmp\/recordings\/.*\.m4a$/)
    // The M4A has to exist in the file store too, which shows that the host wrote to the path kept
    // in the answer.
    expect(await FileStore.instance.exists(answer?.localAudioUrl ?? '')).toBe(true)
    expect(answer?.revision).toBe(1)
    expect(changes).toBe(1)
  })

  // Both replies are settled before anything looks for a "result" object, so they give a zero
  // score where other unusable replies reject.
  it.each([
    ['an empty answer', { kind: 'empty' } as const],
    ['error 53001', { kind: 'error53001' } as const],
  ])('scores %s 0 with an all-zero sentence, and still stores the recording', async (_, mode) => {
    host.speech.answerSpeech(mode)
    const question = spoken(1, 'dialog', 11)
    const store = storeWith()
    const run = input({
      questions: [question],
      store,
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    const results = await evaluateQuestions(run)
    expect(results[0]?.score?.toFixed()).toBe('0')
    expect(results[0]?.skEgnSentence?.score).toBe(0)
    await storeSpokenAnswers(run, results, '/tmp/recordings')
    expect(store.userInputs.get(11)?.localAudioUrl).toBeDefined()
  })

  it('fails on another engine error with its code and description', async () => {
    // Any engine error code other than the zero-score one has to reject the whole evaluation.
    host.speech.answerSpeech({ kind: 'error', errId: 60010, error: 'engine busy' })
    // The open type is required here: without it the evaluation throws before the engine is asked,
    // and the engine error would never be seen.
    const run = input({
      questions: [spoken(1, 'shengtong_open', 11, { shengtong_open_type: 1 })],
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    // Turning the rejection into a value lets the class and the message be checked on the same
    // error.
    const failure = await evaluateQuestions(run).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(SkEgnError)
    expect((failure as Error).message).toBe('错误代码: 60010, 错误描述: engine busy')
  })

  it('keeps the English recognition and the raw answer of a speech question, without details', async () => {
    const store = storeWith()
    const run = input({
      questions: [spoken(1, 'speech', 11)],
      store,
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    const results = await evaluateQuestions(run)
    await storeSpokenAnswers(run, results, '/tmp/recordings')
    const answer = store.userInputs.get(11)
    // Speech questions get no score from the evaluation, and storing turns the missing score into
    // a rate of 0.
    expect(answer?.answerMatchRate?.toFixed()).toBe('0')
    expect(answer?.answerText).toMatch(/^simulated speech of/)
    expect(answer?.rawData).toContain('recognition')
    expect(answer?.details).toBeUndefined()
  })

  // The rows keep an absent recognition apart from an empty one: the first is stored as undefined,
  // the second as "". The raw reply is kept unchanged in each case.
  it.each([
    ['{"result":{"overall":0}}', undefined],
    ['{"result":{"recognition":""}}', ''],
    ['{"result":{"recognition":"hello"}}', 'hello'],
  ])('stores the English answer %s with the recognised text %s', async (reply, text) => {
    host.speech.answerSpeech({ kind: 'answer', text: reply })
    const store = storeWith()
    const run = input({
      questions: [spoken(1, 'speech', 11)],
      store,
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    const results = await evaluateQuestions(run)
    // The JSON form writes a missing text as null, while the stored answer below has undefined.
    expect(results[0]?.toJson().answer_text).toBe(text ?? null)
    await storeSpokenAnswers(run, results, '/tmp/recordings')
    expect(store.userInputs.get(11)?.answerText).toBe(text)
    expect(store.userInputs.get(11)?.rawData).toBe(reply)
  })

  it('fails an English answer without "result"', async () => {
    // The recognition sits at the top level here, where it must not be accepted in place of the
    // one inside "result".
    host.speech.answerSpeech({ kind: 'answer', text: '{"recognition":"hello"}' })
    const run = input({
      questions: [spoken(1, 'speech', 11)],
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    await expect(evaluateQuestions(run)).rejects.toThrow('"result"')
  })

  it.each([
    [
      'an unanswered question without recording',
      { 11: { state: AnswerInputStatus.unfilled } },
      noRecordingMessage,
    ],
  ])('fails for %s', async (_, stored, message) => {
    // Question 2 needs its recording: with an empty map nothing would be processed and no error
    // raised. Question 1 is then picked for its unfilled input and has no path.
    const run = input({
      questions: [spoken(1, 'repeat', 11), spoken(2, 'repeat', 12)],
      store: storeWith(stored),
      recordings: new Map([[2, await recording('/r/2.pcm')]]),
    })
    await expect(evaluateQuestions(run)).rejects.toThrow(message)
  })

  it('refuses to store an answer without audio when the recording is gone', async () => {
    // The evaluation below gets a working recording so that real results exist. Only the storing
    // step sees the loss.
    const run = input({ questions: [spoken(1, 'repeat', 11)], recordings: new Map([[1, '/r/1.pcm']]) })
    const results = await evaluateQuestions({
      ...run,
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    // The map holds an unrelated question 2, which keeps it from being empty, and the unfilled
    // input 11 gets question 1 picked. With neither a new recording nor stored audio, storing has
    // to reject.
    await expect(
      storeSpokenAnswers(
        {
          ...run,
          recordings: new Map([[2, '/r/x.pcm']]),
          store: storeWith({ 11: { state: AnswerInputStatus.unfilled } }),
        },
        results,
        '/tmp/recordings',
      ),
    ).rejects.toThrow(missingAudioMessage)
  })

  it('stores nothing for a run the page no longer shows', async () => {
    const store = storeWith()
    const run = input({
      questions: [spoken(1, 'repeat', 11)],
      store,
      recordings: new Map([[1, await recording('/r/1.pcm')]]),
    })
    const results = await evaluateQuestions(run)
    // The predicate is false from the start, so the conversion still runs but the store is never
    // updated: it keeps no answer and its revision stays 0.
    await storeSpokenAnswers(run, results, '/tmp/recordings', () => false)
    expect(store.userInputs.size).toBe(0)
    expect(store.revision).toBe(0)
  })
})

describe('contentTokenTexts', () => {
  it('collects token texts through paragraphs and groups, and fails on a run without a token', () => {
    // The group is nested in the paragraph beside the first span, so "class" is found only by
    // descending two levels, and it must come last.
    const nodes = [
      paragraph(tokenRun('good morning'), { node: 'input-group', children: [tokenRun('class')] }),
    ].map((json) => Node.fromJson(json))
    expect(contentTokenTexts(nodes)).toEqual(['good', 'morning', 'class'])
    // A text whose token is null must raise an error and not be skipped.
    const bad = [paragraph({ node: 'span', content_children: [{ content: 'x', token: null }] })].map((json) =>
      Node.fromJson(json),
    )
    expect(() => contentTokenTexts(bad)).toThrow()
  })
})
