export type { AnswerInputParams as NoteTextWordQuestionPageParams } from '@/view/homework/teacher/note_text_question_page/params'

/**
 * The marked HTML; openMarking ignores a result that is no string.
 */
export type NoteTextWordQuestionPageResult = string
