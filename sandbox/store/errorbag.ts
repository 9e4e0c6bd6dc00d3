import { readFileSync } from 'node:fs'
import { PDFDocument, StandardFonts } from 'pdf-lib'
import { STUDENT_IDS } from './seed.ts'
import { storeSlot } from './state.ts'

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

function seedRecords(): RecordEntry[] {
  const sample = fixture('errorbag_records').ErrorbagRecordV6Box as Json
  const records: RecordEntry[] = []
  for (const [semesterId, coursewareId, unitId, categories, count] of RECORD_GROUPS) {
    for (let n = 0; n < count; n++) {
      const i = records.length
      const questionId = 310301 + i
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
          question: { ...(sample.question as Json), id: questionId },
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

export const errorbagOf = storeSlot('errorbag.book', () => ({
  records: seedRecords(),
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
 * has slices for, a second subject, an empty semester and one of a semester the semester list does not hold.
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
  {
    studentId: STUDENT_IDS[0],
    subjectId: 2,
    semesterId: 63,
    count: 9,
    summary: [
      ['选择题', 4],
      ['填空题', 3],
      ['解答题', 2],
    ],
  },
  { studentId: STUDENT_IDS[0], subjectId: 2, semesterId: 62, count: 0, summary: [] },
  { studentId: STUDENT_IDS[0], subjectId: 2, semesterId: 99, count: 4, summary: [['计算题', 4]] },
]
