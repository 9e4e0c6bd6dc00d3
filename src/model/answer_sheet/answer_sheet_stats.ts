import { entity, t } from '@/model/kit'
import { AnswerInputHead } from './answer_input_head'

/**
 * The heads of the answers of one homework sheet; equal by id, so sets of them keep one per sheet. Each head
 * is written by its own writer, so a fuller answer kept here writes all of its keys.
 */
export class AnswerSheetStats extends entity(
  'AnswerSheetStats',
  {
    id: t.int.optional,
    answerSheetId: t.int.default(0),
    homeworkPaperId: t.int.default(0),
    studentId: t.int.default(0),
    answerInputHeads: t.list(t.object(() => AnswerInputHead)).default([]),
  },
  { modelError: 'invalidType' },
) {}
