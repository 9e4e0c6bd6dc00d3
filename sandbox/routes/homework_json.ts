/*
 * Renders homework records as the JSON bodies of two API forms, V5 and V6, which differ in field
 * names, attachment shape and nesting. Small functions render answers, sheets and revision items,
 * and answerSheetInfoV5Json and answerSheetBoxV6Json assemble them into one reply. The V6 sheet is
 * derived from the V5 one, so a change to the V5 fields reaches both. Answer inputs and workathons
 * are laid over a sample read from a fixture file, so a field not set here keeps the sample's
 * value. Revision items are settled before they are rendered, so that order has to stay.
 */
import { rawDocumentV5Json, rawDocumentV6Json, type RawDocumentRecord } from '../store/paper.ts'
import { catalogueOf } from '../store/curriculum.ts'
import { storedObject } from '../store/object_store.ts'
import { clazzJson } from './auth.ts'
import type { SandboxState } from '../store/state.ts'
import {
  type AnswerRecord,
  type RevisionItemRecord,
  settleRevision,
  type SheetRecord,
  type PaperRecord,
  type HomeworkRecord,
  type WorkathonRecord,
  type HomeworkWorld,
  type PaperKey,
  paperKeyOf,
} from '../store/homework_records.ts'
import { coursewareOfSheet, homeworkWorldOf } from '../store/homework.ts'
import { readFileSync } from 'node:fs'

type Json = Record<string, unknown>

/**
 * Each path segment is encoded on its own, so the slashes of the key survive: "a b/c.png" becomes
 * "a%20b/c.png" under /files/.
 */
function localUrl(state: SandboxState, key: string): string {
  return `${state.baseUrl}/files/${key.split('/').map(encodeURIComponent).join('/')}`
}

function attachmentInfoV5(state: SandboxState, id: number, key: string): Json {
  // The lookup may find nothing; the url is still built from the key, and content_type is then
  // null.
  const object = storedObject(state, key)
  return {
    id,
    versions: {
      original: {
        metadata: { id: null, duration: null, width: null, height: null },
        url: localUrl(state, key),
        content_type: object?.contentType ?? null,
      },
    },
  }
}

function attachmentV6(state: SandboxState, id: number, key: string): Json {
  // Without a stored object the V6 form falls back to an empty md5 and a generic binary content
  // type, where V5 sends null. The file name is the last segment of the key, so "x/y/z.jpg" gives
  // "z.jpg".
  const object = storedObject(state, key)
  return {
    id,
    original_filename: key.split('/').at(-1) ?? key,
    context: 'answer_input',
    versions: {
      thumb: null,
      original: {
        url: localUrl(state, key),
        md5: object?.hash ?? '',
        content_type: object?.contentType ?? 'application/octet-stream',
        metadata: { duration: null, width: null, height: null },
        filename: key.split('/').at(-1) ?? key,
      },
    },
  }
}

/** Ids of the files of an answer: stable per key within the answer. */
function fileId(a: AnswerRecord, index: number): number {
  // Each answer owns a block of ten ids, and an index of 0 to 9 stays within it. For answer 57 the
  // audio is 571, the photo 572, the pencil image 573 and the images start at 574. V5 and V6 use
  // the same indexes, so a file has one id in both.
  return a.id * 10 + index
}

export function answerInputV5Json(state: SandboxState, a: AnswerRecord): Json {
  // The sample is spread first so that the record's own values override it; moved to the end, it
  // would overwrite them. Attachments kept from before are sent as bare ids with empty versions,
  // ahead of the new images. The photo goes out under two names with the same id.
  return {
    ...sample('answer_inputs', 'AnswerInputV5'),
    id: a.id,
    question_input_id: a.questionInputId,
    state: a.state,
    score: a.score,
    answer_text: a.answerText,
    answer_text_annotation: a.annotation ?? null,
    collected: a.state === 'wrong',
    formatted_display_answers: [],
    details: a.details ?? null,
    attachments: [
      ...a.keptAttachmentIds.map((id) => ({ id, versions: {} })),
      ...a.imageKeys.map((key, i) => attachmentInfoV5(state, fileId(a, 4 + i), key)),
    ],
    answer_audio_info: a.audioKey === null ? null : attachmentInfoV5(state, fileId(a, 1), a.audioKey),
    photo_info: a.photoKey === null ? null : attachmentInfoV5(state, fileId(a, 2), a.photoKey),
    answer_photo_info: a.photoKey === null ? null : attachmentInfoV5(state, fileId(a, 2), a.photoKey),
    pencil_image_attachment: a.pencilKey === null ? null : attachmentInfoV5(state, fileId(a, 3), a.pencilKey),
    spent_time: a.spentTime,
    comment: a.comment ?? null,
    ...revisionJson(a),
  }
}

