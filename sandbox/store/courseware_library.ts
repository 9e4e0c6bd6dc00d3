// The teachers' courseware library: the coursewares a teacher composed ("my") and those shared within a school
// ("school"). Each entry stands on a catalogue courseware, whose token the preview and publish requests use; the
// entry's own id is the one the storehouse's share and delete paths take.
import { type CoursewareEntry, catalogueOf } from './curriculum.ts'
import { COLLEAGUE_ID, SCHOOL_ID, TEACHER_ID } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'
import { madePapersOf } from './storehouse.ts'
import { madePaperToken } from './storehouse_papers.ts'

type Json = Record<string, unknown>

export interface LibraryCourseware {
  id: number
  /** The catalogue courseware it stands on. */
  token: string
  userId: number
  creatorName: string | null
  shared: boolean
  schoolId: number
  createdAt: string
}

const SEEDED: readonly [
  id: number,
  token: string,
  userId: number,
  creator: string | null,
  shared: boolean,
  day: number,
][] = [
  [79101, 'tp-70110', TEACHER_ID, '林老师', true, 20],
  [79102, 'tp-70104', TEACHER_ID, '林老师', false, 18],
  [79103, 'tp-70117', TEACHER_ID, '林老师', false, 16],
  [79104, 'lt-70114', TEACHER_ID, null, false, 14],
  [79105, 'tp-70210', TEACHER_ID, '林老师', true, 12],
  [79106, 'st-70111', TEACHER_ID, '林老师', false, 10],
  // The long paper, for the preview's benchmark.
  [79107, 'tp-70119', TEACHER_ID, '林老师', false, 8],
  [79201, 'tp-70220', COLLEAGUE_ID, '王老师', true, 19],
  [79202, 'lt-70224', COLLEAGUE_ID, '王老师', true, 15],
  [79203, 'tp-70120', COLLEAGUE_ID, '王老师', true, 11],
  [79204, 'tp-70105', COLLEAGUE_ID, '王老师', false, 9],
]

export const coursewareLibraryOf = storeSlot('courseware library', () => ({
  entries: SEEDED.map(
    ([id, token, userId, creatorName, shared, day]): LibraryCourseware => ({
      id,
      token,
      userId,
      creatorName,
      shared,
      schoolId: SCHOOL_ID,
      createdAt: `2025-10-${String(day).padStart(2, '0')}T02:00:00.000Z`,
    }),
  ),
}))

export interface LibraryQuery {
  filter: 'my' | 'school'
  userId: number
  /** The teacher's school; the school's list of a teacher without one is empty. */
  schoolId: number | undefined
  subjectId: number | undefined
  search: string | undefined
  sort: string | undefined
  suggestedSchoolbookId: number | undefined
}

interface Listed {
  entry: LibraryCourseware
  courseware: CoursewareEntry
  /** A paper made from the bag has its own name. */
  name?: string
}

/**
 * The library's coursewares as the list asks for them: newest first by "created_at", by grade (highest first,
 * then newest) by "grade"; the suggested schoolbook's coursewares before the others.
 */
