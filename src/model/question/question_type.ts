/*
 * Names the kinds of question, gives each its Chinese label and singles out the spoken ones.
 */
import { defineEnum, type EnumMember } from '@/model/kit'

/** The kinds of question. */
export const QuestionType = defineEnum('QuestionType', {
  char: 'char',
  input: 'input',
  select: 'select',
  boolean: 'boolean',
  textarea: 'textarea',
  dialog: 'dialog',
  speech: 'speech',
  repeat: 'repeat',
  shengtong_open: 'shengtong_open',
  photo: 'photo',
  text: 'text',
})
export type QuestionType = EnumMember<typeof QuestionType>

/**
 * Typed as a record over the enum, so a new kind without a label does not compile.
 */
const labels: Record<QuestionType, string> = {
  char: '填字题',
  input: '填空题',
  select: '选择题',
  boolean: '是非题',
  textarea: '文本题',
  dialog: '对话题',
  speech: '朗读题',
  repeat: '未知',
  shengtong_open: '开放题',
  photo: '拍照题',
  text: '未知',
}

export function questionTypeText(type: QuestionType): string {
  return labels[type]
}

/** The spoken kinds, which the runner and footers treat apart. */
export function isSpeakableType(type: QuestionType): boolean {
  // Kept by hand: the compiler does not ask whether a new kind is spoken.
  return type === 'dialog' || type === 'speech' || type === 'repeat' || type === 'shengtong_open'
}
