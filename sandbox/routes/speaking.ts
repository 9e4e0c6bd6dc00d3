/*
 * Serves the texts for spoken practice and keeps the student's speaking and reading records from
 * start to submit. A speaking record is created as a draft by newRecord, filled and closed by
 * submit, and shaped by infoV5 for the "/v5" answers or by boxV6 for the "/v6" ones, both taking
 * their averages from scores. Homework routes also move the homework paper along, while self-study
 * records carry homework id 0 and touch no paper. Records are appended to the lists behind
 * recordsOf, and later calls must name the id that the start call returned.
 */
import { readFileSync } from 'node:fs'
import type { CoursewareEntry } from '../store/curriculum.ts'
import { HttpError, isPlainObject, json, type SandboxRequest } from '../http/exchange.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { studentHomework } from './homework_access.ts'
import { done, notFound, pageReply, textField, unprocessable } from '../http/replies.ts'
import { idParam, storedKey, student } from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import { catalogueOf } from '../store/curriculum.ts'
import type { RouteModule } from '../http/router.ts'
import { storedObject } from '../store/object_store.ts'
import { READING_TYPES, markReadingPaper } from './speaking_readings.ts'
import { localisedSpokenMedia } from './speaking_media.ts'
import { wavSeconds } from '../store/wav.ts'
import { SPOKEN_VARIANTS } from '../store/spoken_variants.ts'
import { type SpeakingRecord, type ReadingRecord, recordsOf } from '../store/speaking.ts'

// Spoken practice: the catalogue's role-plays, repeat and speech texts and interactive readings by courseware
// token, the student's speaking records of homework and of self-study (start, then one submit with the scored
// entries and the stored recording), and the listening records of interactive-reading homework.
// A text's own record id (the self-study lists and submits name it) is its courseware's id plus TEXT_ID_OFFSET.

type Json = Record<string, unknown>

/**
 * Keeps the ids of texts and coursewares apart: courseware 12 has text 1000012. This holds as long
 * as courseware ids stay below the offset.
 */
export const TEXT_ID_OFFSET = 1_000_000

/**
 * Keyed by the path word, which the router also uses to register a route for each kind. The sample
 * names the entry in the fixture, and the key the property inside it that holds the text.
 */
const TEXT_KINDS: Record<string, { type: string; sample: string; key: string }> = {
  cosplays: { type: 'Cosplay', sample: 'CosplayBoxV6', key: 'cosplay' },
  repeat_texts: { type: 'RepeatText', sample: 'RepeatTextBoxV6', key: 'repeat_text' },
  speech_texts: { type: 'SpeechText', sample: 'SpeechTextBoxV6', key: 'speech_text' },
  interactive_readings: {
    type: 'InteractiveReading',
    sample: 'InteractiveReadingBoxV6',
    key: 'interactive_reading',
  },
}

/**
 * Parsed anew on each call, so changes made to one answer's nested objects do not show up in the
 * next.
 */
function fixture(name: string): Record<string, Json> {
  const text = readFileSync(new URL(`../../fixtures/records/${name}.json`, import.meta.url), 'utf8')
  return JSON.parse(text) as Record<string, Json>
}

/** The role-play, repeat or speech text or interactive reading of a courseware, by the kind's path word. */
export function spokenTextBox(state: SandboxState, path: string, token: string | undefined): Json {
  const kind = TEXT_KINDS[path]
  if (kind === undefined) throw notFound()
  const courseware = coursewareByToken(state, kind.type, token)
  const sample = fixture('spoken_texts')[kind.sample] as Json
  const text = sample[kind.key] as Json
  const name = (courseware.box.courseware as Json).name
  // Most of the text comes from the shared sample; a courseware with a variant of its own gets it
  // changed here, and the others pass through as they are.
  const variant = SPOKEN_VARIANTS[courseware.token] ?? ((json: Json) => json)
  // Box and text get different ids from one courseware: courseware 12 gives box 2000012 and text
  // 1000012. The box id is set just where the sample has one. The variant runs after the id, token
  // and name are filled in, so it sees the final ones and may replace them.
  const box = {
    ...sample,
    ...(sample.id === undefined ? {} : { id: courseware.id + 2 * TEXT_ID_OFFSET }),
    [kind.key]: variant({ ...text, id: courseware.id + TEXT_ID_OFFSET, token: courseware.token, name }),
  }
  return SPEAKABLE_TYPES.includes(kind.type) ? localisedSpokenMedia(state, box) : box
}

