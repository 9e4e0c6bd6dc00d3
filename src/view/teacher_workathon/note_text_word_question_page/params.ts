export type { AnswerInputParams as NoteTextWordQuestionPageParams } from '@/view/teacher_workathon/note_text_question_page/params'

/**
 * A plain string is the result; the parameters are the shared answer input ones.
 */
export type NoteTextWordQuestionPageResult = string
