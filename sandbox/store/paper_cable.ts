import { cableHubOf, publishRawDocument } from './cable_hub.ts'
import type { RawDocumentRecord } from './paper.ts'
import type { SandboxState } from './state.ts'

// How a document the teacher registered moves on while its list listens on the socket: pending → processing →
// processed with the student it was matched to, or error "101" (no student matched) now and then, or "102" when
// every student already has a document. Each step is pushed to the document's subscribers.

export const cableStepMs = 1500

function schedule(state: SandboxState, step: () => void): void {
  const hub = cableHubOf(state)
  const timer = setTimeout(() => {
    hub.timers.delete(timer)
    // Held: try again a step later, as a server still at work.
    if (hub.hold) schedule(state, step)
    else step()
  }, cableStepMs)
  timer.unref()
  hub.timers.add(timer)
}

export function startCableProgression(
  state: SandboxState,
  doc: RawDocumentRecord,
  /** Students of the homework's clazz without a live document, in order. */
  freeStudents: () => number[],
): void {
  const count = cableHubOf(state).registrations++
  schedule(state, () => {
    if (doc.state !== 'pending') return
    doc.state = 'processing'
    publishRawDocument(state, doc.id, { id: doc.id, state: 'processing' })
    schedule(state, () => {
      if (doc.state !== 'processing') return
      const student = freeStudents()[0]
      if (count % 3 === 2 || student === undefined) {
        const code = student === undefined ? '102' : '101'
        Object.assign(doc, {
          state: 'error',
          errorCode: code,
          errorMessage: code === '101' ? '姓名识别失败' : '该学生已有答题卡',
        })
        publishRawDocument(state, doc.id, {
          id: doc.id,
          state: 'error',
          error_code: code,
          error_message: doc.errorMessage,
        })
        return
      }
      doc.state = 'processed'
      doc.studentId = student
      publishRawDocument(state, doc.id, { id: doc.id, state: 'processed', student_id: student })
    })
  })
}

export function clearCableTimers(state: SandboxState): void {
  const hub = cableHubOf(state)
  for (const timer of hub.timers) clearTimeout(timer)
  hub.timers.clear()
}
