import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { Config } from '@/utils/config'
import { SkEgnChoice } from './sk_egn_choice'
import { SkEgnError } from './sk_egn_error'
import { SkEgnObj, fullScoreWordKey } from './sk_egn_obj'
import { SkEgnOpen } from './sk_egn_open'
import { SkEgnResult } from './sk_egn_result'
import { SkEgnSentence } from './sk_egn_sentence'
import { SkEgnSpeakableDetail } from './sk_egn_speakable_detail'

beforeEach(() => {
  Config.setConfig({ [fullScoreWordKey]: 'anarchy' })
})
afterEach(() => {
  startAfresh('config')
})

const d = (value: string | number) => new Decimal(value)

describe('SkEgnObj.getOverall', () => {
  it.each([
    ['0.94', 90, '95.74'],
    ['0.94', 97.5, '100'],
    ['0.94', 37.6, '0'],
    ['0.94', 37.61, '40.01'],
    ['1.2', 95, '79.16'],
    ['0.8', 75.02, '93.78'],
    ['1', 40, '0'],
    ['1', 40.004, '0'],
    ['1', 40.01, '40.01'],
    ['1', 150, '100'],
    // Written with two decimals as the double's exact value gives them: 80.005 is just below the half.
    ['1', 80.005, '80'],
  ])('factor %s, raw %s gives %s', (factor, raw, score) => {
    expect(SkEgnObj.getOverall(d(factor), raw).toFixed()).toBe(score)
  })
})

describe('SkEgnChoice.getOverall', () => {
  const choice = (...words: [string, number][]) =>
    SkEgnChoice.fromJson({ words: words.map(([word, confidence]) => ({ word, confidence })) })

  it.each([
    ['a mean kept beyond two decimals', choice(['yes', 95.75], ['no', 100]), '97.875'],
    ['no words', choice(), '0'],
    ['the full-score word, whatever the confidence', choice(['anarchy', 0]), '100'],
    ['a mean that does not terminate is cut', choice(['a', 50], ['b', 50], ['c', 51]), '50.33'],
  ])('%s', (_, result, score) => {
    expect(result.getOverall(d(1)).toFixed()).toBe(score)
  })

  it('reads missing or null words as none', () => {
    expect(SkEgnChoice.fromJson({}).words).toEqual([])
    expect(SkEgnChoice.fromJson({ words: null }).words).toEqual([])
  })

  it('scores the word like any other when no full-score word is configured', () => {
    startAfresh('config')
    Config.setConfig({})
    expect(choice(['anarchy', 0]).getOverall(d(1)).toFixed()).toBe('0')
  })
})

describe('SkEgnSentence', () => {
  const engine = {
    fluency: '88.5',
    integrity: 90,
    rhythm: '70',
    sentences: [
      { overall: 80, details: [{ word: 'good', overall: 90 }] },
      { overall: 60, details: [{ word: 'day', overall: 37.6 }] },
    ],
  }

  it('scores every word and averages the scores as real numbers', () => {
    const sentence = SkEgnSentence.fromJson(engine)
    sentence.generate(d('0.94'))
    expect(sentence.details.map((x) => [x.word, x.score.toFixed()])).toEqual([
      ['good', '95.74'],
      ['day', '0'],
    ])
    expect(sentence.score).toBe(47.87)
    const stored = sentence.toSpeakableInputDetail()
    expect(stored.toJson()).toMatchObject({
      id: -1,
      fluency_rate: '0.885',
      integrity_rate: '0.9',
      rhythm_rate: '0.7',
    })
    expect(stored.words.map((w) => [w.id, w.word, w.accuracyRate.toFixed()])).toEqual([
      [-1, 'good', '0.9574'],
      [-1, 'day', '0'],
    ])
  })

  it('without words becomes all zero, whatever the engine sent', () => {
    const sentence = SkEgnSentence.fromJson({ ...engine, sentences: [{ overall: 99, details: [] }] })
    sentence.generate(d(1))
    expect([sentence.fluency, sentence.integrity, sentence.rhythm].map((x) => x.toFixed())).toEqual([
      '0',
      '0',
      '0',
    ])
    expect(sentence.score).toBe(0)
    expect(sentence.details).toEqual([])
  })

  it('writes the engine keys, the score and the recording, but not the details', () => {
    const sentence = SkEgnSentence.fromJson(engine)
    sentence.generate(d(1))
    sentence.recordedPcmFile = '/tmp/rec/a.pcm'
    const json = sentence.toJson()
    expect(Object.keys(json)).toEqual([
      'fluency',
      'integrity',
      'rhythm',
      'sentences',
      'score',
      'tmp_pcm_file_path',
    ])
    expect(json).toMatchObject({ fluency: '88.5', integrity: '90', tmp_pcm_file_path: '/tmp/rec/a.pcm' })
    // What it wrote reads back; the score and the path are not read.
    const again = SkEgnSentence.fromJson(json)
    expect(again.score).toBe(0)
    expect(again.tmpPcmFilePath).toBeNull()
  })

  it.each([
    ['a decimal of the wrong kind', { ...engine, fluency: true }, 'Unexpected type for decimal value'],
    ['a part without overall', { ...engine, sentences: [{ details: [] }] }, 'overall'],
    [
      'a word without its word',
      { ...engine, sentences: [{ overall: 1, details: [{ overall: 1 }] }] },
      'word',
    ],
    ['no sentences', { fluency: 1, integrity: 1, rhythm: 1 }, 'sentences'],
  ])('refuses %s', (_, json, message) => {
    expect(() => SkEgnSentence.fromJson(json)).toThrow(message)
  })

  it('refuses an open result without a number', () => {
    expect(() => SkEgnOpen.fromJson({ overall: '80' })).toThrow()
    expect(SkEgnOpen.fromJson({ overall: 80 }).toJson()).toEqual({ overall: 80 })
  })
})

