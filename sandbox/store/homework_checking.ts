import {
  answeredSheet,
  coursewareByToken,
  markAnswer,
  paper,
  paperKeyOf,
  scoreSheet,
  type FeedbackRecord,
  type HomeworkRecord,
  type HomeworkWorld,
  type PaperRecord,
} from './homework_records.ts'
import { studentHomeworkSeed } from './homework_student.ts'
import { textNodes } from './formatted_text.ts'
import { CLAZZ_IDS, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import type { SandboxState } from './state.ts'
import { catalogueOf, type CoursewareEntry } from './curriculum.ts'

// Work waiting for the teacher's check (README "Development"), on "tp-70120" (choices, blanks, a suite with its
// material, a composition and a photographed answer; the stages are its partitions 31011..31013):
//   workathon 4360 "Module 3 作文批改" (七年级1班) — homework 4361: student01..04 handed in, their compositions and
//     photos waiting; student01's composition has three paragraphs and an empty line, student02's is long (30
//     paragraphs), and the suite's blank waits for the server. Feedbacks: student02 "answer" on a choice already judged, student03 "recognition" on the
//     photo, student05 (no sheet) "answer".
//   workathon 4380 "Module 3 分值批改" (七年级1班) — homework 4381 on a copy of the paper (never in the catalogue,
//     so no list shows it) whose photo question is scored by state ("正确" / "错误"), whose two-blank question
//     weighs its blanks 3 : 1 and sits in a hidden suite with its own material: student02..04 handed in, the
//     photos and the weighted blanks waiting.
//   workathon 4370 "Module 3 大班测验" (七年级2班, only with the large class) — homework 4371, stages 31012 and
//     31013: 140 sheets handed in, the first 120 waiting, the others scored; so the check lists page past 100.

export const CHECKING_WORKATHON = 4360
export const CHECKING_HOMEWORK = 4361
export const WEIGHTED_CHECKING_WORKATHON = 4380
export const WEIGHTED_CHECKING_HOMEWORK = 4381
/** The two blanks of the weighted copy, weighing 3 and 1. */
export const WEIGHTED_QUESTION = 310105
export const HIDDEN_SUITE = 31019
const WEIGHTED_COURSEWARE = 79120
const WEIGHTED_TOKEN = `tp-${String(WEIGHTED_COURSEWARE)}`
export const LARGE_CHECKING_WORKATHON = 4370
export const LARGE_CHECKING_HOMEWORK = 4371
const TOKEN = 'tp-70120'
const ESSAY_QUESTION = 310109
const PHOTO_QUESTION = 310110
/** The blank of the suite, left for the server to judge on 七年级1班's sheets. */
const WAITING_BLANK = 310108

const hour = 3_600_000

/** Student01's composition: three paragraphs, the second followed by an empty line. */
export const SEEDED_COMPOSITION = [
  'My Way to School',
  'I live far from school. I go to school by bike every day. It takes me twenty minutes.',
  '',
  'On the way I see many trees and shops. I like my way to school very much!',
].join('\n')

/** A composition of 30 paragraphs, about 3,000 characters. */
export function longComposition(): string {
  const sentences = [
    'Every morning I get up at six o’clock and have a quick breakfast with my family.',
    'Then I ride my bike along the river, where the air is fresh and the birds sing.',
  ]
  return Array.from({ length: 30 }, (_, i) => `${String(i + 1)}. ${sentences.join(' ')}`).join('\n')
}

function feedback(
  state: SandboxState,
  homeworkId: number,
  studentId: number,
  questionId: number,
  answerSheetId: number,
  category: 'answer' | 'recognition',
): FeedbackRecord {
  const id = state.nextId()
  return {
    id,
    homeworkId,
    studentId,
    json: {
      id,
      state: 'pending',
      category,
      content: category === 'answer' ? '我的答案应该是对的' : '识别的文字不对',
      homework_id: homeworkId,
      test_paper_id: 3101,
      question_id: questionId,
      answer_sheet_id: answerSheetId,
      student_id: studentId,
      schoolbook_id: 701,
      reject_reason: null,
    },
  }
}

/** A handed-in sheet: choices and blanks judged from the key, the composition and photo waiting or scored. */
function handIn(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'sheets'>,
  h: HomeworkRecord,
  p: PaperRecord,
  at: string,
  options: {
    wrongEvery: number
    essay: string
    waiting: boolean
    blankWaiting?: boolean
    /** Questions whose every input waits for the teacher, whatever the key says. */
    waitingQuestions?: readonly number[]
  },
): number {
  const key = paperKeyOf(h.courseware)
  const sheet = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: h.id,
      homeworkPaperId: p.id,
      studentId: p.studentId,
      testPaperId: 3101,
      state: 'submitted',
      stage: 'finished',
      createdAt: at,
      startAt: at,
      submittedAt: at,
      spentTime: 900,
      progressDataText: null,
    },
    key,
    options.wrongEvery,
  )
  for (const a of sheet.answers.values()) {
    if (a.questionId === ESSAY_QUESTION) a.answerText = options.essay
    if (a.questionId === PHOTO_QUESTION) a.answerText = 'I go to school by bike.'
    markAnswer(key, a)
    // A blank the server has not judged yet: one the automatic check can take.
    if (
      (options.blankWaiting && a.questionId === WAITING_BLANK) ||
      options.waitingQuestions?.includes(a.questionId)
    ) {
      a.state = 'pending'
      a.score = null
    }
    if (a.state === 'checking' && !options.waiting) {
      a.state = 'scored'
      a.score = '3'
    }
  }
  scoreSheet(sheet, key)
  world.sheets.push(sheet)
  Object.assign(p, {
    state: options.waiting ? 'processed' : 'checked',
    submittedAt: at,
    checkedAt: options.waiting ? null : at,
    spentTime: 900,
    submissionCount: 1,
    score: sheet.score,
    accuracy: sheet.accuracy ?? '0',
  })
  return sheet.id
}