// The readings path serves the listening and reference texts too; the publish pickers' coursewares are looked up
// by their token as well.
function coursewareByToken(state: SandboxState, type: string, token: string | undefined): CoursewareEntry {
  const catalogue = catalogueOf(state)
  const types = type === 'InteractiveReading' ? READING_TYPES : [type]
  // The student catalogue is searched first, so it wins if both lists hold the same token.
  const found = [...catalogue.coursewares, ...catalogue.publishCoursewares].find(
    (c) => types.includes(c.type) && c.token === token,
  )
  if (!found) throw notFound()
  return found
}

/**
 * Unlike the lookup by token, this one leaves out the publish pickers' coursewares. An id that
 * exists under another type is answered as not found.
 */
export function coursewareById(state: SandboxState, id: number, types: readonly string[]): CoursewareEntry {
  const found = catalogueOf(state).coursewares.find((c) => c.id === id && types.includes(c.type))
  if (!found) throw notFound()
  return found
}

export const SPEAKABLE_TYPES = ['Cosplay', 'RepeatText', 'SpeechText']

/**
 * Rounds to two decimals and answers as text: 80, 85 and 90.5 give "85.17", and 80 and 90 give
 * "85". No values give null, which avoids a division by zero.
 */
function mean(values: readonly number[]): string | null {
  return values.length === 0
    ? null
    : String(Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100)
}

function rateOf(entries: readonly Json[], key: string): string | null {
  // Entries without a value are skipped, not counted as 0: 80, null and 90 average to "85". An
  // empty text is not skipped and counts as 0.
  return mean(entries.flatMap((e) => (e[key] === undefined || e[key] === null ? [] : [Number(e[key])])))
}

/** The entries as sent, each with an id of its own and the ids of its words. */
function entriesOf(state: SandboxState, req: SandboxRequest): Json[] {
  const sent = req.fields.entries_attributes
  if (!Array.isArray(sent)) throw unprocessable('entries_attributes', '录音结果', '格式不正确')
  return sent.map((entry) => {
    if (!isPlainObject(entry)) throw unprocessable('entries_attributes', '录音结果', '格式不正确')
    // Ids are added after the spread, so an id sent with a word is replaced. Details that are not
    // a list become null.
    const details = Array.isArray(entry.details)
      ? entry.details.map((d) => ({ ...(d as Json), id: state.nextId() }))
      : null
    // The order matters: defaults come first so that sent values win, while id and details come
    // last so that the sandbox's own win over anything sent. A null that was sent also replaces
    // its default.
    return {
      origin_position: '',
      origin_time: 0,
      origin_duration: 0,
      record_time: 0,
      record_duration: 0,
      score: null,
      rate_fluency: null,
      rate_integrity: null,
      rate_accuracy: null,
      rate_rhythm: null,
      ...entry,
      id: state.nextId(),
      details,
    }
  })
}

/**
 * A draft has no recording yet, so its audio is null. The attachment id is derived from the
 * record's, which keeps it the same from one read to the next.
 */
function audioV5(state: SandboxState, record: SpeakingRecord): Json | null {
  if (record.audioKey === null) return null
  return {
    id: record.id * 10,
    versions: {
      original: {
        metadata: { id: 0, duration: null, width: null, height: null },
        url: `${state.baseUrl}/files/${record.audioKey}`,
      },
    },
  }
}

function audioV6(state: SandboxState, record: SpeakingRecord): Json | null {
  if (record.audioKey === null) return null
  // The object is looked up on each read, so the answer must cope with its absence: the hash is
  // then empty, the type audio/mp4 and the duration null. The duration is also null when
  // wavSeconds finds none.
  const object = storedObject(state, record.audioKey)
  return {
    id: record.id * 10,
    original_filename: record.audioKey.split('/').at(-1),
    context: 'speakable_record',
    versions: {
      thumb: null,
      original: {
        url: `${state.baseUrl}/files/${record.audioKey}`,
        md5: object?.hash ?? '',
        content_type: object?.contentType ?? 'audio/mp4',
        metadata: { duration: object ? (wavSeconds(object.data) ?? null) : null, width: null, height: null },
        filename: record.audioKey.split('/').at(-1),
      },
    },
  }
}