describe('SkEgnSpeakableDetail', () => {
  it('gives the accuracy rate to four decimals, unrounded', () => {
    const detail = new SkEgnSpeakableDetail({ word: 'a', score: d('95.74') })
    expect(detail.tokenHash().accuracyRate.toFixed()).toBe('0.9574')
    expect(detail.getDoubleScore()).toBe(95.74)
    expect(detail.toJson()).toEqual({ word: 'a', score: '95.74' })
  })
})

describe('SkEgnError', () => {
  it.each([
    ['errId 0 is no error', '{"errId":0,"error":"x"}', false, 0, '错误代码: 0, 错误描述: x'],
    ['53001 without "error"', '{"errId":53001}', false, 53001, '错误代码: 53001, 错误描述: undefined'],
    [
      '53001 with a text',
      '{"errId":53001,"error":"no speech"}',
      true,
      53001,
      '错误代码: 53001, 错误描述: no speech',
    ],
    ['text that does not decode', 'engine crashed', false, 0, '未知错误'],
    ['a fractional id', '{"errId":1.5,"error":"x"}', true, 0, '错误代码: 1.5, 错误描述: x'],
  ])('%s', (_, text, isError, id, message) => {
    expect(SkEgnError.verifyJsonError(text)).toBe(isError)
    const error = new SkEgnError(text)
    expect(error.errorId).toBe(id)
    expect(error.message).toBe(message)
  })
})

describe('SkEgnResult', () => {
  beforeEach(() => {
    FileStore.install(new MemoryFileStore())
  })

  it('starts with one shared zero sentence per item; filling a slot leaves the others', () => {
    const result = new SkEgnResult(3, '/tmp/recordings')
    expect(result.sentences).toHaveLength(3)
    expect(result.sentences[0]).toBe(result.sentences[2])
    result.sentences[1] = SkEgnSentence.fromJson({
      fluency: 1,
      integrity: 1,
      rhythm: 1,
      sentences: [
        { overall: 80.004, details: [] },
        { overall: 90.001, details: [] },
      ],
    })
    expect(result.getAccuracy(0).toFixed()).toBe('0')
    expect(result.getAccuracy(1).toFixed()).toBe('85')
    expect(result.getItemFluency(2)?.toFixed()).toBe('0')
  })

  it('makes its two files in the recording directory', async () => {
    const result = new SkEgnResult(1, '/tmp/recordings')
    await expect.poll(() => result.m4aFilePath).toMatch(/^\/tmp\/recordings\/.*\.m4a$/)
    await expect.poll(() => result.pcmFilePath).toMatch(/^\/tmp\/recordings\/.*\.pcm$/)
  })
})
