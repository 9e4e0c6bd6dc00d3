import { readFileSync } from 'node:fs'
import { PDFDocument, StandardFonts } from 'pdf-lib'
import { seededPapers } from './content/seeded_papers.ts'
import { catalogueOf, type CoursewareEntry } from './curriculum.ts'
import { semesterOfSchoolbook } from './errorbag_stats.ts'
import type { AnswerRecord, SheetRecord } from './homework_records.ts'
import { libraryQuestion } from './question.ts'
import { STUDENT_IDS } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'

type Json = Record<string, unknown>

/** Reads of a new exportation or quiz that still find it being prepared. */
export const PREPARING_READS = 2

export interface RecordEntry {
  questionId: number
  studentId: number
  semesterId: number
  subjectId: number
  coursewareId: number
  unitId: number
  categoryId: number
  box: Json
}

export interface QuizEntry {
  id: number
  studentId: number
  kind: 'ErrorbagRedoQuiz' | 'ErrorbagStrengthenQuiz'
  generatedTimes: number
  state: 'creating' | 'created' | 'processing' | 'processed'
  /** Reads left until the state moves on by itself. */
  readsLeft: number
  body: Json
  /** The answers handed in, by question input id; marked once the quiz is processed. */
  answers?: Record<string, Json>
  /**
   * A quiz made from a choice of the book: its round's paper (entries, suites, questions, key) and the questions
   * its rounds took so far. The seeded quizzes, made of nothing chosen, hold neither and show the sample paper.
   */
  round?: Json
  taken?: number[]
}

export interface ExportationEntry {
  id: number
  userId: number
  token: string
  readsLeft: number
}

export function fixture(name: string): Record<string, Json> {
  const text = readFileSync(new URL(`../../fixtures/records/${name}.json`, import.meta.url), 'utf8')
  return JSON.parse(text) as Record<string, Json>
}

/** The question categories of the seeded records: [name, group]; one has no group. */
export const CATEGORY_NAMES: Readonly<Record<number, readonly [name: string, group: string | null]>> = {
  11: ['单项选择', '选择题'],
  12: ['完形填空', '阅读'],
  13: ['词汇选择', '选择题'],
  14: ['句型转换', '写作'],
  15: ['听力填空', null],
  16: ['书面表达', '写作'],
  61: ['计算', '数与代数'],
  62: ['解方程', '数与代数'],
  63: ['找规律填空', '函数'],
  64: ['图形的认识', '图形与几何'],
  // A record's question names its category's group: the maths ones all have one.
  65: ['简便运算', '数与代数'],
}

/**
 * student01's English records: [semester, courseware, unit, categories in turn, how many]. Module 1 Unit 1 of
 * the first volume holds more than two pages of 50; its semester has six kinds of question.
 */
const RECORD_GROUPS: readonly [
  semesterId: number,
  coursewareId: number,
  unitId: number,
  categories: readonly number[],
  count: number,
][] = [
  [62, 70110, 70111, [11, 12, 13], 53],
  [62, 70117, 70112, [14], 3],
  [62, 70120, 70121, [16], 4],
  [62, 70118, 70122, [15], 2],
  [63, 70210, 70211, [11, 12], 3],
]

/**
 * A seeded question copied under another id, with its key: its inputs are numbered after the copy, so that no two
 * copies share an input (a quiz of several of them keeps an answer for each). `inputIds` maps the model's inputs.
 */
function copiedQuestion(
  model: Json,
  extra: Json,
  questionId: number,
): { question: Json; extra: Json; inputIds: Map<number, number> } {
  const question: Json = { ...structuredClone(model), id: questionId }
  const inputIds = new Map<number, number>()
  for (const [k, input] of ((question.inputs ?? []) as Json[]).entries()) {
    const id = questionId * 100 + k + 1
    inputIds.set(input.id as number, id)
    input.id = id
  }
  const key: Json = { ...structuredClone(extra), question_id: questionId }
  for (const input of (key.correct_inputs ?? []) as Json[]) {
    input.question_id = questionId
    input.question_input_id = inputIds.get(input.question_input_id as number) ?? input.question_input_id
  }
  return { question, extra: key, inputIds }
}