/**
 * Averages over the entries, computed on each read and not stored. A draft has no entries, so all
 * of them are null. Accuracy repeats the score and is not the mean of rate_accuracy.
 */
export function scores(record: SpeakingRecord): Json {
  const score = rateOf(record.entries, 'score')
  return {
    accuracy: score,
    rate_fluency: rateOf(record.entries, 'rate_fluency'),
    rate_integrity: rateOf(record.entries, 'rate_integrity'),
    rate_accuracy: rateOf(record.entries, 'rate_accuracy'),
    rate_rhythm: rateOf(record.entries, 'rate_rhythm'),
    score,
  }
}

function infoV5(state: SandboxState, record: SpeakingRecord): Json {
  // The score belongs inside speakable_record in this form; the other rates, accuracy among them,
  // stay on the top level.
  const { score, ...rates } = scores(record)
  return {
    id: record.id,
    speakable_record: { id: record.id, score, state: record.state, created_at: record.createdAt },
    courseware_id: record.coursewareId,
    homework_paper_id: record.homeworkPaperId,
    spent_time: record.spentTime,
    student_id: record.studentId,
    ...rates,
    rejected_at: null,
    audio_info: audioV5(state, record),
    // The older form has no retry counts.
    entries: record.entries.map((e) =>
      Object.fromEntries(Object.entries(e).filter(([k]) => k !== 'retry_times')),
    ),
  }
}

/**
 * In an entry the retry count of 0 stands before the spread and gives way to a sent one. The three
 * rates stand after it so that a null becomes an empty text, while score and rate_rhythm may stay
 * null.
 */
export function boxV6(state: SandboxState, record: SpeakingRecord): Json {
  return {
    id: record.id,
    speakable_record: {
      id: record.id,
      state: record.state,
      created_at: record.createdAt,
      courseware_id: record.coursewareId,
      homework_paper_id: record.homeworkPaperId,
      spent_time: record.spentTime,
      student_id: record.studentId,
      ...scores(record),
      rejected_at: null,
    },
    audio_attachment: audioV6(state, record),
    // The "/v6" entry always has its three rates, as texts.
    entries: record.entries.map((e) => ({
      retry_times: 0,
      ...e,
      rate_fluency: e.rate_fluency ?? '',
      rate_integrity: e.rate_integrity ?? '',
      rate_accuracy: e.rate_accuracy ?? '',
    })),
  }
}

/**
 * Stores a draft right away, so practice that is started and never submitted still appears in the
 * lists. Homework id 0 marks self-study, and the paper id is null when there is no paper.
 */
export function newRecord(
  state: SandboxState,
  studentId: number,
  courseware: CoursewareEntry,
  homeworkId: number,
  homeworkPaperId: number | null,
): SpeakingRecord {
  const record: SpeakingRecord = {
    id: state.nextId(),
    homeworkId,
    coursewareId: courseware.id,
    studentId,
    homeworkPaperId,
    state: 'draft',
    createdAt: new Date().toISOString(),
    spentTime: null,
    audioKey: null,
    entries: [],
  }
  recordsOf(state).speaking.push(record)
  return record
}

/**
 * Closes a draft once; a second submit is a conflict. The recording must already be in the object
 * store, because the request carries its key and not the sound.
 */
export function submit(state: SandboxState, req: SandboxRequest, record: SpeakingRecord): void {
  if (record.state === 'submitted') throw new HttpError(409, 'conflict', { error_code: 'state_conflict' })
  const key = storedKey(req.fields.audio_from_qiniu)
  if (key === null || !storedObject(state, key)) throw unprocessable('audio_from_qiniu', '录音', '未上传')
  // A malformed entry throws before this assignment, so a refused submit leaves the record an
  // untouched draft that can be sent again.
  record.entries = entriesOf(state, req)
  record.audioKey = key
  const spent = textField(req, 'spent_time')
  record.spentTime = spent === undefined ? null : Number(spent)
  record.state = 'submitted'
}