export function libraryCoursewares(state: SandboxState, query: LibraryQuery): { id: number; json: Json }[] {
  const catalogue = catalogueOf(state)
  const textbooks = new Map([...catalogue.textbooks, ...catalogue.publishTextbooks].map((t) => [t.id, t]))
  const listed: Listed[] = []
  for (const entry of coursewareLibraryOf(state).entries) {
    const shown =
      query.filter === 'my'
        ? entry.userId === query.userId
        : entry.shared && query.schoolId !== undefined && entry.schoolId === query.schoolId
    if (!shown) continue
    const courseware = catalogue.coursewares.find((c) => c.token === entry.token)
    if (!courseware) continue
    const subject = (courseware.box.textbook as { subject_id?: number } | undefined)?.subject_id
    if (query.subjectId !== undefined && subject !== query.subjectId) continue
    const name = (courseware.box.courseware as { name?: string }).name ?? ''
    if (query.search !== undefined && query.search !== '' && !name.includes(query.search)) continue
    listed.push({ entry, courseware })
  }
  // The papers made from the bag, coursewares of their own.
  if (query.filter === 'my')
    for (const paper of madePapersOf(state, query.userId)) {
      const courseware = catalogue.publishCoursewares.find((c) => c.token === madePaperToken(paper.id))
      if (!courseware) continue
      const subject = (courseware.box.textbook as { subject_id?: number } | undefined)?.subject_id
      if (query.subjectId !== undefined && subject !== query.subjectId) continue
      if (query.search !== undefined && query.search !== '' && !paper.name.includes(query.search)) continue
      listed.push({
        entry: {
          id: paper.id,
          token: courseware.token,
          userId: paper.userId,
          creatorName: ((courseware.box.courseware as Json).creator_name as string | null) ?? null,
          shared: paper.shared,
          schoolId: paper.schoolId ?? 0,
          createdAt: paper.createdAt,
        },
        courseware,
        name: paper.name,
      })
    }
  const newestFirst = (a: Listed, b: Listed) => b.entry.createdAt.localeCompare(a.entry.createdAt)
  // The seeded schoolbooks' ids rise with their grade and semester.
  const gradeOf = (l: Listed) => textbooks.get(l.courseware.textbookId)?.schoolbookId ?? 0
  listed.sort(query.sort === 'grade' ? (a, b) => gradeOf(b) - gradeOf(a) || newestFirst(a, b) : newestFirst)
  const suggested = query.suggestedSchoolbookId
  const ordered =
    suggested === undefined
      ? listed
      : [
          ...listed.filter((l) => textbooks.get(l.courseware.textbookId)?.schoolbookId === suggested),
          ...listed.filter((l) => textbooks.get(l.courseware.textbookId)?.schoolbookId !== suggested),
        ]
  return ordered.map(({ entry, courseware, name }) => ({
    id: entry.id,
    json: {
      ...courseware.box,
      courseware: {
        ...(courseware.box.courseware as Json),
        ...(name === undefined ? {} : { name, token: entry.token }),
        id: entry.id,
        shared: entry.shared,
        creator_name: entry.creatorName,
        created_at: entry.createdAt,
      },
    },
  }))
}

/**
 * The teacher's primary school: the school of the first clazz taught, unless the account has none (a teacher
 * teaching in a school without being one of its staff).
 */
export function teacherSchoolIdOf(state: SandboxState, userId: number): number | undefined {
  if (state.data.accounts.find((a) => a.user_id === userId)?.has_primary_school === false) return undefined
  const teachership = state.data.teacherships.find((t) => t.teacher_id === userId)
  return state.data.clazzes.find((c) => c.id === teachership?.clazz_id)?.school_id
}

/** A teacher's own library courseware by its id. */
export function ownLibraryCourseware(
  state: SandboxState,
  userId: number,
  id: number | undefined,
): LibraryCourseware | undefined {
  return coursewareLibraryOf(state).entries.find((e) => e.id === id && e.userId === userId)
}

export function removeLibraryCourseware(state: SandboxState, entry: LibraryCourseware): void {
  const store = coursewareLibraryOf(state)
  store.entries = store.entries.filter((e) => e !== entry)
}

/**
 * A textbook the school offers for a schoolbook, by the way it arranges its coursewares: the library's four
 * kinds for the seventh grade's second volume (the first volume's school textbooks are the catalogue's).
 */
interface SchoolTextbook {
  id: number
  schoolbookId: number
  name: string
  lookupBy: string
  teacherGrouping: string | null
  /** Without an "original" cover version. */
  coverWithoutOriginal?: boolean
}

const SCHOOL_TEXTBOOKS: readonly SchoolTextbook[] = [
  { id: 7051, schoolbookId: 702, name: '校本同步练习', lookupBy: 'courseware', teacherGrouping: '校本练习' },
  { id: 7052, schoolbookId: 702, name: '校本分层作业', lookupBy: 'grouping', teacherGrouping: null },
  { id: 7053, schoolbookId: 702, name: '校本单元测试', lookupBy: 'unit', teacherGrouping: '校本练习' },
  {
    id: 7054,
    schoolbookId: 702,
    name: '校本课文精读',
    lookupBy: 'unit_text',
    teacherGrouping: '校本练习',
    coverWithoutOriginal: true,
  },
]

type SchoolCourseware = readonly [
  id: number,
  token: string,
  grouping: string | null,
  tags: readonly string[],
  handwriting?: boolean,
]