function seedRecords(): RecordEntry[] {
  const sample = fixture('errorbag_records').ErrorbagRecordV6Box as Json
  const sampleKey = sample.interpretation as { question_extras: Json[] }
  const records: RecordEntry[] = []
  for (const [semesterId, coursewareId, unitId, categories, count] of RECORD_GROUPS) {
    for (let n = 0; n < count; n++) {
      const i = records.length
      const questionId = 310301 + i
      const copy = copiedQuestion(sample.question as Json, sampleKey.question_extras[0] ?? {}, questionId)
      records.push({
        questionId,
        studentId: STUDENT_IDS[0],
        semesterId,
        subjectId: 3,
        coursewareId,
        unitId,
        categoryId: categories[n % categories.length] ?? 11,
        box: {
          ...sample,
          question: copy.question,
          answer_inputs: (sample.answer_inputs as Json[]).map((answer) => ({
            ...answer,
            question_input_id: copy.inputIds.get(answer.question_input_id as number),
          })),
          interpretation: { ...sampleKey, question_extras: [copy.extra] },
          errorbag_record: {
            ...(sample.errorbag_record as Json),
            id: 77000 + i,
            error_count: (i % 3) + 1,
            // The first two were got wrong again within the week.
            latest_wrong_at: new Date(Date.now() - (i < 2 ? 2 : 30) * 86_400_000).toISOString(),
          },
        },
      })
    }
  }
  return records
}

/** Seeded quizzes of student01 that the exam runner opens: one made already, one still being made. */
export const SEEDED_QUIZZES = { created: 91801, creating: 91802 } as const

function seedQuizzes(): QuizEntry[] {
  const quiz = (id: number, kind: QuizEntry['kind'], state: QuizEntry['state']): QuizEntry => ({
    id,
    studentId: STUDENT_IDS[0],
    kind,
    generatedTimes: 1,
    state,
    readsLeft: PREPARING_READS,
    body: {},
  })
  return [
    quiz(SEEDED_QUIZZES.created, 'ErrorbagStrengthenQuiz', 'created'),
    quiz(SEEDED_QUIZZES.creating, 'ErrorbagRedoQuiz', 'creating'),
  ]
}

/** The maths textbooks the records' coursewares belong to: [schoolbook, textbook, name, coursewares]. */
const MATHS_TEXTBOOK_ROWS: readonly [
  schoolbookId: number,
  textbookId: number,
  name: string,
  coursewares: readonly [id: number, name: string][],
][] = [
  [
    706,
    70601,
    '北师大数学七下同步练',
    [
      [706011, '第一章 整式的乘除 课时练'],
      [706012, '第三章 变量之间的关系 课时练'],
      [706013, '第四章 三角形 课时练'],
    ],
  ],
  [
    706,
    70602,
    '北师大数学七下单元测试',
    [
      [706021, '第一章 单元测试'],
      [706022, '第四章 单元测试'],
    ],
  ],
  [705, 70501, '北师大数学七上同步练', [[705011, '第二章 有理数及其运算 课时练']]],
]

export interface BookTextbook {
  id: number
  schoolbookId: number
  /** The textbook as the statistics write it. */
  json: Json
  coursewares: { id: number; name: string }[]
}

/**
 * The maths textbooks of the records. They stay out of the catalogue, whose shelves, pickers and question library
 * list every textbook and paper it holds: these have no paper to open.
 */
export function mathsTextbooks(): BookTextbook[] {
  const sample = (fixture('textbooks').TextbookBoxV6 as Json).textbook as Json
  return MATHS_TEXTBOOK_ROWS.map(([schoolbookId, id, name, coursewares]) => ({
    id,
    schoolbookId,
    json: {
      ...sample,
      id,
      name,
      name_with_remark: name,
      code: `bsd7-${String(id)}`,
      subject_id: MATHS,
      lookup_by: 'unit',
      student_grouping: '同步练习',
      teacher_grouping: '同步练习',
      prompt_enabled: false,
      prompt_text: null,
      prompt_revision: null,
      student_badges: [],
      teacher_badges: [],
    },
    coursewares: coursewares.map(([coursewareId, coursewareName]) => ({
      id: coursewareId,
      name: coursewareName,
    })),
  }))
}

const MATHS = 2

/**
 * student01's maths records: [semester, courseware, unit, question of the mixed paper, categories in turn, how
 * many]. The second volume's (semester 63) fill three chapters with five kinds of question, the unit 1.1 with a
 * pager of six; those of semester 99, which the semester list does not hold, are of the first volume.
 */
