import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { Decimal, divideCut } from '@/model/kit'
import { getColorFromHex, paper_correct_color, paper_wrong_color, type Color } from '@/resources/colors'

/** A score as a floating-point number: always with a decimal part ("3.0", "2.5"). */
export function floatScoreText(score: Decimal): string {
  return score.isInteger() ? score.toFixed(1) : score.toFixed()
}

/** A question's total: a plain decimal without trailing zeros ("5", "2.5"). */
export function plainScoreText(score: Decimal | number | undefined): string {
  const value = new Decimal(score ?? 0)
  return value.isZero() ? '0' : value.toFixed()
}

/** The score text of a list of answers; empty with scores hidden. */
export function totalScoreText(answers: readonly AnswerInput[], showScore: boolean): string {
  if (!showScore) return ''
  if (answers.some((answer) => answer.state === AnswerInputStatus.pending)) return '该题尚未批改'
  if (answers.some((answer) => answer.state === AnswerInputStatus.processing)) return '处理中'
  return floatScoreText(answers.reduce((sum, answer) => sum.plus(answer.score ?? 0), new Decimal(0)))
}

/** The score text of one answer; empty with scores hidden. */
export function answerScoreText(answer: AnswerInput, showScore: boolean): string {
  if (!showScore) return ''
  if (answer.state === AnswerInputStatus.pending) return '该题尚未批改'
  if (answer.state === AnswerInputStatus.processing) return '处理中'
  return answer.score === undefined ? '该题尚未批改' : floatScoreText(answer.score)
}

/**
 * A section title: "填写答案（得分 2.0 总分 5）", "填写答案 2（得分 …）" when there are several answers, the bare
 * name (and number) with scores hidden.
 */
export function scoredTitle(
  name: string,
  index: number | undefined,
  scoreText: string,
  showScore: boolean,
  questionScore: Decimal | number | undefined,
): string {
  const head = index === undefined ? name : `${name} ${String(index + 1)}`
  return showScore ? `${head}（得分 ${scoreText} 总分 ${plainScoreText(questionScore)}）` : head
}

const hiddenScoreColor = getColorFromHex('#80AEAEB2')

/** The colour of an answer footer's box. */
export function resultColor(answers: readonly AnswerInput[], showScore: boolean): Color {
  if (!showScore) return hiddenScoreColor
  if (answers.every((answer) => answer.state === AnswerInputStatus.correct)) return paper_correct_color
  // An uncollected answer is not counted as wrong.
  if (!answers.some((answer) => answer.collected)) return paper_correct_color
  return paper_wrong_color
}

export function answerStateText(state: AnswerInputStatus): string {
  switch (state) {
    case AnswerInputStatus.correct:
      return '回答正确'
    case AnswerInputStatus.wrong:
      return '回答错误'
    case AnswerInputStatus.scored:
      return '已批改'
    case AnswerInputStatus.processing:
      return '处理中'
    default:
      return '尚未批改'
  }
}

export function revisionStateText(state: AnswerInputStatus): string {
  switch (state) {
    case AnswerInputStatus.correct:
      return '订正通过'
    case AnswerInputStatus.wrong:
      return '订正错误'
    case AnswerInputStatus.scored:
    case AnswerInputStatus.processed:
      return '已订正'
    default:
      return '正在处理'
  }
}

/** The comments that are present, joined with " ,"; `skipEmpty` also leaves out empty ones. */
export function joinedComments(answers: readonly AnswerInput[], skipEmpty: boolean): string | undefined {
  const comments = answers
    .map((answer) => answer.comment)
    .filter((comment): comment is string => comment !== undefined && (!skipEmpty || comment !== ''))
  return comments.length === 0 ? undefined : comments.join(' ,')
}

/**
 * The fluency bars' percentages (fluency, integrity, accuracy, rhythm): each rate's mean over the answers as an
 * exact fraction, cut to two places when it does not end, times 100. An absent value counts 0.
 */
export function fluencyPercentages(answers: readonly AnswerInput[]): Decimal[] {
  const rates: ((answer: AnswerInput) => Decimal | undefined)[] = [
    (answer) => answer.details?.fluencyRate,
    (answer) => answer.details?.integrityRate,
    (answer) => answer.details?.accuracyRate(),
    (answer) => answer.details?.rhythmRate,
  ]
  return rates.map((rate) => {
    if (answers.length === 0) return new Decimal(0)
    const sum = answers.reduce((total, answer) => total.plus(rate(answer) ?? 0), new Decimal(0))
    return divideCut(sum, new Decimal(answers.length), 2).times(100)
  })
}
