import { StringUtils } from '@/utils/string_utils'

/** An empty character box in the answer text. */
export const emptyCharBox = '\u3000'

/**
 * The field of the box at `index` now holds `fieldText`: the character it keeps (the last one the user sees,
 * ideographic spaces left out) and the answer text with it at its position. The text is padded to reach the
 * position and never shrinks: an empty box is an ideographic space.
 */
export function changeCharBox(
  fieldText: string,
  answerText: string | null | undefined,
  index: number,
): { character: string; answerText: string } {
  const character = StringUtils.graphemes(fieldText.replaceAll(emptyCharBox, '')).at(-1) ?? ''
  const entries = StringUtils.characters(answerText ?? '')
  while (entries.length <= index) entries.push(emptyCharBox)
  entries[index] = character === '' ? emptyCharBox : character
  return { character, answerText: entries.join('') }
}

/** What the box at `index` shows of the answer text: its character for a char question, else the whole text. */
export function charBoxShownText(
  answerText: string | null | undefined,
  index: number,
  charQuestion: boolean,
): string {
  if (!charQuestion) return answerText ?? ''
  const character = StringUtils.characters(answerText ?? '')[index]
  return character === undefined || character === emptyCharBox ? '' : character
}
