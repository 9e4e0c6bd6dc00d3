import type { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'

/** A rate text with one digit after the point; one that is not a number shows "--" rather than break the card. */
export function rateText(text: string | undefined): string {
  const trimmed = text?.trim() ?? ''
  const value = trimmed === '' ? NaN : Number(trimmed)
  return Number.isFinite(value) ? value.toFixed(1) : '--'
}

/** "错率: 33.3% / 学校错率: 50.0%". */
export function ratesLine(record: QuestionStatRecordV5): string {
  const clazz = rateText(record.clazzWrongPercent)
  const school = rateText(record.schoolQuestionStatistic.schoolWrongPercent)
  return `错率: ${clazz}% / 学校错率: ${school}%`
}