const MATHS_RECORD_GROUPS: readonly [
  semesterId: number,
  coursewareId: number,
  unitId: number,
  questionId: number,
  categories: readonly number[],
  count: number,
][] = [
  [63, 706011, 70611, 310503, [61, 65], 6],
  [63, 706021, 70612, 310504, [62], 3],
  [63, 706012, 70631, 310505, [63], 4],
  [63, 706012, 70632, 310505, [63], 2],
  [63, 706013, 70641, 310506, [64], 3],
  [63, 706022, 70641, 310503, [61], 2],
  [99, 705011, 70521, 310503, [61], 4],
]

/** The student's wrong answers to the mixed paper's maths questions, by question input id. */
const MATHS_WRONG_ANSWERS: Readonly<Record<number, string>> = {
  3105031: '\\frac{4}{6}',
  3105041: '-2',
  3105042: '-3',
  3105051: '4',
  3105061: 'C',
}

/** An answer given in a quiz, as the answer inputs of records and quizzes write it. */
export function quizAnswerJson(answer: {
  id: number
  answerText: unknown
  inputId: number
  spentTime: number
  paperId: number
  state: string
  score: string | null
  collected: boolean
}): Json {
  return {
    id: answer.id,
    answer_text: answer.answerText,
    answer_text_annotation: null,
    question_input_id: answer.inputId,
    spent_time: answer.spentTime,
    comment: null,
    paper_id: answer.paperId,
    paper_type: 'Quiz',
    state: answer.state,
    score: answer.score,
    collected: answer.collected,
    details: null,
    answer_image_attachments: [],
    audio_attachment: null,
    photo_attachment: null,
    pencil_image_attachment: null,
    formatted_display_answers: [],
  }
}

function mathsRecords(state: SandboxState, first: number): RecordEntry[] {
  const paper = seededPapers(state.baseUrl).find((p) => p.name === 'chinese_maths')
  if (!paper) return []
  const questions = paper.box.questions as Json[]
  const suites = paper.box.suites as Json[]
  const key = (paper.interpretation.interpretation ?? {}) as Json
  const extras = (key.question_extras ?? []) as Json[]
  const suiteExtras = (key.suite_extras ?? []) as Json[]
  const records: RecordEntry[] = []
  for (const [semesterId, coursewareId, unitId, modelId, categories, count] of MATHS_RECORD_GROUPS) {
    const model = questions.find((q) => q.id === modelId)
    if (!model) continue
    const suite = suites.find((x) => x.id === model.suite_id) ?? null
    for (let n = 0; n < count; n++) {
      const i = first + records.length
      const questionId = 330001 + records.length
      const categoryId = categories[n % categories.length] ?? 61
      const [name, group] = CATEGORY_NAMES[categoryId] ?? ['计算', null]
      const category = {
        ...(model.category as Json),
        id: categoryId,
        name,
        group_name: group,
        subject_id: MATHS,
      }
      const copy = copiedQuestion(model, extras.find((e) => e.question_id === modelId) ?? {}, questionId)
      const question = { ...copy.question, category }
      const extra = copy.extra
      const inputs = (model.inputs ?? []) as Json[]
      records.push({
        questionId,
        studentId: STUDENT_IDS[0],
        semesterId,
        subjectId: MATHS,
        coursewareId,
        unitId,
        categoryId,
        box: {
          question,
          errorbag_record: {
            id: 77000 + i,
            created_at: new Date(Date.now() - (40 + n) * 86_400_000).toISOString(),
            latest_wrong_at: new Date(Date.now() - (n === 0 ? 3 : 20 + n) * 86_400_000).toISOString(),
            error_count: (n % 2) + 1,
          },
          answer_inputs: inputs.map((input, k) =>
            quizAnswerJson({
              id: questionId * 10 + k,
              answerText: MATHS_WRONG_ANSWERS[input.id as number] ?? '',
              inputId: copy.inputIds.get(input.id as number) ?? (input.id as number),
              spentTime: 30 + k * 10,
              paperId: 91700,
              state: 'wrong',
              score: '0',
              collected: false,
            }),
          ),
          question_suite: suite && { ...structuredClone(suite), subject_id: MATHS },
          interpretation: {
            suite_extras: suiteExtras.filter((e) => suite !== null && e.suite_id === suite.id),
            question_extras: [extra],
          },
        },
      })
    }
  }
  return records
}

