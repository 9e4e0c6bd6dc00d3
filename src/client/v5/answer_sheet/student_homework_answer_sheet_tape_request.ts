import type { UserInput } from '@/model/answer_sheet/user_input'
import { StudentAnswerSheetRequest } from './student_answer_sheet_request'

/** Saves changed answers while the student answers; the reply is not read. */
export class StudentHomeworkAnswerSheetTapeRequest extends StudentAnswerSheetRequest<string> {
  constructor() {
    super({
      method: 'patch',
      path: '/v5/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/tape',
      graph: 'info',
      reply: () => '',
    })
  }

  formUserInput(inputs: readonly UserInput[]): this {
    return this.formAnswerInputs(inputs)
  }
}
