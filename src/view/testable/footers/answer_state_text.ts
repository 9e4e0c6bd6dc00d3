/*
 * Gives each answer status its display word; some statuses share one, so the word can't be mapped
 * back to a status.
 */
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'

/**
 * The `Record` type makes a status without an entry a compile error.
 */
const texts: Record<AnswerInputStatus, string> = {
  [AnswerInputStatus.pending]: '未作答',
  [AnswerInputStatus.checking]: '批改中',
  [AnswerInputStatus.wrong]: '错误',
  [AnswerInputStatus.correct]: '正确',
  [AnswerInputStatus.scored]: '已批改',
  [AnswerInputStatus.processed]: '已批改',
  [AnswerInputStatus.processing]: '待批改',
  [AnswerInputStatus.draft]: '未提交',
  [AnswerInputStatus.unfilled]: '未作答',
}

/** The word a footer shows for an answer's state. */
export function answerStateText(state: AnswerInputStatus): string {
  return texts[state]
}
