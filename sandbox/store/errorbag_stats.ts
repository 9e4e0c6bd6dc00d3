import { type CoursewareEntry, catalogueOf } from './curriculum.ts'
import { answeredSheet, markAnswer, paperKeyOf, type SheetRecord } from './homework_records.ts'
import { homeworkWorldOf } from './homework.ts'
import { knowledgeJsonList, libraryOf, type LibraryQuestion } from './question.ts'
import { CLAZZ_IDS, STUDENT_IDS } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'

type Json = Record<string, unknown>

export const DAY = 86_400_000
/** The semesters (commons) of the schoolbooks' two halves of the year. */
const SEMESTER_OF = { first: 62, second: 63 } as const

interface TakenPaper {
  clazzId: number
  publishedAt: string
  courseware: CoursewareEntry
  sheet: SheetRecord
}

/** Class tests 七年级1班 took before: each student got a different share of the paper wrong. */
const CLASS_TESTS: readonly [token: string, daysAgo: number, wrongEvery?: readonly number[]][] = [
  ['tp-70210', 40],
  ['tp-70120', 100],
  // Retakes in which one student got everything wrong: the first semester then has more than ten records, so
  // its record lists run over two pages.
  ['tp-70120', 160, [1, 100, 100, 100, 100]],
  ['tp-70110', 3, [1, 100, 100, 100, 100]],
]
const WRONG_EVERY = [2, 3, 4, 5, 100]

function classTests(state: SandboxState): TakenPaper[] {
  return CLASS_TESTS.flatMap(([token, daysAgo, wrongEvery = WRONG_EVERY]) => {
    const courseware = catalogueOf(state).coursewares.find((c) => c.token === token)
    if (!courseware) return []
    const key = paperKeyOf(courseware)
    const takenAt = new Date(Date.now() - daysAgo * DAY).toISOString()
    const testPaperId = (courseware.testPaper?.test_paper as Json).id as number
    return STUDENT_IDS.map((studentId, i) => {
      const sheet = answeredSheet(
        state,
        {
          id: state.nextId(),
          homeworkId: 0,
          homeworkPaperId: null,
          studentId,
          testPaperId,
          state: 'submitted',
          stage: 'finished',
          createdAt: takenAt,
          startAt: takenAt,
          submittedAt: takenAt,
          spentTime: 900,
          progressDataText: null,
        },
        key,
        wrongEvery[i] ?? 100,
      )
      for (const a of sheet.answers.values()) markAnswer(key, a)
      return { clazzId: CLAZZ_IDS[0], publishedAt: takenAt, courseware, sheet }
    })
  })
}

export const questionStatsOf = storeSlot(
  'question stats',
  (): { tests?: TakenPaper[]; deleted: Set<number> } => ({
    deleted: new Set(),
  }),
)

function takenPapers(state: SandboxState): TakenPaper[] {
  const book = questionStatsOf(state)
  book.tests ??= classTests(state)
  const world = homeworkWorldOf(state)
  const homework: TakenPaper[] = world.sheets.flatMap((sheet) => {
    if (sheet.submittedAt === null || sheet.homeworkId === 0) return []
    const hw = world.homeworks.find((h) => h.id === sheet.homeworkId)
    const workathon = world.workathons.find((w) => w.id === hw?.workathonId)
    if (!hw || !workathon) return []
    return [
      { clazzId: workathon.clazzId, publishedAt: workathon.publishedAt, courseware: hw.courseware, sheet },
    ]
  })
  return [...homework, ...book.tests]
}

interface Outcome {
  clazzId: number
  question: LibraryQuestion
  wrong: boolean
  at: string
  publishedAt: string
}

/** One outcome per sheet and question it answered: wrong when any of its inputs was marked wrong. */
function outcomes(state: SandboxState): Outcome[] {
  const library = libraryOf(state)
  return takenPapers(state).flatMap(({ clazzId, publishedAt, sheet }) => {
    const byQuestion = new Map<number, boolean>()
    for (const a of sheet.answers.values())
      byQuestion.set(a.questionId, (byQuestion.get(a.questionId) ?? false) || a.state === 'wrong')
    return [...byQuestion].flatMap(([questionId, wrong]) => {
      const question = library.find((q) => q.id === questionId)
      return question
        ? [{ clazzId, question, wrong, at: sheet.submittedAt ?? sheet.createdAt, publishedAt }]
        : []
    })
  })
}

