/*
 * Publishing turns one request body into records: the body is checked, the target clazzes are
 * worked out, and for each clazz a workathon, its homeworks and their papers are appended to the
 * arrays of the homework world. The other handlers read those arrays back, joining them by id from
 * workathon to homework to paper to sheet. A paper's state is the shared thread: the confirm and
 * reject actions move it, and the filters, counts, lists and showcases follow from it. Handlers
 * stop by throwing an error reply, so checks have to stand before the first change to a record.
 */
import type { ParsedQs } from 'qs'
import { isPlainObject, json, type SandboxRequest } from '../http/exchange.ts'
import { homeworkJson, homeworkPaperBoxJson, schoolbookOfHomework, workathonJson } from './homework_json.ts'
import {
  homeworkWorldOf,
  type ShowcaseRecord,
  showcaseSlot,
  WEEK_FAMILIES_BEYOND_WORLD,
} from '../store/homework.ts'
import { CLAZZ_IDS } from '../store/seed.ts'
import { notFoundError, conflict, taughtHomework, teacherOf, teachesClazz } from './homework_access.ts'
import {
  paper,
  type HomeworkRecord,
  type HomeworkWorld,
  type PaperRecord,
  type SheetRecord,
  type WorkathonRecord,
} from '../store/homework_records.ts'
import {
  done,
  escapeHtml,
  forbidden,
  html,
  pageReply,
  queryText,
  textField,
  unprocessable,
  wholeNumber,
} from '../http/replies.ts'
import { idParam } from './answer_sheet_writes.ts'
import { settleSelfChecks } from '../store/homework_self_check.ts'
import type { SandboxState } from '../store/state.ts'
import { catalogueOf, type CoursewareEntry } from '../store/curriculum.ts'
import type { RouteModule } from '../http/router.ts'

// The teacher's side of the homework world: publishing a batch of workathons, the workathon and homework lists,
// and the review of one homework (papers, sheets' answers, feedbacks, answer key) with its actions: confirm,
// publish scores, remind, reject a paper, allow the correct answers, showcase. A teacher sees only the homework
// of the clazzes they teach.

type Json = Record<string, unknown>

/**
 * Prefix of the routes about one homework; their handlers resolve the ":homework" part through
 * homeworkOf.
 */
const HOMEWORK = '/v6/teachers/workout/homeworks/:homework'
/**
 * States of a paper that count as handed in. "rejected" is left out, so a rejected paper drops out
 * of the submitted count and cannot be showcased.
 */
const FINISHED = new Set(['submitted', 'checked', 'confirmed', 'processed'])
/** Checked papers, which a confirm makes final. */
const CHECKED = new Set(['checked', 'processed'])
const ENGLISH = 3

/** A list of JSON numbers, as the publish body holds its ids; anything else is undefined. */
function ids(value: unknown): number[] | undefined {
  // One bad element spoils the whole list: [4, "5"] gives undefined, not [4]. An empty list
  // passes, since "every" holds on no elements, so callers can tell "none chosen" from
  // "malformed".
  if (!Array.isArray(value)) return undefined
  const list: unknown[] = value
  return list.every((n): n is number => typeof n === 'number' && Number.isInteger(n)) ? list : undefined
}

/**
 * With "required" set, a missing field throws, so null comes back for optional fields alone; that
 * is why publish may cast the publishing time to a string.
 */
function isoField(req: SandboxRequest, name: string, required: boolean): string | null {
  const text = textField(req, name)
  if (text === undefined) {
    if (required) throw unprocessable(name, name === 'published_at' ? '发布时间' : '截止时间', '不能为空')
    return null
  }
  // The API takes UTC with milliseconds: "2026-03-01T10:00:00.000Z".
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(text)) throw unprocessable(name, name, '格式无效')
  return text
}

/**
 * One member of "homeworks_attributes" after its checks, with the courseware id already resolved
 * to its catalogue entry. It belongs to no clazz yet: publish makes a separate homework record
 * from it for each target clazz.
 */
interface ChosenHomework {
  courseware: CoursewareEntry
  checkMethod: string
  standard: string
  /**
   * Undefined when the body leaves it out; publish then stores "disabled".
   */
  handwritingMode: string | undefined
  /**
   * The chosen partitions of a test paper; undefined when the member isn't a
   * "test_paper_partition", and the homework record then gets no stageIds key at all.
   */
  stageIds: number[] | undefined
  /** Who takes it in an exam; absent: every student of the target. */
  studentshipIds: number[] | undefined
  examTime: number | null
}