/** The revision of the version held, which a later run of the sheet counts on from; only when there is one. */
function revisionJson(a: AnswerRecord): Json {
  // A falsy revision, 0 included, yields an empty object, so the spread in the callers adds no
  // revision key at all instead of a null one.
  return a.revision ? { revision: a.revision } : {}
}

/**
 * The sheet id is passed in because the V6 answer names its sheet as paper_id.
 */
export function answerInputV6Json(state: SandboxState, a: AnswerRecord, sheetId: number): Json {
  return {
    ...sample('answer_inputs', 'AnswerInputV6'),
    id: a.id,
    answer_text: a.answerText,
    answer_text_annotation: a.annotation ?? null,
    question_input_id: a.questionInputId,
    spent_time: a.spentTime,
    comment: a.comment ?? null,
    paper_id: sheetId,
    paper_type: 'AnswerSheet',
    state: a.state,
    score: a.score,
    collected: a.state === 'wrong',
    details: a.details ?? null,
    answer_image_attachments: a.imageKeys.map((key, i) => attachmentV6(state, fileId(a, 4 + i), key)),
    audio_attachment: a.audioKey === null ? null : attachmentV6(state, fileId(a, 1), a.audioKey),
    photo_attachment: a.photoKey === null ? null : attachmentV6(state, fileId(a, 2), a.photoKey),
    pencil_image_attachment: a.pencilKey === null ? null : attachmentV6(state, fileId(a, 3), a.pencilKey),
    formatted_display_answers: [],
    ...revisionJson(a),
  }
}

/**
 * Counts questions, not answers. A question with several inputs can fall under more than one
 * state, so the figures need not add up to the total: with one input wrong and one correct, it is
 * counted once as wrong and once as correct.
 */
function counts(sheet: SheetRecord, key: PaperKey): Json {
  const answers = [...sheet.answers.values()]
  // The Set collapses the inputs of one question, so two wrong blanks of the same question make
  // one wrong question.
  const byQuestion = (st: string) =>
    new Set(answers.filter((a) => a.state === st).map((a) => a.questionId)).size
  // Without inputIds the sheet covers the whole paper. Otherwise a question belongs to the total
  // as soon as one of its inputs is listed: for questions with inputs [1, 2] and [3], inputIds of
  // [2] give a total of 1.
  const rated = sheet.inputIds === undefined ? undefined : new Set(sheet.inputIds)
  return {
    total_questions_count: key.questions.filter(
      (q) => rated === undefined || q.inputIds.some((id) => rated.has(id)),
    ).length,
    wrong_questions_count: byQuestion('wrong'),
    correct_questions_count: byQuestion('correct'),
    collected_questions_count: byQuestion('wrong'),
    // Answers handed in but not yet marked; a question left blank is not waiting for anyone.
    // Nor is a sheet sent back before it was handed in.
    pending_questions_count:
      sheet.state === 'draft' || (sheet.state === 'rejected' && sheet.submittedAt === null)
        ? 0
        : byQuestion('pending'),
    processing_questions_count: byQuestion('checking'),
  }
}

/** The sheet's current raw document in the wanted form; null when it holds none. */
function rawDocumentOfSheet(
  state: SandboxState,
  sheet: SheetRecord,
  render: (state: SandboxState, doc: RawDocumentRecord) => Json,
): Json | null {
  if (sheet.rawDocumentId === undefined) return null
  const doc = homeworkWorldOf(state).rawDocuments.find((d) => d.id === sheet.rawDocumentId)
  // An id that matches no raw document is treated like having none, so the reply carries null and
  // does not fail.
  return doc === undefined ? null : render(state, doc)
}

export function answerSheetV5Json(state: SandboxState, sheet: SheetRecord): Json {
  // The question totals come from the sheet's courseware, so that is resolved first and reduced to
  // its key for counts.
  const key = paperKeyOf(coursewareOfSheet(state, sheet))
  return {
    id: sheet.id,
    submitted_at: sheet.submittedAt,
    spent_time: sheet.spentTime,
    score: sheet.score,
    accuracy: sheet.accuracy,
    test_paper_id: sheet.testPaperId,
    homework_paper_id: sheet.homeworkPaperId,
    student_id: sheet.studentId,
    created_at: sheet.createdAt,
    total_score: sheet.totalScore,
    start_at: sheet.startAt,
    token: sheet.token,
    progress_data_text: sheet.progressDataText,
    state: sheet.state,
    stage: sheet.stage,
    remark: null,
    ...counts(sheet, key),
    raw_document: rawDocumentOfSheet(state, sheet, rawDocumentV5Json),
  }
}