export const errorbagOf = storeSlot('errorbag.book', (state) => ({
  records: ((english) => [...english, ...mathsRecords(state, english.length)])(seedRecords()),
  quizzes: seedQuizzes(),
  exportations: [] as ExportationEntry[],
  /** Switches of the tests: new exportations stay pending; quizzes handed in stay processing. */
  holdExportations: false,
  holdProcessing: false,
}))

/** The exported file: one page naming the book's export. */
export async function exportationPdf(token: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  const page = doc.addPage([420, 595])
  const font = await doc.embedFont(StandardFonts.Helvetica)
  page.drawText('Wrong-question book', { x: 40, y: 540, size: 20, font })
  page.drawText(`Exportation ${token}`, { x: 40, y: 510, size: 12, font })
  return doc.save()
}

export interface SemesterStatEntry {
  studentId: number
  subjectId: number
  semesterId: number
  count: number
  summary: [name: string, count: number][]
}

/**
 * Semester statistics of student01 beside those its records give: a semester with more kinds than the doughnut
 * has slices for and an empty one of the second subject.
 */
export const EXTRA_SEMESTER_STATS: readonly SemesterStatEntry[] = [
  {
    studentId: STUDENT_IDS[0],
    subjectId: 3,
    semesterId: 61,
    count: 23,
    summary: [
      ['单项选择', 7],
      ['完形填空', 5],
      ['阅读理解', 4],
      ['词汇运用', 3],
      ['句型转换', 2],
      ['书面表达', 2],
    ],
  },
  { studentId: STUDENT_IDS[0], subjectId: 2, semesterId: 62, count: 0, summary: [] },
]

/** The unit a courseware is tagged with, or 0. */
function unitOfCourseware(state: SandboxState, courseware: CoursewareEntry): number {
  const tags = ((courseware.box.courseware as Json | undefined)?.tag_list ?? []) as string[]
  for (const module of catalogueOf(state).unitModules)
    for (const unit of module.json.units as { id: number; tag_list?: string[] }[])
      if ((unit.tag_list ?? []).some((tag) => tags.includes(tag))) return unit.id
  return 0
}

/**
 * The questions a handed-in sheet got wrong go into the student's wrong-question book, as many as the hand-in
 * counts ("collected"): a question already there counts one error more.
 */
export function collectWrongAnswers(
  state: SandboxState,
  courseware: CoursewareEntry,
  sheet: SheetRecord,
): void {
  const book = errorbagOf(state)
  const now = new Date().toISOString()
  const wrong = new Map<number, AnswerRecord[]>()
  for (const a of sheet.answers.values())
    if (a.state === 'wrong') wrong.set(a.questionId, [...(wrong.get(a.questionId) ?? []), a])
  for (const [questionId, answers] of wrong) {
    const question = libraryQuestion(state, questionId)
    if (!question) continue
    const held = book.records.find((r) => r.studentId === sheet.studentId && r.questionId === questionId)
    if (held) {
      const record = held.box.errorbag_record as Json
      record.error_count = Number(record.error_count ?? 0) + 1
      record.latest_wrong_at = now
      continue
    }
    const semesterId = semesterOfSchoolbook(state, question.schoolbookId)
    if (semesterId === undefined) continue
    book.records.push({
      questionId,
      studentId: sheet.studentId,
      semesterId,
      subjectId: question.subjectId,
      coursewareId: courseware.id,
      unitId: unitOfCourseware(state, courseware),
      categoryId: question.categoryId,
      box: {
        question: question.question,
        errorbag_record: { id: state.nextId(), created_at: now, latest_wrong_at: now, error_count: 1 },
        answer_inputs: answers.map((a) =>
          quizAnswerJson({
            id: a.id,
            answerText: a.answerText,
            inputId: a.questionInputId,
            spentTime: a.spentTime,
            paperId: sheet.id,
            state: a.state,
            score: a.score,
            collected: true,
          }),
        ),
        question_suite: question.suite,
        interpretation: {
          suite_extras: question.suiteExtra ? [question.suiteExtra] : [],
          question_extras: [question.extra],
        },
      },
    })
  }
}