const CHECK_METHODS = ['auto', 'manual', 'student_manual']
const STANDARDS = ['percent', 'rank', 'shanghai_rank', 'duration']
const HANDWRITING_MODES = ['enabled', 'disabled', 'available']

/**
 * Turns the position-keyed object into a list, throwing at the first member that fails. The order
 * of the result matters: takersOf answers with lists at the same indexes.
 */
function chosenHomeworks(state: SandboxState, value: unknown): ChosenHomework[] {
  if (!isPlainObject(value)) throw unprocessable('homeworks_attributes', '课件', '不能为空')
  // JavaScript lists integer-like keys in ascending order however they were written, so {"1": …,
  // "0": …} is accepted. A gap is not: with "0" and "2", the name at index 1 is "2".
  const members = Object.keys(value)
  // Members are named by their position: "0", "1", …
  if (members.length === 0 || members.some((name, i) => name !== String(i)))
    throw unprocessable('homeworks_attributes', '课件', '格式无效')
  return members.map((name) => {
    const member = value[name]
    if (!isPlainObject(member)) throw unprocessable('homeworks_attributes', '课件', '格式无效')
    // The publish pickers' textbooks keep their coursewares apart from the students' catalogue.
    const catalogue = catalogueOf(state)
    // The students' catalogue is searched first, so its entry wins if both lists hold the same id.
    const courseware = [...catalogue.coursewares, ...catalogue.publishCoursewares].find(
      (c) => c.id === member.courseware_id,
    )
    if (!courseware) throw unprocessable('courseware_id', '课件', '不存在')
    const checkMethod = member.check_method
    const standard = member.standard
    const mode = member.handwriting_mode
    if (typeof checkMethod !== 'string' || !CHECK_METHODS.includes(checkMethod))
      throw unprocessable('check_method', '批改方式', '无效')
    if (typeof standard !== 'string' || !STANDARDS.includes(standard))
      throw unprocessable('standard', '评分标准', '无效')
    if (mode !== undefined && (typeof mode !== 'string' || !HANDWRITING_MODES.includes(mode)))
      throw unprocessable('handwriting_mode', '纸笔模式', '无效')
    // A courseware without a test paper gives an empty list here, which makes any stage id sent
    // for it invalid below.
    const partitions = ((courseware.testPaper?.test_paper as Json | undefined)?.partitions ?? []) as Json[]
    let stageIds: number[] | undefined
    // "stage_id" holds a list despite its singular name. A missing, malformed or empty list is
    // refused, as is one with an id outside this paper's partitions.
    if (member.courseware_type === 'test_paper_partition') {
      stageIds = ids(member.stage_id)
      if (!stageIds?.length || stageIds.some((id) => !partitions.some((p) => p.id === id)))
        throw unprocessable('stage_id', '试卷部分', '无效')
    }
    return {
      courseware,
      checkMethod,
      standard,
      handwritingMode: mode,
      stageIds,
      studentshipIds: ids(member.studentship_ids),
      examTime: typeof member.exam_time === 'number' ? member.exam_time : null,
    }
  })
}

/**
 * One workathon per clazz published to: the clazzes taken whole and those of the students chosen one by one.
 * Each has a homework per chosen courseware and a paper per student who takes it.
 */
// The body's members in the order the app writes them: homework sends "homeworks_attributes" before
// "allow_display_correct", an exam after it and after "assign_mode".
const HOMEWORK_ORDER = [
  'remark',
  'stage',
  'published_at',
  'deadline_at',
  'studentship_ids',
  'clazz_ids',
  'homeworks_attributes',
  'allow_display_correct',
]
/**
 * The first six names are shared with homework; only the tail differs. Inserting a name among
 * those six in HOMEWORK_ORDER shifts what the slice takes.
 */
const EXAM_ORDER = [
  ...HOMEWORK_ORDER.slice(0, 6),
  'allow_display_correct',
  'assign_mode',
  'homeworks_attributes',
]
/**
 * "remark", "deadline_at" and "assign_mode" are missing here because a body may omit them.
 */
const REQUIRED = [
  'stage',
  'published_at',
  'studentship_ids',
  'clazz_ids',
  'homeworks_attributes',
  'allow_display_correct',
]
const ASSIGN_MODES = ['sequence', 'random']

/**
 * Checks the presence and order of the members, and the value of "assign_mode" alone; publish
 * checks the other values. It runs first, so the later steps can count on the required names being
 * there.
 */
