import type { CoursewareEntry } from '../store/curriculum.ts'
import { HttpError, isPlainObject, type SandboxRequest } from '../http/exchange.ts'
import { conflict, notFoundError } from './homework_access.ts'
import {
  coursewareOfTestPaper,
  markAnswer,
  paperKeyOf,
  scoreSheet,
  type AnswerRecord,
  type SheetRecord,
} from '../store/homework_records.ts'
import { forbidden, textField, wholeNumber, unprocessable } from '../http/replies.ts'
import { requireBearer } from './auth.ts'
import type { SandboxState } from '../store/state.ts'
import { answerOrder } from '../store/answer_sheet_order.ts'

// What every write of an answer sheet shares, homework and self-study alike: the student, the token, the answers
// of the "i_" fields with the files the object store holds for them.

export function idParam(req: SandboxRequest, name: string): number {
  const value = wholeNumber(req.params[name])
  if (value === undefined) throw notFoundError()
  return value
}

/** The catalogue's test paper named by the path parameter, with its courseware; 404 when there is none. */
export function testPaperParam(
  state: SandboxState,
  req: SandboxRequest,
  name: string,
): { id: number; courseware: CoursewareEntry } {
  const id = idParam(req, name)
  const courseware = coursewareOfTestPaper(state, id)
  if (!courseware) throw notFoundError()
  return { id, courseware }
}

export function student(req: SandboxRequest, state: SandboxState): number {
  const { user } = requireBearer(req, state)
  if (user.type !== 'Student') throw forbidden()
  return user.id
}

/** Every write of a sheet quotes the token the start handed out. */
export function requireToken(req: SandboxRequest, sheet: SheetRecord): void {
  if (textField(req, 'token') !== sheet.token) throw conflict('token_conflict')
}

export function requireOpen(sheet: SheetRecord): void {
  if (sheet.state === 'submitted') throw conflict('state_conflict')
}

/** The "_from_qiniu" values are the object store's replies as JSON text; the key is what the sheet keeps. */
export function storedKey(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const parsed = JSON.parse(value) as unknown
    return isPlainObject(parsed) && typeof parsed.key === 'string' ? parsed.key : null
  } catch {
    throw new HttpError(400, 'bad_request', { message: 'a "_from_qiniu" value is not the store\'s reply' })
  }
}

export function keyList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(storedKey).filter((k): k is string => k !== null) : []
}

/** A whole number of an answer, sent as a number or its text; a value of another type is refused, named. */
function answerNumber(value: unknown, field: string, displayName: string): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string' && typeof value !== 'number')
    throw unprocessable(field, displayName, '不是数字')
  return wholeNumber(String(value))
}

/** The "i_<question input id>" fields of the body as answers of the sheet's paper; unknown inputs refused. */
export function answersOf(
  req: SandboxRequest,
  state: SandboxState,
  courseware: CoursewareEntry,
): AnswerRecord[] {
  const key = paperKeyOf(courseware)
  const answers: AnswerRecord[] = []
  for (const [name, value] of Object.entries(req.fields)) {
    const m = /^i_(\d+)$/.exec(name)
    if (!m) continue
    const inputId = Number(m[1])
    const questionId = key.questionOfInput.get(inputId)
    if (questionId === undefined || !isPlainObject(value)) throw unprocessable(name, '答案', '不属于这份试卷')
    const text = value.answer_text
    const kept = Array.isArray(value.attachments_from)
      ? value.attachments_from.flatMap((a) => (isPlainObject(a) && typeof a.id === 'number' ? [a.id] : []))
      : []
    answers.push({
      id: state.nextId(),
      questionInputId: inputId,
      questionId,
      state: 'pending',
      score: null,
      answerText: typeof text === 'string' ? text : null,
      spentTime: answerNumber(value.spent_time, `${name}.spent_time`, '用时') ?? 0,
      audioKey: storedKey(value.answer_audio_from_qiniu),
      photoKey: storedKey(value.answer_photo_from_qiniu),
      pencilKey: storedKey(value.pencil_image_from_qiniu),
      imageKeys: keyList(value.attachments_from_qiniu),
      keptAttachmentIds: kept,
      manualCheckRate:
        typeof value.rate === 'string' || typeof value.rate === 'number' ? String(value.rate) : null,
      revision: answerNumber(value.revision, `${name}.revision`, '版本') ?? null,
    })
  }
  return answers
}

/**
 * Stores the answers on the sheet; an answer of an input already answered replaces it, keeping its id, unless
 * the version held has a higher revision: the newest edit wins however the uploads arrive. A write without a
 * revision replaces whatever is held; so does every write while the sandbox keeps versions as they arrive.
 */
export function storeAnswers(
  state: SandboxState,
  sheet: SheetRecord,
  answers: readonly AnswerRecord[],
): void {
  const byRevision = answerOrder(state, sheet.id) === 'revision'
  for (const a of answers) {
    const before = sheet.answers.get(a.questionInputId)
    if (byRevision && before?.revision && a.revision && a.revision < before.revision) continue
    sheet.answers.set(a.questionInputId, before ? { ...a, id: before.id } : a)
  }
}

export function spentTimeOf(req: SandboxRequest): number | null {
  return wholeNumber(textField(req, 'spent_time')) ?? null
}

export function markAll(courseware: CoursewareEntry, sheet: SheetRecord): void {
  const key = paperKeyOf(courseware)
  for (const a of sheet.answers.values()) if (a.state === 'pending') markAnswer(key, a)
  scoreSheet(sheet, key)
}