export interface StatRecord {
  id: number
  clazzId: number
  question: LibraryQuestion
  semesterId: number
  wrongCount: number
  totalCount: number
  /** 0 to 100. */
  wrongPercent: number
  schoolId: number
  schoolWrongCount: number
  schoolTotalCount: number
  publishedOn: string
  createdAt: string
  updatedAt: string
}

/** A rate as the server writes it: a decimal text of up to three places ("33.333", "50"), which cards round. */
export function percentText(percent: number): string {
  return String(Math.round(percent * 1000) / 1000)
}

/** A schoolbook's semester: its half of the year's. */
export function semesterOfSchoolbook(state: SandboxState, schoolbookId: number | null): number | undefined {
  const semester = catalogueOf(state).schoolbooks.find((s) => s.id === schoolbookId)?.semester
  return semester === undefined ? undefined : SEMESTER_OF[semester]
}

/** The semester of the cases below: two years ago, before any answer the sandbox keeps. */
export const CASE_SEMESTER = 60

/**
 * 七年级1班's records of semester 60, kept as they are rather than counted from answers: [schoolbook, question,
 * category, knowledge point]. The three schoolbooks hold 3, 5 and 5 (the book opens on the last of the largest,
 * 牛津版). The 牛津版 questions' categories come in the groups "阅读", "听力", "阅读", and their points are 7101, a
 * leaf of 7100 whose other leaf 7102 has none, and the root 7200 itself; 7300 and its leaves have none. The other
 * books' questions keep their own categories and points; only the 外研版 ones keep their units and textbook.
 */
const CASE_RECORDS: readonly [
  schoolbookId: number,
  questionId: number,
  categoryId?: number,
  knowledgeId?: number,
][] = [
  [701, 310103],
  [701, 310105],
  [701, 310109],
  [711, 310101],
  [711, 310102],
  [711, 310107],
  [711, 310104],
  [711, 310106],
  [712, 310301, 41, 7101],
  [712, 310201, 40, 7200],
  [712, 310303, 45, 7101],
  [712, 310302, 41, 7200],
  [712, 310202, 40, 7101],
]

/** Categories the library's questions do not have. */
const CASE_CATEGORIES: Readonly<Record<number, Json>> = {
  45: {
    id: 45,
    code: 'reading',
    group_id: 1,
    subject_id: 3,
    hidden: false,
    name: '阅读理解',
    row_order: null,
    syscode: null,
    group_name: '阅读',
  },
}

/** The questions of the cases, placed in their schoolbook. */
function caseQuestions(state: SandboxState): LibraryQuestion[] {
  const library = libraryOf(state)
  return CASE_RECORDS.flatMap(([schoolbookId, questionId, categoryId, knowledgeId]) => {
    const model = library.find((q) => q.id === questionId)
    if (!model) return []
    const own = model.schoolbookId === schoolbookId
    const category =
      categoryId === undefined
        ? model.question.category
        : (CASE_CATEGORIES[categoryId] ?? library.find((q) => q.categoryId === categoryId)?.question.category)
    const knowledgeIds = knowledgeId === undefined ? model.knowledgeIds : [knowledgeId]
    return [
      {
        ...model,
        schoolbookId,
        textbookId: own ? model.textbookId : null,
        tags: own ? model.tags : [],
        categoryId: categoryId ?? model.categoryId,
        knowledgeIds,
        question: { ...model.question, category },
        extra: {
          ...model.extra,
          knowledges: knowledgeJsonList().filter((k) => knowledgeIds.includes(k.id as number)),
        },
      },
    ]
  })
}

