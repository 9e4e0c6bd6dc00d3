import { readFaultSpec, type FaultSwitch } from '../http/faults.ts'
import { reviseCheckModes, setReviseCheckMode, type ReviseCheckMode } from '../store/homework_records.ts'
import { HttpError, json, noContent } from '../http/exchange.ts'
import { cableHubOf, dropCableConnections } from '../store/cable_hub.ts'
import { clearCableTimers } from '../store/paper_cable.ts'
import { progressionModes, setProgressionMode, type ProgressionMode } from '../store/paper.ts'
import { maskLoggedRequest, type RequestLog } from '../http/request_log.ts'
import type { Router } from '../http/router.ts'
import { checkingModes, setCheckingMode, type CheckingMode } from '../store/homework_self_check.ts'
import type { SandboxState } from '../store/state.ts'
import { answerOrders, setAnswerOrder, type AnswerOrder } from '../store/answer_sheet_order.ts'
import { setTrialListOtherFirst } from '../store/teaching.ts'
import { userIdByLogin } from '../store/account.ts'
import { bagFaultsOf } from '../store/storehouse.ts'
import { questionStatsOf } from '../store/errorbag_stats.ts'
import { errorbagOf } from '../store/errorbag.ts'

export const CONTROL_PREFIX = '/__sandbox/'

/** The switches tests reach over HTTP. */
export function registerControl(
  router: Router,
  faults: FaultSwitch,
  log: RequestLog,
  state: SandboxState,
): void {
  router
    .get('/__sandbox/health', () => json({ ok: true }))
    .get('/__sandbox/faults', () => json({ faults: faults.list() }))
    .post('/__sandbox/faults', (req) => json(faults.add(readFaultSpec(req.body)), 201))
    .delete('/__sandbox/faults', () => {
      faults.clear()
      return noContent()
    })
    .delete('/__sandbox/faults/:id', (req) => {
      const id = Number(req.params.id)
      if (!Number.isInteger(id) || !faults.remove(id))
        throw new HttpError(404, 'not_found', { message: 'no such fault' })
      return noContent()
    })
    .get('/__sandbox/requests', () => json({ requests: log.list().map(maskLoggedRequest) }))
    .delete('/__sandbox/requests', () => {
      log.clear()
      return noContent()
    })
    // How handed-in paper documents move on (see `ProgressionMode`): {"mode": "auto" | "hold" | "error" | …}.
    .post('/__sandbox/paper/raw_documents', (req) => {
      const mode = req.fields.mode
      if (!progressionModes.includes(mode as ProgressionMode)) throw new HttpError(422, 'invalid_mode')
      setProgressionMode(state, mode as ProgressionMode)
      return json({ mode })
    })
    // The next add to or removal from a teacher's question bag is refused once: {"username": "teacher04"}.
    .post('/__sandbox/storehouse/bag_fault', (req) => {
      const login = req.fields.username
      const userId = typeof login === 'string' ? userIdByLogin(state, login) : undefined
      if (userId === undefined) throw new HttpError(404, 'not_found')
      bagFaultsOf(state).add(userId)
      return json({ username: login })
    })
    // How handed-in revisions are checked (see `ReviseCheckMode`): {"mode": "auto" | "hold" | "instant"}.
    .post('/__sandbox/homework/revise', (req) => {
      const mode = req.fields.mode
      if (!reviseCheckModes.includes(mode as ReviseCheckMode)) throw new HttpError(422, 'invalid_mode')
      setReviseCheckMode(state, mode as ReviseCheckMode)
      return json({ mode })
    })
    // How long a student's self-check takes to be scored: {"mode": "timed" | "immediate" | "hold", "delayMs"?}.
    .post('/__sandbox/homework/checking', (req) => {
      const mode = req.fields.mode
      if (!checkingModes.includes(mode as CheckingMode)) throw new HttpError(422, 'invalid_mode')
      const delay = req.fields.delayMs
      const delayMs = typeof delay === 'number' && delay >= 0 ? delay : undefined
      setCheckingMode(state, mode as CheckingMode, delayMs)
      return json({ mode })
    })
    // How sheets keep the taped versions of an answer: {"order": "revision" | "arrival", "sheetId"?}.
    .post('/__sandbox/answer_sheets/order', (req) => {
      const { order, sheetId } = req.fields
      if (!answerOrders.includes(order as AnswerOrder)) throw new HttpError(422, 'invalid_order')
      if (sheetId !== undefined && !Number.isSafeInteger(sheetId)) throw new HttpError(422, 'invalid_sheet')
      setAnswerOrder(state, order as AnswerOrder, sheetId as number | undefined)
      return json({ order })
    })
    // The teacher's trial list answering another sheet first: {"otherFirst": boolean}.
    .post('/__sandbox/teaching/trials', (req) => {
      const on = req.fields.otherFirst === true
      setTrialListOtherFirst(state, on)
      return json({ otherFirst: on })
    })
    // The raw documents' socket: {"hold"?: boolean, "refuse"?: boolean, "drop"?: true}.
    .post('/__sandbox/cable', (req) => {
      const hub = cableHubOf(state)
      if (typeof req.fields.hold === 'boolean') hub.hold = req.fields.hold
      if (typeof req.fields.refuse === 'boolean') hub.refuse = req.fields.refuse
      const dropped = req.fields.drop === true ? dropCableConnections(state) : 0
      return json({ hold: hub.hold, refuse: hub.refuse, dropped })
    })
    // A deleted class wrong-question record back, so that a test which deletes one leaves the shared records as
    // they were: {"id": the record's id}; "restored" says whether it had been deleted.
    .post('/__sandbox/question_stats/restore', (req) => {
      const id = req.fields.id
      if (typeof id !== 'number') throw new HttpError(422, 'invalid_id')
      return json({ id, restored: questionStatsOf(state).deleted.delete(id) })
    })
    // The student's wrong-question book: {"holdExportations"?: boolean, "holdProcessing"?: boolean} keeps new
    // exportations pending and handed-in quizzes processing until switched off.
    .post('/__sandbox/errorbag', (req) => {
      const book = errorbagOf(state)
      if (typeof req.fields.holdExportations === 'boolean')
        book.holdExportations = req.fields.holdExportations
      if (typeof req.fields.holdProcessing === 'boolean') book.holdProcessing = req.fields.holdProcessing
      return json({ holdExportations: book.holdExportations, holdProcessing: book.holdProcessing })
    })
    .post('/__sandbox/reset', () => {
      clearCableTimers(state)
      state.reset()
      return noContent()
    })
}