function checkPublishBody(req: SandboxRequest): void {
  // A body that isn't an object is treated as an empty one, so it fails on the first required
  // name, "stage".
  const body = isPlainObject(req.body) ? req.body : {}
  // Only the presence of the key is tested: a member set to null gets past this line.
  for (const name of REQUIRED) if (!(name in body)) throw unprocessable(name, name, '不能为空')
  // Names such as these keep the order in which they were written when the JSON is parsed, which
  // is what makes the order check possible.
  const keys = Object.keys(body)
  const order =
    keys.indexOf('allow_display_correct') < keys.indexOf('homeworks_attributes') ? EXAM_ORDER : HOMEWORK_ORDER
  // Names outside the chosen order are skipped, not refused. Comparing each remaining name with
  // the one before it is enough to prove the whole list is in order.
  const known = keys.filter((k) => order.includes(k))
  if (known.some((k, i) => i > 0 && order.indexOf(k) < order.indexOf(known[i - 1] ?? '')))
    throw unprocessable('homeworks_attributes', '字段', '顺序无效')
  // HOMEWORK_ORDER doesn't hold "assign_mode", so the order check above has passed over it; it
  // needs its own refusal here.
  if (order === HOMEWORK_ORDER && 'assign_mode' in body)
    throw unprocessable('assign_mode', '分配方式', '无效')
  const mode = body.assign_mode
  if (mode !== undefined && (typeof mode !== 'string' || !ASSIGN_MODES.includes(mode)))
    throw unprocessable('assign_mode', '分配方式', '无效')
}

/** Who takes which paper of an exam: the students named by a paper, the others by the assign mode. */
function takersOf(
  chosen: readonly ChosenHomework[],
  members: readonly number[],
  assignMode: string | undefined,
): number[][] {
  // Keeps the named students who are in this clazz's target, since one body may name students of
  // several clazzes. The filter builds new lists, so the pushes below don't leak into the chosen
  // homeworks, which are used again for the next clazz.
  const named = chosen.map((c) => (c.studentshipIds ?? []).filter((id) => members.includes(id)))
  // Plain homework: nobody is named and there is no assign mode, so each courseware goes to all
  // the members. Each list is a copy of its own.
  if (chosen.every((c) => c.studentshipIds === undefined) && assignMode === undefined)
    return chosen.map(() => [...members])
  if (assignMode === undefined) return named
  // Students named by a paper are taken out before the rest are dealt, so dealing doesn't give
  // them a second paper.
  const given = new Set(named.flat())
  const rest = members.filter((id) => !given.has(id))
  // "random" is a shuffle seeded by the clazz's members, so a run is repeatable.
  const order =
    assignMode === 'random'
      ? [...rest].sort((a, b) => ((a * 7919) % 101) - ((b * 7919) % 101) || a - b)
      : rest
  // Deals the rest in turn, starting from the first paper. With members 1, 2 and 3 under "random",
  // the sort keys are 41, 82 and 22, so the order is 3, 1, 2; over two papers, the first gets 3
  // and 2, the second gets 1.
  order.forEach((id, i) => named[i % named.length]?.push(id))
  return named
}

/**
 * The checks of the body, the targets and the dates all come before the first record is pushed, so
 * a refused request leaves no half-published batch behind.
 */
