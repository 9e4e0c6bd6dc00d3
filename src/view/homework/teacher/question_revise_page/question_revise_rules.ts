import { Decimal } from '@/model/kit'

/** What the score field keeps of a typed text: its leading digits with at most one point, no sign. */
export function filterScoreText(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? ''
}

/** The score a text reads as: "2." reads 2, ".5" reads 0.5; a lone point or anything else is no number. */
export function readScore(text: string): Decimal | undefined {
  const trimmed = text.trim()
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined
  return new Decimal(trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed)
}

/** "确定" takes a points score from 0 up to the input's share; a state score is always one of its two. */
export function confirmEnabled(text: string, share: Decimal, byPoints: boolean): boolean {
  if (!byPoints) return true
  const value = readScore(text)
  return value !== undefined && value.greaterThanOrEqualTo(0) && value.lessThanOrEqualTo(share)
}

/** The dialog's score after an edit of its field: an empty field is 0, an unreadable one keeps the last score. */
export function editedScore(text: string, current: Decimal): Decimal {
  if (text.trim() === '') return new Decimal(0)
  return readScore(text) ?? current
}

/** A score in plain decimal form without trailing zeros: 2.50 shows "2.5". */
export function plainScore(score: Decimal | undefined): string {
  return score === undefined ? '' : score.toFixed()
}
