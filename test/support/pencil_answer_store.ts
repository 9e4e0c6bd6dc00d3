import { DisplayInput } from '@/model/answer_sheet/display_input'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { UserInput } from '@/model/answer_sheet/user_input'
import type { PencilAnswerStore } from '@/view/widgets/pencil/answer_store_port'

/** The part of a run's answer store that the handwriting boxes use: stored and local answers, a revision. */
export class PencilAnswerStoreFake implements PencilAnswerStore {
  pencilMode = true
  eraserMode = false
  revision = 0
  readonly answerInputs = new Map<number, AnswerInput>()
  readonly userInputs = new Map<number, UserInput>()
  /** Every answer stored, in order, as it was when stored. */
  readonly stored: UserInput[] = []
  onChanged: (() => void) | null = null
  private readonly listeners = new Set<() => void>()

  /** For `useSyncExternalStore` over `revision`: a view that draws again on every stored answer. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  findDisplayInput(questionInputId: number): DisplayInput | null {
    const local = this.userInputs.get(questionInputId)
    if (local) return DisplayInput.fromUserInput(local)
    const stored = this.answerInputs.get(questionInputId)
    return stored ? DisplayInput.fromAnswerInput(stored) : null
  }

  updateUserInput(answer: UserInput): void {
    this.revision += 1
    answer.revision = this.revision
    this.userInputs.set(answer.questionInputId, answer)
    this.stored.push(answer.snapshot())
    this.onChanged?.()
    for (const listener of this.listeners) listener()
  }
}
