import { storeSlot, type SandboxState } from './state.ts'

/**
 * How a sheet keeps the versions of one answer that the module tapes: by the highest revision (the rule the
 * API has), or as they arrive, the last to come held whatever its revision, for tests that the module's own
 * order holds without the server's help. Set for every sheet or for one.
 */
export type AnswerOrder = 'revision' | 'arrival'
export const answerOrders: readonly AnswerOrder[] = ['revision', 'arrival']

interface AnswerOrders {
  order: AnswerOrder
  bySheet: Map<number, AnswerOrder>
}

const orderOf = storeSlot<AnswerOrders>('answer sheet order', () => ({
  order: 'revision',
  bySheet: new Map(),
}))

export function answerOrder(state: SandboxState, sheetId: number): AnswerOrder {
  const orders = orderOf(state)
  return orders.bySheet.get(sheetId) ?? orders.order
}

export function setAnswerOrder(state: SandboxState, order: AnswerOrder, sheetId?: number): void {
  const orders = orderOf(state)
  if (sheetId === undefined) {
    orders.order = order
    orders.bySheet.clear()
  } else orders.bySheet.set(sheetId, order)
}