export function answerSheetV6Json(state: SandboxState, sheet: SheetRecord): Json {
  const v5 = answerSheetV5Json(state, sheet)
  // In V6 the raw document sits beside the sheet, in its own form, and not inside it. The object
  // was built by the call above and belongs to this function, so deleting from it alters no
  // record.
  delete v5.raw_document
  // A courseware without a test paper, or a paper without partitions, ends up as an empty id list
  // below. A homeworkId of 0 marks a sheet as the student's own.
  const partitions = (coursewareOfSheet(state, sheet).testPaper?.test_paper as Json | undefined)?.partitions
  return {
    ...v5,
    ownership: sheet.homeworkId === 0 ? 'student' : 'workathoner',
    source_mode: 'device',
    test_paper_partition_ids: ((partitions ?? []) as Json[]).map((p) => p.id),
  }
}

export function revisionItemV5Json(state: SandboxState, item: RevisionItemRecord): Json {
  // Settling comes before state, accuracy and answers are read, so whatever it changes on the item
  // shows in this same reply.
  settleRevision(state, item)
  return {
    id: item.id,
    state: item.state,
    accuracy: item.accuracy,
    answer_inputs: item.answers.map((a) => answerInputV5Json(state, a)),
    question_id: item.questionId,
  }
}

export function revisionItemV6Json(state: SandboxState, item: RevisionItemRecord, sheetId: number): Json {
  // As in the V5 form, the item is settled before its fields are read.
  settleRevision(state, item)
  return {
    id: item.id,
    state: item.state,
    accuracy: item.accuracy,
    answer_inputs: item.answers.map((a) => answerInputV6Json(state, a, sheetId)),
    question_id: item.questionId,
  }
}

export function answerSheetInfoV5Json(state: SandboxState, sheet: SheetRecord): Json {
  return {
    id: sheet.id,
    answer_sheet: answerSheetV5Json(state, sheet),
    answer_inputs: [...sheet.answers.values()].map((a) => answerInputV5Json(state, a)),
    revision_items: sheet.revisionItems.map((item) => revisionItemV5Json(state, item)),
  }
}

export function answerSheetBoxV6Json(state: SandboxState, sheet: SheetRecord): Json {
  return {
    id: sheet.id,
    answer_sheet: answerSheetV6Json(state, sheet),
    revision_items: sheet.revisionItems.map((item) => revisionItemV6Json(state, item, sheet.id)),
    answer_inputs: [...sheet.answers.values()].map((a) => answerInputV6Json(state, a, sheet.id)),
    raw_document: rawDocumentOfSheet(state, sheet, rawDocumentV6Json),
  }
}

const SUBJECTS = {
  english: { id: 3, code: 'english', description: '初中英语', name: '英语', online: true, row_order: 3 },
  chinese: { id: 1, code: 'chinese', description: '初中语文', name: '语文', online: true, row_order: 1 },
} as const

/** The id of the workathon's subject. */
export function workathonSubjectId(w: WorkathonRecord): number {
  // A workathon without a subject counts as English, so its id is 3.
  return SUBJECTS[w.subject ?? 'english'].id
}

export function workathonJson(state: SandboxState, w: WorkathonRecord): Json {
  // published_on keeps the first ten characters of publishedAt and sets the time to midnight UTC,
  // so publishedAt has to be an ISO string; the day is the one written there, with no time zone
  // shift. The subject is copied, so the reply does not share the SUBJECTS entry.
  return {
    ...sample('workathons', 'WorkathonV6'),
    id: w.id,
    subject_id: workathonSubjectId(w),
    published_on: w.publishedAt.slice(0, 10) + 'T00:00:00.000Z',
    published_at: w.publishedAt,
    deadline_at: w.deadlineAt,
    scene: 'homework',
    assigner_name: '林老师',
    remark: w.remark,
    stage: w.stage,
    subject: { ...SUBJECTS[w.subject ?? 'english'] },
    // The "/v6" clazz carries its grade's id beside the grade.
    clazz: { ...clazzJson(state, w.clazzId), grade_id: 7 },
  }
}