function publish(req: SandboxRequest, state: SandboxState, teacherId: number): void {
  checkPublishBody(req)
  const clazzIds = ids(req.fields.clazz_ids ?? [])
  const shipIds = ids(req.fields.studentship_ids ?? [])
  if (clazzIds === undefined) throw unprocessable('clazz_ids', '班级', '格式无效')
  if (shipIds === undefined) throw unprocessable('studentship_ids', '学生', '格式无效')
  // Students who have left their clazz are dropped here, once for both ways of choosing: a whole
  // clazz skips them, and naming one directly is answered as an unknown student.
  const studentships = state.data.studentships.filter((s) => s.leave_at === null)
  const chosenShips = shipIds.map((id) => {
    const ship = studentships.find((s) => s.id === id)
    if (!ship) throw unprocessable('studentship_ids', '学生', '不存在')
    return ship
  })
  // Clazz id to the studentship ids that take part. Keying by clazz means an id repeated in
  // "clazz_ids" still yields one workathon.
  const targets = new Map<number, number[]>()
  for (const clazzId of clazzIds) {
    if (!state.data.clazzes.some((c) => c.id === clazzId)) throw unprocessable('clazz_ids', '班级', '不存在')
    targets.set(
      clazzId,
      studentships.filter((s) => s.clazz_id === clazzId).map((s) => s.id),
    )
  }
  // A student whose clazz is already taken whole is skipped, as they would otherwise be listed
  // twice. Example: clazz 5 whole plus a student of 5 and one of 6 gives all of 5 and a single
  // student of 6.
  for (const ship of chosenShips)
    if (!clazzIds.includes(ship.clazz_id))
      targets.set(ship.clazz_id, [...(targets.get(ship.clazz_id) ?? []), ship.id])
  if (targets.size === 0) throw unprocessable('clazz_ids', '班级', '不能为空')
  // Checked on the finished map rather than on "clazz_ids", so that clazzes brought in by single
  // students are covered too.
  for (const clazzId of targets.keys()) if (!teachesClazz(state, teacherId, clazzId)) throw forbidden()

  const chosen = chosenHomeworks(state, req.fields.homeworks_attributes)
  const publishedAt = isoField(req, 'published_at', true) as string
  const deadlineAt = isoField(req, 'deadline_at', false)
  // Both times have the same fixed-width UTC form, so comparing them as text compares them in
  // time. Equal times are allowed.
  if (deadlineAt !== null && deadlineAt < publishedAt)
    throw unprocessable('deadline_at', '截止时间', '不能早于发布时间')
  const allowDisplayCorrect = textField(req, 'allow_display_correct') === '1'
  const world = homeworkWorldOf(state)
  // Ids are drawn and papers dealt clazz by clazz, so the turn in takersOf starts afresh for each
  // clazz. A clazz without students still gets its workathon and homeworks, with no papers.
  for (const [clazzId, members] of targets) {
    const workathon: WorkathonRecord = {
      id: state.nextId(),
      clazzId,
      creatorId: teacherId,
      creatorType: 'Teacher',
      name: chosen.map((c) => String((c.courseware.box.courseware as Json).name)).join('、'),
      stage: textField(req, 'stage') ?? 'homework',
      publishedAt,
      deadlineAt,
      remark: typeof req.fields.remark === 'string' ? req.fields.remark : null,
    }
    world.workathons.push(workathon)
    const assignMode = textField(req, 'assign_mode')
    const takersByPaper = takersOf(chosen, members, assignMode)
    for (const [index, c] of chosen.entries()) {
      const homework: HomeworkRecord = {
        id: state.nextId(),
        workathonId: workathon.id,
        courseware: c.courseware,
        checkMethod: c.checkMethod,
        examTime: c.examTime,
        standard: c.standard,
        handwritingMode: (c.handwritingMode ?? 'disabled') as NonNullable<HomeworkRecord['handwritingMode']>,
        allowDisplayCorrect,
        allowPublishedScore: [],
        ...(c.stageIds ? { stageIds: c.stageIds } : {}),
      }
      world.homeworks.push(homework)
      // Takers are studentship ids, while a paper is kept under the student's own id, hence the
      // lookup on the next line.
      for (const shipId of takersByPaper[index] ?? []) {
        const studentId = studentships.find((s) => s.id === shipId)?.student_id
        if (studentId !== undefined) world.papers.push(paper(state, homework.id, studentId))
      }
    }
  }
}

function papersOf(world: HomeworkWorld, homeworkId: number): PaperRecord[] {
  return world.papers.filter((p) => p.homeworkId === homeworkId)
}

/**
 * The counts overlap and are not meant to add up. Four papers, one each in submitted, checked,
 * confirmed and processed, give 4 submitted, 2 checked, 1 confirmed and 1 processed.
 */
function homeworkStatJson(world: HomeworkWorld, h: HomeworkRecord): Json {
  const papers = papersOf(world, h.id)
  const count = (states: readonly string[]) => papers.filter((p) => states.includes(p.state)).length
  return {
    homework_id: h.id,
    total_checked_homework_papers_count: count(['checked', 'confirmed']),
    total_submitted_homework_papers_count: count([...FINISHED]),
    total_confirmed_homework_papers_count: count(['confirmed']),
    total_processed_homework_papers_count: count(['processed']),
  }
}

/** "focusable": still open; "unconfirmed": papers handed in but not confirmed. */
function matchesWorkathonFilter(
  world: HomeworkWorld,
  w: WorkathonRecord,
  filter: string | undefined,
): boolean {
  // No filter keeps everything, while a filter name not handled below matches nothing.
  if (filter === undefined) return true
  const homeworks = world.homeworks.filter((h) => h.workathonId === w.id)
  // A workathon without a deadline stays open for good.
  if (filter === 'focusable') return w.deadlineAt === null || Date.parse(w.deadlineAt) > Date.now()
  if (filter === 'unconfirmed')
    return homeworks.some((h) =>
      papersOf(world, h.id).some((p) => FINISHED.has(p.state) && p.state !== 'confirmed'),
    )
  return false
}

