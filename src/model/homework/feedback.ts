import { entity, t } from '@/model/kit'

/** A student's report that the checking of one answer is wrong. */
export class Feedback extends entity('Feedback', {
  id: t.int.required,
  /** "pending" until someone handles the report. */
  state: t.text.required,
  content: t.text.optional,
  questionId: t.int.required,
  /** "answer" or "recognition". */
  category: t.text.required,
  answerSheetId: t.int.required,
  studentId: t.int.required,
}) {
  get isRecognition(): boolean {
    return this.category === 'recognition'
  }
}
