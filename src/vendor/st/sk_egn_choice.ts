import { Decimal, record, t } from '@/model/kit'
import { divideCut } from '@/model/kit/divide_cut'
import { SkEgnChoiceWord } from './sk_egn_choice_word'

/** The result of a dialog (choice) question. */
export class SkEgnChoice extends record('SkEgnChoice', {
  words: t.list(t.object(() => SkEgnChoiceWord)).default([]),
}) {
  /** The mean of the words' scores: exact when it terminates, else cut to two decimals; never rounded further. */
  getOverall(factor: Decimal): Decimal {
    if (this.words.length === 0) return new Decimal(0)
    const sum = this.words.reduce((total, word) => total.plus(word.getOverall(factor)), new Decimal(0))
    return divideCut(sum, new Decimal(this.words.length), 2)
  }
}