/**
 * Reads a bracketed query such as "homework[courseware_id]=5", which qs parses into an inner
 * object. A missing or plain value becomes an empty object, so callers can look up a member
 * without a check.
 */
function nested(req: SandboxRequest, outer: string): ParsedQs {
  const value = req.query[outer]
  return isPlainObject(value) ? value : {}
}

function homeworkBoxJson(state: SandboxState, h: HomeworkRecord): Json {
  return { homework: homeworkJson(state, h), schoolbook: schoolbookOfHomework(state, h) }
}

/** The sheet the student handed in last for the paper. */
function lastSheet(world: HomeworkWorld, paper: PaperRecord): SheetRecord | undefined {
  // Goes by the order of the store and ignores the sheet's state, so the result may be a draft or
  // an already rejected sheet; callers test the state themselves.
  return world.sheets.filter((s) => s.homeworkPaperId === paper.id).at(-1)
}

/** The questions to revise: those answered wrong, or every question when none was. */
function revisionQuestions(sheet: SheetRecord): number[] {
  // A question can have several answers, one per input, so sets are used to name it once. If
  // question 7 has one wrong answer and one not wrong, and 8 has none wrong, the result is [7];
  // with nothing wrong it is [7, 8].
  const answers = [...sheet.answers.values()]
  const wrong = new Set(answers.filter((a) => a.state === 'wrong').map((a) => a.questionId))
  return [...(wrong.size > 0 ? wrong : new Set(answers.map((a) => a.questionId)))]
}

/**
 * Changes the paper and its last sheet together, so their states agree.
 */
function reject(state: SandboxState, paper: PaperRecord, remark: string | null): void {
  const world = homeworkWorldOf(state)
  const sheet = lastSheet(world, paper)
  // Guards the changes below: a second reject finds the sheet "rejected" and ends in a conflict
  // instead of replacing the revision items already made.
  if (!sheet || sheet.state !== 'submitted') throw conflict('state_conflict')
  sheet.state = 'rejected'
  // Each question to revise starts as a pending item with no answers; the sheet's original answers
  // stay as they are.
  sheet.revisionItems = revisionQuestions(sheet).map((questionId) => ({
    id: state.nextId(),
    questionId,
    state: 'pending',
    accuracy: null,
    answers: [],
  }))
  Object.assign(paper, { state: 'rejected', remark, rejectedAt: new Date().toISOString() })
}

/** The answers of each handed-in sheet of a homework. */
function answerSheetStatsJson(world: HomeworkWorld, h: HomeworkRecord): { rowId: string; json: Json }[] {
  // A paper with no sheet, or whose last sheet is a draft, adds no row, even if it has an earlier
  // sheet.
  return papersOf(world, h.id).flatMap((paper) => {
    const sheet = lastSheet(world, paper)
    if (!sheet || sheet.state === 'draft') return []
    return [
      {
        rowId: String(sheet.id),
        json: {
          id: sheet.id,
          answer_sheet_id: sheet.id,
          homework_paper_id: paper.id,
          student_id: paper.studentId,
          answer_input_heads: [...sheet.answers.values()].map((a) => ({
            id: a.id,
            question_input_id: a.questionInputId,
            state: a.state,
            score: a.score,
            answer_text: a.answerText,
            answer_text_annotation: null,
          })),
        },
      },
    ]
  })
}

/**
 * Three courseware types share one name, so their homeworks fall into a single entry of the
 * summary.
 */
const FAMILIES: Readonly<Record<string, string>> = {
  TestPaper: '试卷',
  SpeechText: '朗读',
  RepeatText: '朗读',
  Cosplay: '朗读',
}

