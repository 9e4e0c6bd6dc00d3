import type { DisplayInput } from '@/model/answer_sheet/display_input'
import type { UserInput } from '@/model/answer_sheet/user_input'
import type { QuestionRenderSource } from '@/view/widgets/render/render_props'

/** What the handwriting boxes need of the run's answer store: read an answer, store a local one. */
export interface PencilAnswerStore extends QuestionRenderSource {
  readonly userInputs: { get(questionInputId: number): UserInput | undefined }
  findDisplayInput(questionInputId: number): DisplayInput | null | undefined
  updateUserInput(answer: UserInput): void
}

/** The render source as an answer store, or null when it is only the pencil and eraser switches. */
export function answerStoreOf(source: QuestionRenderSource | null | undefined): PencilAnswerStore | null {
  if (!source) return null
  const store = source as Partial<PencilAnswerStore>
  return typeof store.findDisplayInput === 'function' && typeof store.updateUserInput === 'function'
    ? (source as PencilAnswerStore)
    : null
}
