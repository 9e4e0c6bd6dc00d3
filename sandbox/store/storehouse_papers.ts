import {
  addToEveryCatalogue,
  type Catalogue,
  type CoursewareEntry,
  type TextbookEntry,
} from './curriculum.ts'
import type { SandboxState } from './state.ts'
import { storehouseOf, type MadePaper } from './storehouse.ts'

// A paper made from the bag is a courseware like any other: it opens, previews, publishes and is answered. Its
// questions keep the suites, scores and answer keys of the catalogue papers they were taken from; the rest of
// its box is that of a test paper of its schoolbook.

type Json = Record<string, unknown>

export function madePaperToken(paperId: number): string {
  return `made-${String(paperId)}`
}

interface Source {
  courseware: CoursewareEntry
  question: Json
}

function sourceOf(catalogue: Catalogue, questionId: number): Source | undefined {
  for (const courseware of [...catalogue.coursewares, ...catalogue.publishCoursewares]) {
    if (courseware.token.startsWith('made-')) continue
    const question = ((courseware.testPaper?.questions ?? []) as Json[]).find((q) => q.id === questionId)
    if (question) return { courseware, question }
  }
  return undefined
}

/** A made paper is listed to the teacher who made it alone; any other courseware to everyone. */
export function listedTo(courseware: CoursewareEntry, userId: number): boolean {
  return !courseware.token.startsWith('made-') || (courseware.box.courseware as Json).creator_id === userId
}

/** A textbook of made papers is listed to a teacher who made one of them. */
export function textbookListedTo(catalogue: Catalogue, textbook: TextbookEntry, userId: number): boolean {
  const code = (textbook.json.textbook as Json | undefined)?.code
  if (typeof code !== 'string' || !code.startsWith('made-')) return true
  return catalogue.publishCoursewares.some((c) => c.textbookId === textbook.id && listedTo(c, userId))
}

/**
 * The teacher's own textbook of a schoolbook's made papers, "我的组卷", which the publish flow's "我的" tab lists;
 * made on its first paper, on the fields of the template's textbook.
 */
function madeTextbook(catalogue: Catalogue, schoolbookId: number, template: CoursewareEntry): TextbookEntry {
  const id = schoolbookId * 10 + 9
  const held = catalogue.publishTextbooks.find((t) => t.id === id)
  if (held) return held
  const json = structuredClone(catalogue.textbooks.find((t) => t.id === template.textbookId)?.json ?? {})
  const textbook = {
    ...(json.textbook as Json),
    id,
    name: '我的组卷',
    name_with_remark: '我的组卷',
    code: `made-${String(schoolbookId)}`,
    lookup_by: 'courseware',
    factions: ['standalone'],
    teacher_grouping: '我的组卷',
    student_grouping: null,
    student_badges: [],
    teacher_badges: [],
  }
  const entry: TextbookEntry = { id, schoolbookId, scope: 'my', json: { ...json, textbook } }
  catalogue.publishTextbooks.push(entry)
  return entry
}