export function seedChecking(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets' | 'feedbacks'>,
  iso: (offsetMs: number) => string,
): void {
  if (studentHomeworkSeed.enabled) {
    seedSmallClass(state, world, iso)
    seedWeighted(state, world, iso)
  }
  seedLargeClass(state, world, iso)
}

function seedSmallClass(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets' | 'feedbacks'>,
  iso: (offsetMs: number) => string,
): void {
  world.workathons.push({
    id: CHECKING_WORKATHON,
    clazzId: CLAZZ_IDS[0],
    creatorId: TEACHER_ID,
    creatorType: 'Teacher',
    name: 'Module 3 作文批改',
    stage: 'homework',
    publishedAt: iso(-20 * hour),
    deadlineAt: iso(20 * hour),
    remark: null,
  })
  const homework: HomeworkRecord = {
    id: CHECKING_HOMEWORK,
    workathonId: CHECKING_WORKATHON,
    courseware: coursewareByToken(state, TOKEN),
    checkMethod: 'manual',
    examTime: null,
  }
  world.homeworks.push(homework)
  const papers = STUDENT_IDS.map((studentId) => {
    const p = paper(state, homework.id, studentId)
    world.papers.push(p)
    return p
  })
  const essays = [SEEDED_COMPOSITION, longComposition(), 'I like school.', 'My school is big. It is nice.']
  const sheetIds = papers.slice(0, 4).map((p, i) =>
    handIn(state, world, homework, p, iso(-(10 - i) * hour), {
      wrongEvery: 3,
      essay: essays[i] ?? '',
      waiting: true,
      blankWaiting: true,
    }),
  )
  const [, student02, student03, , student05] = STUDENT_IDS
  world.feedbacks.push(
    feedback(state, homework.id, student02, 310101, sheetIds[1] ?? 0, 'answer'),
    feedback(state, homework.id, student03, PHOTO_QUESTION, sheetIds[2] ?? 0, 'recognition'),
    feedback(state, homework.id, student05, 310102, 0, 'answer'),
  )
}

type Json = Record<string, unknown>