function caseRecords(state: SandboxState, clazzId: number, schoolId: number): StatRecord[] {
  if (clazzId !== CLAZZ_IDS[0]) return []
  return caseQuestions(state).map((question, i) => {
    const at = new Date(Date.parse('2024-10-08T02:00:00.000Z') + i * 3 * DAY).toISOString()
    const wrongCount = (i % STUDENT_IDS.length) + 1
    return {
      id: clazzId * 1_000_000 + 900_000 + i,
      clazzId,
      question,
      semesterId: CASE_SEMESTER,
      wrongCount,
      totalCount: STUDENT_IDS.length,
      wrongPercent: (wrongCount * 100) / STUDENT_IDS.length,
      schoolId,
      schoolWrongCount: wrongCount + 2,
      schoolTotalCount: STUDENT_IDS.length + 10,
      publishedOn: `${at.slice(0, 10)}T00:00:00.000Z`,
      createdAt: at,
      updatedAt: at,
    }
  })
}

/** The questions the class records stand on, beyond the library's: those of the cases. */
export function statQuestionsOf(state: SandboxState): LibraryQuestion[] {
  return [...libraryOf(state), ...caseQuestions(state)]
}

/** The records of a clazz as they stand: counted afresh from the answers, without the deleted ones. */
export function statRecordsOf(state: SandboxState, clazzId: number): StatRecord[] {
  const deleted = questionStatsOf(state).deleted
  return statRecordsWithDeletedOf(state, clazzId).filter((r) => !deleted.has(r.id))
}

/** The records of a clazz, the deleted ones with them: a cursor that names one keeps its place. */
export function statRecordsWithDeletedOf(state: SandboxState, clazzId: number): StatRecord[] {
  const all = outcomes(state)
  const schoolId = state.data.clazzes.find((c) => c.id === clazzId)?.school_id ?? 0
  const schoolClazzes = new Set(state.data.clazzes.filter((c) => c.school_id === schoolId).map((c) => c.id))
  const byQuestion = new Map<number, Outcome[]>()
  for (const o of all.filter((o) => o.clazzId === clazzId))
    byQuestion.set(o.question.id, [...(byQuestion.get(o.question.id) ?? []), o])
  const records: StatRecord[] = []
  for (const [questionId, own] of byQuestion) {
    const wrong = own.filter((o) => o.wrong)
    const semesterId = semesterOfSchoolbook(state, own[0]?.question.schoolbookId ?? null)
    const id = clazzId * 1_000_000 + questionId
    if (wrong.length === 0 || semesterId === undefined) continue
    const school = all.filter((o) => o.question.id === questionId && schoolClazzes.has(o.clazzId))
    const times = own.map((o) => o.at).sort()
    const published = own.map((o) => o.publishedAt).sort()[0] ?? times[0] ?? ''
    records.push({
      id,
      clazzId,
      question: (own[0] as Outcome).question,
      semesterId,
      wrongCount: wrong.length,
      totalCount: own.length,
      wrongPercent: (wrong.length * 100) / own.length,
      schoolId,
      schoolWrongCount: school.filter((o) => o.wrong).length,
      schoolTotalCount: school.length,
      publishedOn: `${published.slice(0, 10)}T00:00:00.000Z`,
      createdAt: wrong.map((o) => o.at).sort()[0] ?? '',
      updatedAt: times.at(-1) ?? '',
    })
  }
  return [...records, ...caseRecords(state, clazzId, schoolId)]
}

/**
 * Semester counts of 七年级1班 that stand for those its records give: one of two years ago split over six
 * families, and one of the semester that has not begun yet (60 and 64 of the semester list).
 */
export const SEEDED_SEMESTER_STATS: readonly Json[] = [
  {
    id: CLAZZ_IDS[0] * 100 + 60,
    clazz_id: CLAZZ_IDS[0],
    semester_id: 60,
    count: 27,
    stat_by_coursewares_families: [
      { name: '同步练习', count: 9 },
      { name: '单元测试', count: 7 },
      { name: '期中测试', count: 5 },
      { name: '期末测试', count: 3 },
      { name: '听力训练', count: 2 },
      { name: '口语训练', count: 1 },
    ],
  },
  {
    id: CLAZZ_IDS[0] * 100 + 64,
    clazz_id: CLAZZ_IDS[0],
    semester_id: 64,
    count: 4,
    stat_by_coursewares_families: [{ name: '同步练习', count: 4 }],
  },
]