/** One student's homework of a subject handed in within the last days, by schoolbook and courseware family. */
function statByFamily(req: SandboxRequest, state: SandboxState, teacherId: number): Json {
  // The route names a studentship, which ties a student to one clazz; both are needed below, as
  // papers go by student and the access check by clazz.
  const ship = state.data.studentships.find((s) => s.id === idParam(req, 'studentship_id'))
  if (!ship) throw notFoundError()
  if (!teachesClazz(state, teacherId, ship.clazz_id)) throw forbidden()
  const subjectId = idParam(req, 'subject_id')
  const days = wholeNumber(queryText(req.query, 'finished_days_in'))
  // Without the parameter the start is the epoch, which lets in papers of any age. With 7 it is
  // 604,800,000 ms before now.
  const since = days === undefined ? 0 : Date.now() - days * 86_400_000
  const world = homeworkWorldOf(state)
  // The world's papers are counted for English alone; other subjects give an empty list. The inner
  // search keeps to homework published to this studentship's clazz.
  const finished =
    subjectId !== ENGLISH
      ? []
      : world.papers.filter(
          (p) =>
            p.studentId === ship.student_id &&
            p.submittedAt !== null &&
            Date.parse(p.submittedAt) >= since &&
            world.workathons.some(
              (w) =>
                w.clazzId === ship.clazz_id &&
                world.homeworks.some((h) => h.id === p.homeworkId && h.workathonId === w.id),
            ),
        )
  // The cast holds because the filter above has already matched each paper to an existing
  // homework. A student with two papers of one homework would count twice, since the list goes by
  // paper.
  const homeworks = finished.map((p) => world.homeworks.find((h) => h.id === p.homeworkId) as HomeworkRecord)
  // Counts the homeworks under each key, as [key, count] pairs in the order the keys are first
  // met.
  const tally = (keyOf: (h: HomeworkRecord) => string | number | null) => {
    const counts = new Map<string | number | null, number>()
    for (const h of homeworks) counts.set(keyOf(h), (counts.get(keyOf(h)) ?? 0) + 1)
    return [...counts]
  }
  // Extra counts with no records behind them, added just for the first seeded clazz in English.
  const beyond = subjectId === ENGLISH && ship.clazz_id === CLAZZ_IDS[0] ? WEEK_FAMILIES_BEYOND_WORLD : []
  const beyondCount = beyond.reduce((sum, [, count]) => sum + count, 0)
  // Homework without a schoolbook is gathered under id 0.
  const items = tally((h) => (schoolbookOfHomework(state, h)?.id as number | undefined) ?? 0).map(
    ([id, count]) => ({ schoolbook_id: id, count }),
  )
  // The extra counts carry no schoolbook, so they go to the first item to keep the sum of the
  // items equal to "count". With items of 2 and 1 and 4 extra, the items become 6 and 1, and the
  // count is 7.
  if (beyondCount > 0) {
    const first = items[0]
    if (first) first.count += beyondCount
    else items.push({ schoolbook_id: 0, count: beyondCount })
  }
  return {
    id: ship.id,
    subject_id: subjectId,
    semester_id: null,
    count: homeworks.length + beyondCount,
    items,
    summary: [
      ...tally((h) => FAMILIES[h.courseware.type] ?? null).map(([name, count]) => ({ name, count })),
      ...beyond.map(([name, count]) => ({ name, count })),
    ],
  }
}