export function homeworkJson(state: SandboxState, h: HomeworkRecord): Json {
  const world = homeworkWorldOf(state)
  const papers = world.papers.filter((p) => p.homeworkId === h.id)
  const testPaper = h.courseware.testPaper?.test_paper as Json | undefined
  // Defaults use ??, so a stored false for allowDisplayCorrect stays false. Confirmed papers are
  // finished too: one paper submitted, one confirmed and one in some other state give counts of 3,
  // 1 and 2. With stageIds undefined each partition becomes a stage, while an empty list leaves
  // none.
  return {
    id: h.id,
    workathon_id: h.workathonId,
    courseware_id: h.courseware.id,
    ownership: h.ownership ?? 'clazz',
    check_method: h.checkMethod,
    handwriting_mode: h.handwritingMode ?? 'enabled',
    exam_time: h.examTime,
    allow_published_score: h.allowPublishedScore ?? ['workathoner', 'clazz'],
    allow_display_correct: h.allowDisplayCorrect ?? true,
    standard: h.standard ?? 'percent',
    homework_papers_count: papers.length,
    confirmed_count: papers.filter((p) => p.state === 'confirmed').length,
    finished_count: papers.filter((p) => ['submitted', 'checked', 'confirmed', 'processed'].includes(p.state))
      .length,
    courseware: h.courseware.box.courseware,
    stages: ((testPaper?.partitions ?? []) as Json[])
      .filter((p) => h.stageIds === undefined || h.stageIds.includes(p.id as number))
      .map((p) => ({
        test_paper_partition_id: p.id,
        name: p.name,
        include_manual_check: p.include_manual_check,
        estimate_time: p.estimate_time,
      })),
  }
}

export function homeworkPaperJson(world: HomeworkWorld, p: PaperRecord): Json {
  return {
    id: p.id,
    homework_id: p.homeworkId,
    student_id: p.studentId,
    state: p.state,
    remark: p.remark,
    unrevised_count: unrevisedCount(world, p),
    submitted_at: p.submittedAt,
    confirmed_at: p.confirmedAt ?? null,
    checked_at: p.checkedAt,
    rejected_at: p.rejectedAt,
    spent_time: p.spentTime,
    submission_count: p.submissionCount,
    total_score: null,
    overdue: p.overdue ?? false,
    score: p.score,
    accuracy: p.accuracy,
    guidance: p.guidance,
  }
}

export function unrevisedCount(world: HomeworkWorld, p: PaperRecord): number | null {
  const sheet = world.sheets.find((s) => s.homeworkPaperId === p.id)
  // Null means there is nothing to revise, whereas 0 means that each item has been revised. With
  // three items of which one is revised the result is 2.
  if (!sheet || sheet.revisionItems.length === 0) return null
  return sheet.revisionItems.filter((i) => i.state !== 'revised').length
}

export function schoolbookOfHomework(state: SandboxState, homework: HomeworkRecord): Json | null {
  const catalogue = catalogueOf(state)
  // Both kinds of textbook are searched as one list, and an id found in the first wins. Without a
  // match the schoolbook lookup compares against undefined, finds nothing and the result is null.
  const textbook = [...catalogue.textbooks, ...catalogue.publishTextbooks].find(
    (t) => t.id === homework.courseware.textbookId,
  )
  return catalogue.schoolbooks.find((s) => s.id === textbook?.schoolbookId)?.json ?? null
}

/** A paper with its student's name and numbers, as the student's paper and the teacher's paper list send it. */
export function homeworkPaperBoxJson(state: SandboxState, p: PaperRecord): Json {
  const user = state.data.users.find((u) => u.id === p.studentId)
  // The number comes from a studentship that is still running; the first one found is taken if
  // there are several, and null is sent if there is none.
  const ship = state.data.studentships.find((s) => s.student_id === p.studentId && s.leave_at === null)
  return {
    homework_paper: homeworkPaperJson(homeworkWorldOf(state), p),
    student_id: p.studentId,
    student_name: user?.name ?? null,
    student_name_order: user?.name_order ?? null,
    student_usercode: user?.usercode ?? null,
    studentship_number: ship?.number ?? null,
  }
}

function fixture(name: string): Record<string, Json> {
  // The path is resolved from this module, not from the working directory. The file is read and
  // parsed again on each call.
  const text = readFileSync(new URL(`../../fixtures/records/${name}.json`, import.meta.url), 'utf8')
  return JSON.parse(text) as Record<string, Json>
}

/**
 * Gives the caller an object of its own to extend or change. A missing key throws at once, so a
 * renamed sample does not go unnoticed as a reply with fields left out.
 */
function sample(name: string, key: string): Json {
  const value = fixture(name)[key]
  if (!value) throw new Error(`No fixture sample ${name}/${key}`)
  return structuredClone(value)
}
