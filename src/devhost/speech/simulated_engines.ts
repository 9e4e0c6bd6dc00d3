import type { PcmMeasure } from './pcm_conversion'

/**
 * How the simulated engines answer from now on: from the recording (`scored`), with nothing, with the engine's
 * "no speech" error 53001, with another engine error, or with a chosen answer text.
 */
export type EngineAnswerMode =
  | { kind: 'scored' }
  | { kind: 'empty' }
  | { kind: 'error53001' }
  | { kind: 'error'; errId?: number; error?: string }
  | { kind: 'answer'; text: string }

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

/** A small spread per word, the same for the same word at the same place. */
function spread(word: string, index: number): number {
  let hash = 2166136261
  for (const char of `${word}#${String(index)}`) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619)
  return ((hash >>> 0) % 11) - 5
}

/** Words of a reference text: space-separated words, or single characters of a Chinese text. */
export function referenceWords(texts: readonly string[]): string[] {
  const words: string[] = []
  for (const text of texts) {
    const trimmed = text.trim()
    if (trimmed === '') continue
    if (/\s/.test(trimmed) || /^[\x20-\x7e]+$/.test(trimmed)) words.push(...trimmed.split(/\s+/))
    else for (const char of trimmed) if (/[\p{L}\p{N}]/u.test(char)) words.push(char)
  }
  return words
}

/**
 * The raw score (0 to 100) of a recording against the words it should hold: loud enough and about as long as
 * the words take to say scores high; silence scores low.
 */
export function rawScore(measure: PcmMeasure, wordCount: number): number {
  const loudness = clamp((measure.decibels - 25) / 30, 0, 1)
  const expected = Math.max(wordCount, 1) * 0.4
  const ratio = measure.seconds <= 0 ? 0 : Math.min(measure.seconds / expected, expected / measure.seconds)
  return Math.round(100 * loudness * (0.55 + 0.45 * clamp(ratio, 0, 1)) * 100) / 100
}

export function wordScores(
  measure: PcmMeasure,
  words: readonly string[],
): { word: string; overall: number }[] {
  const base = rawScore(measure, words.length)
  return words.map((word, index) => ({
    word,
    overall: base === 0 ? 0 : clamp(Math.round((base + spread(word, index)) * 100) / 100, 0, 100),
  }))
}

/** The answer every evaluator gives instead of a score, when a switch says so; undefined to score. */
export function switchedAnswer(mode: EngineAnswerMode): string | undefined {
  switch (mode.kind) {
    case 'scored':
      return undefined
    case 'empty':
      return ''
    case 'error53001':
      return JSON.stringify({ errId: 53001, error: 'no speech detected' })
    case 'error':
      return JSON.stringify({ errId: mode.errId ?? 60010, error: mode.error ?? 'engine failure' })
    case 'answer':
      return mode.text
  }
}

export function repeatResult(measure: PcmMeasure, references: readonly string[]): string {
  const words = wordScores(measure, referenceWords(references))
  const overall = rawScore(measure, words.length)
  return JSON.stringify({
    errId: 0,
    result: {
      overall,
      fluency: String(Math.round(overall * 0.95 * 100) / 100),
      integrity: String(words.length === 0 ? 0 : overall),
      rhythm: String(Math.round(overall * 0.9 * 100) / 100),
      sentences: words.length === 0 ? [] : [{ overall, details: words }],
    },
  })
}

export function dialogResult(measure: PcmMeasure, answers: readonly string[]): string {
  const heard = answers[0] ?? ''
  return JSON.stringify({
    errId: 0,
    result: {
      words:
        heard === '' ? [] : [{ word: heard, confidence: rawScore(measure, referenceWords([heard]).length) }],
    },
  })
}

export function openResult(measure: PcmMeasure, answers: readonly string[]): string {
  return JSON.stringify({
    errId: 0,
    result: { overall: rawScore(measure, referenceWords(answers).length || 8) },
  })
}

export function englishSpeechResult(measure: PcmMeasure): string {
  const recognition = measure.decibels < 25 ? '' : `simulated speech of ${measure.seconds.toFixed(1)} seconds`
  return JSON.stringify({ errId: 0, result: { overall: rawScore(measure, 8), recognition } })
}

export function chineseSpeechText(measure: PcmMeasure): string {
  return measure.decibels < 25 ? '' : `模拟识别的语音，${measure.seconds.toFixed(1)} 秒`
}