export const teacherHomeworkRoutes: RouteModule = {
  register(router, state) {
    // The common entrance of the routes under HOMEWORK: it identifies the teacher, then looks the
    // homework up through the access check. Some handlers set fields straight on the result, so it
    // has to be the stored record and not a copy.
    const homeworkOf = (req: SandboxRequest) =>
      taughtHomework(state, teacherOf(req, state), idParam(req, 'homework'))
    router
      .post('/v6/teachers/workout/batch_workathons', (req) => {
        publish(req, state, teacherOf(req, state))
        return done(201)
      })
      .get('/v6/teachers/workout/workathons', (req) => {
        const teacherId = teacherOf(req, state)
        // Has to come before the filters and counts, so that they read the papers as the settling
        // leaves them.
        settleSelfChecks(state)
        const world = homeworkWorldOf(state)
        const filter = queryText(req.query, 'filter')
        const coursewareId = wholeNumber(queryText(nested(req, 'homework'), 'courseware_id'))
        // When a courseware is asked for, a workathon with one matching homework is kept with all
        // its homeworks. The newest publishing time comes first, compared as text, and the higher
        // id wins a tie.
        const items = world.workathons
          .filter((w) => w.creatorType === 'Teacher' && w.creatorId === teacherId && w.archived !== true)
          .filter((w) => teachesClazz(state, teacherId, w.clazzId))
          .filter((w) => matchesWorkathonFilter(world, w, filter))
          .map((w) => ({ w, homeworks: world.homeworks.filter((h) => h.workathonId === w.id) }))
          .filter(
            ({ homeworks }) =>
              coursewareId === undefined || homeworks.some((h) => h.courseware.id === coursewareId),
          )
          .sort((a, b) => b.w.publishedAt.localeCompare(a.w.publishedAt) || b.w.id - a.w.id)
        return pageReply(
          req,
          items.map(({ w, homeworks }) => ({
            rowId: String(w.id),
            json: {
              workathon: workathonJson(state, w),
              homework_stats: homeworks.map((h) => homeworkStatJson(world, h)),
              homeworks: homeworks.map((h) => homeworkJson(state, h)),
            },
          })),
        )
      })
      .patch('/v6/teachers/workout/workathons/:workathon/archive', (req) => {
        const teacherId = teacherOf(req, state)
        const workathon = homeworkWorldOf(state).workathons.find((w) => w.id === idParam(req, 'workathon'))
        if (!workathon) throw notFoundError()
        // Teaching the clazz is enough here; the teacher need not be the one who created the
        // workathon.
        if (!teachesClazz(state, teacherId, workathon.clazzId)) throw forbidden()
        // Just a flag, which the workathon list above leaves out; the homeworks and papers stay in
        // the world.
        workathon.archived = true
        return done()
      })
      .get('/v6/teachers/workout/homeworks', (req) => {
        const teacherId = teacherOf(req, state)
        const world = homeworkWorldOf(state)
        const courseware = nested(req, 'courseware')
        const textbookId = wholeNumber(queryText(courseware, 'textbook_id'))
        const rawTags = courseware.tag_list
        // A query with one tag parses to a single value and one with several to an array; both
        // become a list of strings. A homework passes when it has at least one of them.
        const tags =
          rawTags === undefined ? undefined : (Array.isArray(rawTags) ? rawTags : [rawTags]).map(String)
        const clazzId = wholeNumber(queryText(nested(req, 'workathon'), 'for_clazz_id'))
        const filter = queryText(req.query, 'filter')
        // The seeded catalogue is public: the school's and the teacher's own lists are empty.
        const items = world.homeworks
          .filter(() => filter === undefined || filter === 'public')
          .filter((h) => {
            // A homework doesn't hold its clazz, so access and the clazz filter both go through
            // its workathon.
            const workathon = world.workathons.find((w) => w.id === h.workathonId)
            return (
              workathon !== undefined &&
              teachesClazz(state, teacherId, workathon.clazzId) &&
              (clazzId === undefined || workathon.clazzId === clazzId)
            )
          })
          .filter((h) => textbookId === undefined || h.courseware.textbookId === textbookId)
          .filter((h) => {
            const own = (h.courseware.box.courseware as { tag_list?: string[] }).tag_list ?? []
            return tags === undefined || tags.some((tag) => own.includes(tag))
          })
          .reverse()
        // The reverse above puts the homeworks added last first. It works on the new array made by
        // the filters, so the store keeps its order.
        return pageReply(
          req,
          items.map((h) => ({ rowId: String(h.id), json: homeworkBoxJson(state, h) })),
        )
      })
      .get(HOMEWORK, (req) => json(homeworkBoxJson(state, homeworkOf(req))))
      .get(`${HOMEWORK}/homework_papers`, (req) => {
        const homework = homeworkOf(req)
        const papers = papersOf(homeworkWorldOf(state), homework.id)
        return pageReply(
          req,
          papers.map((p) => ({ rowId: String(p.id), json: homeworkPaperBoxJson(state, p) })),
        )
      })
      .get(`${HOMEWORK}/answer_sheet_stats`, (req) =>
        pageReply(req, answerSheetStatsJson(homeworkWorldOf(state), homeworkOf(req))),
      )
      .get(`${HOMEWORK}/homework_check_feedbacks`, (req) => {
        const homework = homeworkOf(req)
        const feedbacks = homeworkWorldOf(state).feedbacks.filter((f) => f.homeworkId === homework.id)
        return pageReply(
          req,
          feedbacks.map((f) => ({ rowId: String(f.id), json: f.json })),
        )
      })
      .get(
        '/v6/teachers/taught/textbooks/:textbook_id/test_papers/:test_paper_token/interpretation',
        (req) => {
          // Called for its check alone: the interpretation belongs to a textbook and not to a
          // clazz, so the teacher's id isn't needed.
          teacherOf(req, state)
          const textbookId = idParam(req, 'textbook_id')
          // The homework page names the paper by its courseware's token; the paper's own token is taken too.
          const token = req.params.test_paper_token
          // A courseware kept off the lists (textbook 0) names its textbook in its box.
          const catalogue = catalogueOf(state)
          const courseware = [...catalogue.coursewares, ...catalogue.publishCoursewares].find(
            (c) =>
              (c.textbookId === textbookId || (c.box.textbook as Json | undefined)?.id === textbookId) &&
              (c.token === token || (c.testPaper?.test_paper as Json | undefined)?.token === token),
          )
          // A courseware that is found but has no interpretation gets the same answer as an
          // unknown one.
          if (!courseware?.interpretation) throw notFoundError()
          return json(courseware.interpretation)
        },
      )
      .post(`${HOMEWORK}/confirm`, (req) => {
        const homework = homeworkOf(req)
        const now = new Date().toISOString()
        // Papers handed in but not yet checked are left alone. Those confirmed earlier keep their
        // first time, so the call can be repeated as more papers get checked.
        for (const p of papersOf(homeworkWorldOf(state), homework.id))
          if (CHECKED.has(p.state)) Object.assign(p, { state: 'confirmed', confirmedAt: now })
        return json(homeworkBoxJson(state, homework))
      })
      .post(`${HOMEWORK}/publish`, (req) => {
        const homework = homeworkOf(req)
        // Set as a whole instead of appended to, so publishing again leaves the same two entries.
        homework.allowPublishedScore = ['workathoner', 'clazz']
        return json(homeworkBoxJson(state, homework))
      })
      .post(`${HOMEWORK}/remind`, (req) => {
        homeworkOf(req).remindedAt = new Date().toISOString()
        return done()
      })
      .patch(`${HOMEWORK}/homework_papers/:homework_paper_id/reject`, (req) => {
        const homework = homeworkOf(req)
        // Searches this homework's papers only, because access was checked for this homework; the
        // id of another homework's paper is answered as not found.
        const paper = papersOf(homeworkWorldOf(state), homework.id).find(
          (p) => p.id === idParam(req, 'homework_paper_id'),
        )
        if (!paper) throw notFoundError()
        reject(state, paper, textField(req, 'remark') ?? null)
        return done()
      })
      .patch(`${HOMEWORK}/allow_display_correct`, (req) => {
        homeworkOf(req).allowDisplayCorrect = true
        return done()
      })
      .post(`${HOMEWORK}/showcases`, (req) => {
        const homework = homeworkOf(req)
        const items = req.fields.items_attributes
        // A body without a list counts as no picks. An item that isn't an object becomes
        // undefined, matches no paper and so fails the check below.
        const studentIds = Array.isArray(items)
          ? items.map((item) => (isPlainObject(item) ? item.student_id : undefined))
          : []
        const papers = papersOf(homeworkWorldOf(state), homework.id)
        // No picked students: the showcase is the class's results alone (test paper and listening homework).
        if (studentIds.some((id) => !papers.some((p) => p.studentId === id && FINISHED.has(p.state))))
          throw unprocessable('items_attributes', '展示学生', '无效')
        // The ids can be cast to numbers because each one has just matched the studentId of a
        // stored paper.
        const showcase: ShowcaseRecord = {
          id: state.nextId(),
          homeworkId: homework.id,
          studentIds: studentIds as number[],
        }
        showcaseSlot(state).push(showcase)
        return json(
          {
            id: showcase.id,
            showcase: { id: showcase.id, url: `${state.baseUrl}/showcases/${String(showcase.id)}` },
          },
          201,
        )
      })
      // The showcase as the share link opens it: a page of our own that a web view may frame.
      .get('/showcases/:showcase_id', (req) => {
        const showcase = showcaseSlot(state).find((s) => s.id === idParam(req, 'showcase_id'))
        if (!showcase) return html('<p>分享不存在</p>', 404)
        // Papers are read when the page is opened, not when the showcase is made, so later scores
        // appear and a paper rejected since then drops out.
        const papers = papersOf(homeworkWorldOf(state), showcase.homeworkId).filter((p) =>
          FINISHED.has(p.state),
        )
        const nameOf = (id: number) => state.data.users.find((u) => u.id === id)?.name ?? String(id)
        // Picked students are shown in the order they were picked; without picks, all handed-in
        // papers are listed. Names and scores are escaped because they are placed into HTML, and a
        // missing score shows as blank.
        const rows = (
          showcase.studentIds.length > 0
            ? showcase.studentIds.flatMap((id) => papers.filter((p) => p.studentId === id))
            : papers
        ).map((p) => `<li>${escapeHtml(nameOf(p.studentId))} ${escapeHtml(p.score ?? '')}</li>`)
        // The number is of all handed-in papers, not of the rows: with 30 handed in and 3 picked,
        // the page says 30 above three names.
        return html(`<h2>作业展示</h2><p>已提交 ${String(papers.length)} 人</p><ul>${rows.join('')}</ul>`)
      })
      .get(
        '/v6/teachers/studentships/:studentship_id/subjects/:subject_id/homeworks_stat_by_courseware_family',
        (req) => json(statByFamily(req, state, teacherOf(req, state))),
      )
  },
}