/** The paper of "tp-70120" with a state-scored photo question and 3 : 1 blanks in a hidden suite. */
export function weightedCourseware(state: SandboxState): CoursewareEntry {
  const original = coursewareByToken(state, TOKEN)
  // Its own token, and textbook 0 so that no textbook's list shows it; the box still names the textbook.
  const entry: CoursewareEntry = {
    ...structuredClone(original),
    id: WEIGHTED_COURSEWARE,
    token: WEIGHTED_TOKEN,
    textbookId: 0,
  }
  entry.box = {
    ...entry.box,
    courseware: {
      ...(entry.box.courseware as Json),
      id: WEIGHTED_COURSEWARE,
      token: WEIGHTED_TOKEN,
      name: 'Module 3 分值批改',
    },
  }
  const box = (entry.testPaper ?? {}) as { questions?: Json[]; suites?: Json[]; entries?: Json[] }
  const suite = box.suites?.[0]
  if (suite)
    box.suites?.push({
      ...structuredClone(suite),
      id: HIDDEN_SUITE,
      hide: true,
      formatted_content: textNodes('Look at the picture and fill in the blanks.'),
    })
  for (const question of box.questions ?? []) {
    if (question.id === PHOTO_QUESTION) question.score_rule = 'state'
    if (question.id === WEIGHTED_QUESTION) {
      question.suite_id = HIDDEN_SUITE
      const inputs = (question.inputs ?? []) as Json[]
      inputs.forEach((input, i) => {
        input.weight = i === 0 ? '3' : '1'
      })
    }
  }
  for (const e of box.entries ?? []) if (e.question_id === WEIGHTED_QUESTION) e.suite_id = HIDDEN_SUITE
  const paper = (box as { test_paper?: Json }).test_paper
  if (paper) paper.token = `paper-${String(WEIGHTED_COURSEWARE)}`
  catalogueOf(state).publishCoursewares.push(entry)
  return entry
}

function seedWeighted(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets' | 'feedbacks'>,
  iso: (offsetMs: number) => string,
): void {
  world.workathons.push({
    id: WEIGHTED_CHECKING_WORKATHON,
    clazzId: CLAZZ_IDS[0],
    creatorId: TEACHER_ID,
    creatorType: 'Teacher',
    name: 'Module 3 分值批改',
    stage: 'homework',
    // The oldest of the seeds, so the lists' first pages stay as the other seeds' roads read them.
    publishedAt: iso(-500 * 24 * hour),
    deadlineAt: iso(10 * hour),
    remark: null,
  })
  const homework: HomeworkRecord = {
    id: WEIGHTED_CHECKING_HOMEWORK,
    workathonId: WEIGHTED_CHECKING_WORKATHON,
    courseware: weightedCourseware(state),
    checkMethod: 'manual',
    examTime: null,
  }
  world.homeworks.push(homework)
  // student01 has no paper: the homework stays off the lists the student's roads read.
  STUDENT_IDS.slice(1, 4).forEach((studentId, i) => {
    const p = paper(state, homework.id, studentId)
    world.papers.push(p)
    handIn(state, world, homework, p, iso(-499 * 24 * hour + i * hour), {
      wrongEvery: 2,
      essay: 'I walk to school with my friends.',
      waiting: true,
      waitingQuestions: [WEIGHTED_QUESTION],
    })
  })
}

function seedLargeClass(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets' | 'feedbacks'>,
  iso: (offsetMs: number) => string,
): void {
  const clazz2 = CLAZZ_IDS[1]
  const students = state.data.studentships.filter((s) => s.clazz_id === clazz2).map((s) => s.student_id)
  if (students.length === 0) return
  world.workathons.push({
    id: LARGE_CHECKING_WORKATHON,
    clazzId: clazz2,
    creatorId: TEACHER_ID,
    creatorType: 'Teacher',
    name: 'Module 3 大班测验',
    stage: 'homework',
    publishedAt: iso(-6 * hour),
    deadlineAt: iso(30 * hour),
    remark: null,
  })
  const homework: HomeworkRecord = {
    id: LARGE_CHECKING_HOMEWORK,
    workathonId: LARGE_CHECKING_WORKATHON,
    courseware: coursewareByToken(state, TOKEN),
    checkMethod: 'manual',
    examTime: null,
    stageIds: [31012, 31013],
  }
  world.homeworks.push(homework)
  students.forEach((studentId, i) => {
    const p = paper(state, homework.id, studentId)
    world.papers.push(p)
    if (i >= 140) return
    handIn(state, world, homework, p, iso(-5 * hour + i * 60_000), {
      wrongEvery: 2 + (i % 4),
      essay: `Student ${String(i + 1)} writes about the way to school. It is not far.`,
      waiting: i < 120,
    })
  })
  const absent = students[145]
  if (absent !== undefined)
    world.feedbacks.push(feedback(state, homework.id, absent, ESSAY_QUESTION, 0, 'answer'))
}