/**
 * The student comes first because the homework is looked up on that student's behalf.
 */
function homeworkOf(req: SandboxRequest, state: SandboxState) {
  const studentId = student(req, state)
  const homework = studentHomework(state, studentId, idParam(req, 'homework'))
  return { studentId, homework }
}

/**
 * All three ids must match, so another student's record or one from other homework is answered
 * like a missing one. Self-study callers pass 0 as the homework id.
 */
function ownRecord(state: SandboxState, studentId: number, id: number, homeworkId: number): SpeakingRecord {
  const found = recordsOf(state).speaking.find(
    (r) => r.id === id && r.studentId === studentId && r.homeworkId === homeworkId,
  )
  if (!found) throw notFound()
  return found
}

/**
 * Matches the record's own id, not its boxId. The start answer holds both: the box id outside and
 * this one inside interactive_reading_record.
 */
function readingOf(req: SandboxRequest, state: SandboxState): ReadingRecord {
  const { studentId, homework } = homeworkOf(req, state)
  const id = idParam(req, 'interactive_readings_record')
  const found = recordsOf(state).reading.find(
    (r) => r.id === id && r.studentId === studentId && r.homeworkId === homework.id,
  )
  if (!found) throw notFound()
  return found
}

export const speakingRoutes: RouteModule = {
  register(router, state) {
    for (const path of Object.keys(TEXT_KINDS)) {
      // The students' readings are served with their media by speaking_readings.ts.
      if (path === 'interactive_readings') continue
      router.get(`/v6/students/${path}/:token`, (req) => {
        student(req, state)
        return json(spokenTextBox(state, path, req.params.token))
      })
    }
    router
      .get('/v6/students/workout/homeworks/:homework/speakable_records', (req) => {
        const { studentId, homework } = homeworkOf(req, state)
        // The store appends, so reversing puts the newest first. The filter has made a new array
        // by then, and the stored order stays as it was.
        const own = recordsOf(state)
          .speaking.filter((r) => r.homeworkId === homework.id && r.studentId === studentId)
          .reverse()
        return pageReply(
          req,
          own.map((r) => ({ rowId: String(r.id), json: boxV6(state, r) })),
        )
      })
      .post('/v5/students/workout/homeworks/:homework/speakable_records/start', (req) => {
        const { studentId, homework } = homeworkOf(req, state)
        if (!SPEAKABLE_TYPES.includes(homework.courseware.type)) throw notFound()
        const paper = homeworkWorldOf(state).papers.find(
          (p) => p.homeworkId === homework.id && p.studentId === studentId,
        )
        // A student without a paper can still practise; the record then has no paper id and its
        // submit updates no paper.
        const record = newRecord(state, studentId, homework.courseware, homework.id, paper?.id ?? null)
        // Just a pending paper moves to draft. One that was already processed keeps its state when
        // the student starts another attempt.
        if (paper?.state === 'pending') paper.state = 'draft'
        return json(infoV5(state, record), 201)
      })
      .post('/v5/students/workout/homeworks/:homework/speakable_records/:speakable_record/submit', (req) => {
        const { studentId, homework } = homeworkOf(req, state)
        const record = ownRecord(state, studentId, idParam(req, 'speakable_record'), homework.id)
        submit(state, req, record)
        // Uses the paper id saved at the start. As a record can be submitted once, submissionCount
        // grows by one per finished attempt: starting and submitting twice adds 2.
        const paper = homeworkWorldOf(state).papers.find((p) => p.id === record.homeworkPaperId)
        if (paper)
          Object.assign(paper, {
            state: 'processed',
            submittedAt: new Date().toISOString(),
            submissionCount: paper.submissionCount + 1,
            spentTime: record.spentTime,
          })
        return json(infoV5(state, record))
      })
      .post('/v6/students/workout/homeworks/:homework/interactive_reading_records/start', (req) => {
        const { studentId, homework } = homeworkOf(req, state)
        if (!READING_TYPES.includes(homework.courseware.type)) throw notFound()
        markReadingPaper(state, homework.id, studentId, 'started')
        // Takes two ids, one for the record and one for the box around it; the tape and submit
        // paths expect the record's.
        const record: ReadingRecord = {
          id: state.nextId(),
          boxId: state.nextId(),
          homeworkId: homework.id,
          studentId,
          playedTime: null,
          finished: false,
          spentTime: null,
        }
        recordsOf(state).reading.push(record)
        return json({ id: record.boxId, interactive_reading_record: { id: record.id } }, 201)
      })
      .patch(
        '/v6/students/workout/homeworks/:homework/interactive_reading_records/:interactive_readings_record/tape',
        (req) => {
          const record = readingOf(req, state)
          // Progress is accepted until the reading has been submitted as finished; after that it
          // is a conflict.
          if (record.finished) throw new HttpError(409, 'conflict', { error_code: 'state_conflict' })
          // Without a played_time the last known position stays.
          record.playedTime = textField(req, 'played_time') ?? record.playedTime
          return done()
        },
      )
      .post(
        '/v6/students/workout/homeworks/:homework/interactive_reading_records/:interactive_readings_record/submit',
        (req) => {
          const record = readingOf(req, state)
          record.playedTime = textField(req, 'played_time') ?? record.playedTime
          // The text "1" means finished. With anything else the submit saves the times but leaves
          // the reading open, so further progress is accepted and the paper is not marked.
          record.finished = textField(req, 'finished') === '1'
          const spent = textField(req, 'spent_time')
          record.spentTime = spent === undefined ? null : Number(spent)
          // Passes the record itself where the start passed "started", after its times have been
          // updated.
          if (record.finished) markReadingPaper(state, record.homeworkId, record.studentId, record)
          return json({ id: record.id })
        },
      )
      // Self-study: the list and the submit name the text's own record, the start and the read its courseware.
      .get('/v6/students/taught/speakable_texts/:speakable_text/records', (req) => {
        const studentId = student(req, state)
        // The path names the text, so the offset comes off first: 1000012 leads to courseware 12.
        const courseware = coursewareById(
          state,
          idParam(req, 'speakable_text') - TEXT_ID_OFFSET,
          SPEAKABLE_TYPES,
        )
        // Homework id 0 keeps homework attempts at the same courseware out of this list.
        const own = recordsOf(state)
          .speaking.filter(
            (r) => r.homeworkId === 0 && r.coursewareId === courseware.id && r.studentId === studentId,
          )
          .reverse()
        return pageReply(
          req,
          own.map((r) => ({ rowId: String(r.id), json: boxV6(state, r) })),
        )
      })
      .get('/v6/students/taught/speakable_texts/:speakable_text/records/:speakable_record', (req) => {
        const studentId = student(req, state)
        // Here the path holds the courseware's id itself, so nothing is subtracted.
        const courseware = coursewareById(state, idParam(req, 'speakable_text'), SPEAKABLE_TYPES)
        const record = ownRecord(state, studentId, idParam(req, 'speakable_record'), 0)
        // ownRecord does not compare coursewares, so a record of another text has to be turned
        // away here.
        if (record.coursewareId !== courseware.id) throw notFound()
        return json(boxV6(state, record))
      })
      .post('/v6/students/taught/speakable_texts/:speakable_text/records/start', (req) => {
        const studentId = student(req, state)
        const courseware = coursewareById(state, idParam(req, 'speakable_text'), SPEAKABLE_TYPES)
        // No paper is passed, so unlike a homework start this changes nothing but the list of
        // records.
        return json(boxV6(state, newRecord(state, studentId, courseware, 0, null)), 201)
      })
      .post('/v6/students/taught/speakable_texts/:speakable_text/records/:record/submit', (req) => {
        const studentId = student(req, state)
        const courseware = coursewareById(
          state,
          idParam(req, 'speakable_text') - TEXT_ID_OFFSET,
          SPEAKABLE_TYPES,
        )
        const record = ownRecord(state, studentId, idParam(req, 'record'), 0)
        // Must come before submit, which would otherwise close a record that belongs to another
        // text.
        if (record.coursewareId !== courseware.id) throw notFound()
        submit(state, req, record)
        return json(boxV6(state, record))
      })
  },
}
