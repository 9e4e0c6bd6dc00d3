/*
 * Makes the homework, workathon, paper and feedback records that tests of the teacher's pages
 * need, with defaults for whatever a test leaves out. Homeworks and workathons are parsed from
 * JSON by the models' own `fromJson`, while papers and feedbacks are constructed directly and draw
 * their ids from one shared counter.
 */
import { Decimal } from '@/model/kit'
import { Feedback } from '@/model/homework/feedback'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { HomeworkBox, HomeworkV6 } from '@/model/v6/homework/homework_v6'
import { WorkathonBox } from '@/model/v6/homework/workathon_v6'

type Json = Record<string, unknown>

/** The JSON of a teacher's homework; `extra` replaces any key, "courseware" merged into the default one. */
export function homeworkJson(extra: Json = {}): Json {
  // Taken out so that the final spread of `rest` cannot replace the merged courseware: `{
  // courseware: { name: 'X' } }` changes the name and keeps id 9 and token "tp-1".
  const { courseware, ...rest } = extra
  return {
    id: 7,
    workathon_id: 1,
    courseware_id: 9,
    ownership: 'clazz',
    check_method: 'auto',
    handwriting_mode: 'disabled',
    allow_published_score: [],
    allow_display_correct: false,
    standard: 'rank',
    homework_papers_count: 5,
    confirmed_count: 0,
    finished_count: 0,
    courseware: {
      id: 9,
      token: 'tp-1',
      name: 'Unit 1 测试',
      code: 'C-1',
      type: 'TestPaper',
      state: 'online',
      tag_list: [],
      ...(courseware as Json | undefined),
    },
    stages: [],
    ...rest,
  }
}

export function homeworkV6(extra: Json = {}): HomeworkV6 {
  return HomeworkV6.fromJson(homeworkJson(extra))
}

export function homeworkBox(extra: Json = {}, schoolbook: Json | null = null): HomeworkBox {
  return HomeworkBox.fromJson({ homework: homeworkJson(extra), schoolbook })
}

/**
 * The default id 1 matches the `workathon_id` of `homeworkJson`; the homeworks are raw JSON, not
 * parsed models.
 */
export function workathonBox(workathon: Json = {}, homeworks: Json[] = [], stats: Json[] = []): WorkathonBox {
  return WorkathonBox.fromJson({
    workathon: { id: 1, ...workathon },
    homeworks,
    homework_stats: stats,
  })
}

/**
 * Never reset, so an id depends on the calls made before it; tests should read it from the record.
 */
let nextPaperId = 100

/** A student's paper; the scores as numbers or texts. */
export function paperInfo(
  fields: {
    state?: string
    name?: string | undefined
    number?: string | undefined
    score?: string | number
    accuracy?: string | number
    studentId?: number
    overdue?: boolean
    submissionCount?: number
    unrevisedCount?: number
    spentTime?: number
  } = {},
): HomeworkPaperInfo {
  // Also serves as the student id when none is given, so such papers belong to different students.
  const id = nextPaperId++
  // Only undefined means no score; 0 becomes a real zero.
  const decimal = (value: string | number | undefined) =>
    value === undefined ? undefined : new Decimal(value)
  return new HomeworkPaperInfo({
    id,
    homeworkId: 7,
    state: fields.state ?? 'confirmed',
    studentId: fields.studentId ?? id,
    studentName: fields.name,
    studentshipNumber: fields.number,
    score: decimal(fields.score),
    accuracy: decimal(fields.accuracy),
    overdue: fields.overdue ?? false,
    submissionCount: fields.submissionCount,
    unrevisedCount: fields.unrevisedCount,
    spentTime: fields.spentTime,
  })
}

export function feedback(category: 'answer' | 'recognition', studentId: number): Feedback {
  return new Feedback({
    id: nextPaperId++,
    state: 'pending',
    questionId: 1,
    category,
    answerSheetId: 1,
    studentId,
  })
}