/** The courseware of a made paper, or none when none of its questions is in the catalogue any more. */
export function madeCourseware(
  catalogue: Catalogue,
  paper: MadePaper,
  creatorName: string | null,
): CoursewareEntry | undefined {
  const textbooks = new Map(catalogue.textbooks.map((t) => [t.id, t]))
  const template = catalogue.coursewares.find(
    (c) => c.type === 'TestPaper' && textbooks.get(c.textbookId)?.schoolbookId === paper.schoolbookId,
  )
  const sources = paper.questionIds.flatMap((id) => sourceOf(catalogue, id) ?? [])
  if (!template || sources.length === 0) return undefined
  const token = madePaperToken(paper.id)
  const partitionId = paper.id * 10 + 1
  const suites = new Map<number, Json>()
  const questionExtras: Json[] = []
  const suiteExtras = new Map<number, Json>()
  // A suite's questions follow its material, as in the paper they came from: the first question of a suite
  // brings the suite's entry and the suite's other questions, in the bag's order.
  const ordered: Source[] = []
  for (const source of sources) {
    if (ordered.includes(source)) continue
    const suiteId = source.question.suite_id
    ordered.push(
      ...(typeof suiteId === 'number'
        ? sources.filter((s) => s.question.suite_id === suiteId && !ordered.includes(s))
        : [source]),
    )
  }
  const entries: Json[] = []
  const nextEntryId = () => paper.id * 100 + entries.length + 1
  let total = 0
  let questionNo = 0
  for (const { courseware, question } of ordered) {
    const box = courseware.testPaper ?? {}
    const sourceEntries = (box.entries ?? []) as Json[]
    const key = (courseware.interpretation?.interpretation ?? {}) as Json
    const suiteId = question.suite_id as number | null
    if (suiteId !== null && !suites.has(suiteId)) {
      const suite = ((box.suites ?? []) as Json[]).find((s) => s.id === suiteId)
      if (suite) suites.set(suiteId, structuredClone(suite))
      const extra = ((key.suite_extras ?? []) as Json[]).find((e) => e.suite_id === suiteId)
      if (extra) suiteExtras.set(suiteId, structuredClone(extra))
      const suiteEntry = sourceEntries.find((e) => e.type === 'suite' && e.suite_id === suiteId) ?? {
        formatted_content: null,
        type: 'suite',
        question_id: null,
        question_no: null,
        question_score: null,
        suite_id: suiteId,
        level: null,
        column: null,
        suite_type: suite?.type ?? null,
        audio_info: null,
      }
      if (suite)
        entries.push({ ...structuredClone(suiteEntry), id: nextEntryId(), partition_id: partitionId })
    }
    const extra = ((key.question_extras ?? []) as Json[]).find((e) => e.question_id === question.id)
    if (extra) questionExtras.push(structuredClone(extra))
    const entry = sourceEntries.find((e) => e.type === 'question' && e.question_id === question.id)
    const given = entry?.question_score
    const score = typeof given === 'string' || typeof given === 'number' ? String(given) : '1'
    total += Number(score)
    questionNo += 1
    entries.push({
      id: nextEntryId(),
      formatted_content: null,
      partition_id: partitionId,
      type: 'question',
      question_id: question.id,
      question_no: String(questionNo),
      question_score: score,
      suite_id: suiteId,
      level: null,
      // Beside its suite's material, as the suite's entry lays it out.
      column: suiteId === null ? null : (entry?.column ?? null),
      suite_type: null,
      audio_info: null,
    })
  }
  const includesManualCheck = sources.some(({ question }) => question.manual_check === true)
  const partition = {
    id: partitionId,
    name: '第一部分',
    include_manual_check: includesManualCheck,
    total_score: String(total),
    estimate_time: 60 * sources.length,
  }
  const head = {
    ...(template.box.test_paper_head as Json),
    id: paper.id,
    include_manual_check: includesManualCheck,
    scanner_template_code: null,
    partitions: [partition],
  }
  const templatePaper = (template.testPaper?.test_paper ?? {}) as Json
  const textbook = madeTextbook(catalogue, paper.schoolbookId, template)
  return {
    id: paper.id,
    token,
    textbookId: textbook.id,
    type: 'TestPaper',
    box: {
      ...template.box,
      textbook: textbook.json.textbook,
      courseware: {
        ...(template.box.courseware as Json),
        id: paper.id,
        textbook_id: textbook.id,
        grouping: '我的组卷',
        token,
        name: paper.name,
        code: token,
        subhead: null,
        estimate_time: partition.estimate_time,
        creator_name: creatorName,
        creator_id: paper.userId,
        created_at: paper.createdAt,
        tag_list: [],
        unit_text_code: null,
        partition_name: partition.name,
        shared: paper.shared,
      },
      test_paper_head: head,
    },
    testPaper: {
      test_paper: {
        ...templatePaper,
        ...head,
        token: `paper-${token}`,
        name: paper.name,
        subhead: null,
        estimate_time: partition.estimate_time,
        total_score: String(total),
      },
      suites: [...suites.values()],
      questions: ordered.map(({ question }) => structuredClone(question)),
      entries,
    },
    interpretation: {
      id: paper.id,
      interpretation: { suite_extras: [...suiteExtras.values()], question_extras: questionExtras },
    },
  }
}

function creatorNameOf(state: SandboxState, userId: number): string | null {
  return state.data.users.find((u) => u.id === userId)?.name ?? null
}

/** Puts a paper just made among the coursewares. */
export function addMadePaper(state: SandboxState, catalogue: Catalogue, paper: MadePaper): void {
  const entry = madeCourseware(catalogue, paper, creatorNameOf(state, paper.userId))
  if (entry && !catalogue.publishCoursewares.some((c) => c.token === entry.token))
    catalogue.publishCoursewares.push(entry)
}

// The papers the storehouse holds (the seeded one among them) are coursewares from the start.
addToEveryCatalogue((state, catalogue) => {
  for (const paper of storehouseOf(state).papers) addMadePaper(state, catalogue, paper)
})