/** Groupings and tags that show how each page arranges them, a duplicate entry and a tag matching nothing. */
const SCHOOL_COURSEWARES: Readonly<Record<number, readonly SchoolCourseware[]>> = {
  7051: [
    [79301, 'tp-70110', '八年级', ['wy7b-m1u1']],
    [79302, 'lt-70114', null, ['wy7b-m1u1']],
    [79303, 'tp-70104', '七年级', ['wy7b-m1u2'], true],
  ],
  7052: [
    [79311, 'tp-70110', '八年级', ['wy7b-m1u1']],
    [79312, 'lt-70114', null, ['wy7b-m1u1']],
    [79313, 'tp-70104', '七年级', ['wy7b-m1u2'], true],
    [79314, 'st-70111', '', ['wy7b-m1u2']],
    [79311, 'tp-70110', '八年级', ['wy7b-m1u1']],
  ],
  7053: [
    [79321, 'tp-70110', null, ['wy7b-m1u1', 'wy7b-m2u1']],
    [79322, 'lt-70114', null, ['wy7b-m1u1', 'wy7b-m1u2']],
    [79323, 'tp-70104', null, [], true],
    [79324, 'st-70111', null, ['WY7B-M1U1']],
    [79321, 'tp-70110', null, ['wy7b-m1u1', 'wy7b-m2u1']],
  ],
  7054: [
    [79331, 'tp-70110', null, ['wy7b-m1u1', 'wy7b-m2u1']],
    [79332, 'lt-70114', null, ['wy7b-m1u1', 'wy7b-m1u2'], true],
    [79333, 'tp-70104', null, []],
    [79334, 'cp-70113', null, ['wy7b-m2u2']],
  ],
}

function schoolTextbookJson(state: SandboxState, textbook: SchoolTextbook): Json {
  const base = catalogueOf(state).textbooks[0]?.json ?? {}
  const cover: Json = { ...(base.cover_attachment as Json), id: textbook.id * 10 + 7 }
  if (textbook.coverWithoutOriginal) {
    const versions = { ...(cover.versions as Json) }
    delete versions.original
    cover.versions = versions
  }
  return {
    ...base,
    textbook: {
      ...(base.textbook as Json),
      id: textbook.id,
      name: textbook.name,
      name_with_remark: textbook.name,
      code: `school-${String(textbook.id)}`,
      lookup_by: textbook.lookupBy,
      teacher_grouping: textbook.teacherGrouping,
      description: `${textbook.name}：学校教研组编写的配套课件`,
    },
    cover_attachment: cover,
  }
}

export interface SchoolTextbookQuery {
  schoolbookId: number | undefined
  subjectId: number | undefined
  lookups: readonly string[] | undefined
}

/** The school's textbooks of a schoolbook, English only, in the order of their ids. */
export function schoolTextbooks(
  state: SandboxState,
  query: SchoolTextbookQuery,
): { id: number; json: Json }[] {
  return SCHOOL_TEXTBOOKS.filter(
    (t) =>
      (query.schoolbookId === undefined || t.schoolbookId === query.schoolbookId) &&
      (query.subjectId === undefined || query.subjectId === 3) &&
      (query.lookups === undefined || query.lookups.includes(t.lookupBy)),
  ).map((t) => ({ id: t.id, json: schoolTextbookJson(state, t) }))
}

/** The coursewares of one of the school's textbooks, as the list answers them; undefined for another textbook. */
export function schoolTextbookCoursewares(
  state: SandboxState,
  textbookId: number,
): { id: number; json: Json }[] | undefined {
  const textbook = SCHOOL_TEXTBOOKS.find((t) => t.id === textbookId)
  const entries = SCHOOL_COURSEWARES[textbookId]
  if (!textbook || !entries) return undefined
  const textbookJson = schoolTextbookJson(state, textbook).textbook as Json
  const catalogue = catalogueOf(state)
  return entries.flatMap(([id, token, grouping, tags, handwriting]) => {
    const courseware = catalogue.coursewares.find((c) => c.token === token)
    if (!courseware) return []
    return [
      {
        id,
        json: {
          ...courseware.box,
          courseware: {
            ...(courseware.box.courseware as Json),
            id,
            textbook_id: textbookId,
            grouping,
            tag_list: tags,
          },
          textbook: textbookJson,
          teacher_badges: handwriting === true ? ['handwriting'] : [],
        },
      },
    ]
  })
}
