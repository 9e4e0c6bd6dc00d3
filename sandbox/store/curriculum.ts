import { readFileSync } from 'node:fs'
import { attachmentV6Json } from './attachments.ts'
import { seededPapers } from './content/seeded_papers.ts'
import { SPOKEN_VARIANTS } from './spoken_variants.ts'
import { storeSlot, type SandboxState } from './state.ts'

// The seeded catalogue the curriculum endpoints serve: seventh-grade English of one edition, two schoolbooks (the
// two semesters), each with two textbooks, unit modules, units and unit texts, and coursewares of every type. It
// is built from the record fixtures, which give every record its real shape, with ids and names of its own.

type Json = Record<string, unknown>

const ENGLISH_PAPERS = ['english', 'listening', 'cloze', 'spoken']
/** The 200-question paper of the typing benchmark: in the catalogue for the runs that use it, not in the library. */
export const LONG_PAPER_TOKEN = 'tp-70119'
/** The spoken paper with suites of audio and video: in the catalogue for the homework that uses it, not in the library. */
export const SPOKEN_SUITES_PAPER_TOKEN = 'tp-70118'
/** A fill-in cloze and two video suites, one whose video cannot be loaded: in the catalogue for its homework, not in the library. */
export const CLOZE_VIDEO_PAPER_TOKEN = 'tp-70117'
/** A composition and a handwritten formula: in the catalogue for its homework, not in the library. */
export const COMPOSITION_PAPER_TOKEN = 'tp-70106'
/** A poem read aloud in Chinese: in the catalogue for its homework, not in the library. */
export const CHINESE_SPEECH_PAPER_TOKEN = 'tp-70105'
/** Listening done on paper and a sentence read aloud on screen: in the catalogue for its homework, not in the library. */
export const PRINT_SPOKEN_PAPER_TOKEN = 'tp-70104'
/**
 * A unit test of the listening textbook whose two choices and photo are judged "正确" or "错误" rather than by
 * points, for the teacher's trial: listed to teachers only, after the textbook's own coursewares, on a paper of its
 * own id so that a trial's sheets are checked against its key.
 */
export const STATE_RULE_PAPER_TOKEN = 'tp-70127'
const STATE_RULE_PAPER_ID = 3127
const STATE_RULE_QUESTIONS: ReadonlySet<number> = new Set([310101, 310102, 310110])
/** The papers of fixed ids, each made for the homework that uses it; the question library leaves them out. */
export const FIXED_PAPER_TOKENS: ReadonlySet<string> = new Set([
  LONG_PAPER_TOKEN,
  SPOKEN_SUITES_PAPER_TOKEN,
  CLOZE_VIDEO_PAPER_TOKEN,
  COMPOSITION_PAPER_TOKEN,
  CHINESE_SPEECH_PAPER_TOKEN,
  PRINT_SPOKEN_PAPER_TOKEN,
])
const HEAD_KEYS = [
  'id',
  'include_manual_check',
  'origin',
  'scanner_template_code',
  'original_document_attachments_count',
  'partitions',
]

function fixture(name: string): Record<string, Json> {
  return JSON.parse(
    readFileSync(new URL(`../../fixtures/records/${name}.json`, import.meta.url), 'utf8'),
  ) as Record<string, Json>
}

function sample(name: string, key: string): Json {
  const value = fixture(name)[key]
  if (!value) throw new Error(`No fixture sample ${name}/${key}`)
  return structuredClone(value)
}

export interface SchoolbookEntry {
  id: number
  subjectId: number
  gradeCode: string
  semester: 'first' | 'second'
  /** Whether its edition is a schooling one; the catalogue's edition decides when absent. */
  schooling?: boolean
  json: Json
}

export interface TextbookEntry {
  id: number
  schoolbookId: number
  /** Whose list holds it: the public catalogue's, the school's or the teacher's own ("filter"); public when absent. */
  scope?: 'public' | 'school' | 'my'
  json: Json
}

export interface CoursewareEntry {
  id: number
  token: string
  textbookId: number
  type: string
  box: Json
  /** The paper of a test paper courseware. */
  testPaper?: Json
  /** The paper's answer key, as "/v6" interpretation replies box it. */
  interpretation?: Json | undefined
  /** The spoken text or reading fetched under the token, as its "/v6" box. */
  content?: Json
  /** Attempts at a spoken text, as the "/v5" speaking records. */
  speakingRecords?: Json[]
}

export interface UnitModuleEntry {
  schoolbookId: number
  json: Json
}

export interface UnitTextEntry {
  schoolbookId: number
  box: Json
}

export interface Catalogue {
  edition: Json
  schoolbooks: SchoolbookEntry[]
  textbooks: TextbookEntry[]
  /**
   * The publish pickers' own textbooks and their coursewares, and coursewares of the shelf's textbooks made for
   * the teacher's pages, which only the teacher's textbook and courseware listings (and the look-ups by token and
   * by paper) serve, so the student's catalogue stays as it is.
   */
  publishTextbooks: TextbookEntry[]
  publishCoursewares: CoursewareEntry[]
  unitModules: UnitModuleEntry[]
  unitTexts: UnitTextEntry[]
  coursewares: CoursewareEntry[]
}

const ENGLISH = { id: 3, code: 'english', description: '初中英语', name: '英语', online: true, row_order: 3 }
const SEVENTH = { id: 7, name: '七年级', code: 'grade07' }

function cover(baseUrl: string, kind: string, id: number): Json {
  const version = (name: string, width: number, height: number) => ({
    url: `${baseUrl}/files/${kind}/${String(id)}/${name}.png`,
    digestOf: `${kind}/${String(id)}/${name}`,
    width,
    height,
  })
  return attachmentV6Json(
    { id: 70_000 + id, originalFilename: String(id), context: 'cover' },
    { thumb: version('thumb', 120, 160), original: version('original', 480, 640) },
  )
}

const COURSEWARE_SAMPLES: readonly [key: string, type: string, prefix: string, name: string][] = [
  ['CoursewareV6', 'TestPaper', 'tp', '单元测试'],
  ['CoursewareV6_speech', 'SpeechText', 'st', '课文朗读'],
  ['CoursewareV6_repeat', 'RepeatText', 'rt', '单词跟读'],
  ['CoursewareV6_cosplay', 'Cosplay', 'cp', '对话角色扮演'],
  ['CoursewareV6_listen', 'ListenText', 'lt', '听力材料'],
  ['CoursewareV6_reference', 'Reference', 'rf', '参考资料'],
  ['CoursewareV6_reading', 'InteractiveReading', 'ir', '互动阅读'],
]

/**
 * The second volume's unit textbook also has speech texts whose tags match two units (of two modules), two tags of
 * one unit (its unit "wy7b-m1u2" carries a second tag), and no unit at all, each under a fixed id.
 */
const UNIT_MATCH_TEXTBOOK = 7022
const SECOND_TAG_UNIT = 'wy7b-m1u2'
const UNIT_MATCH_TAGS: ReadonlyMap<number, readonly string[]> = new Map([
  [70227, ['wy7b-m1u1', 'wy7b-m2u1']],
  [70228, [SECOND_TAG_UNIT, `${SECOND_TAG_UNIT}-b`]],
  [70229, ['wy7b-x9']],
])
const UNIT_MATCH_SAMPLES: readonly (readonly [string, string, string, string, number])[] = [
  ['CoursewareV6_speech', 'SpeechText', 'st', '两个单元的课文朗读', 70227],
  ['CoursewareV6_speech', 'SpeechText', 'st', 'Unit 2 课文朗读（两个标签）', 70228],
  ['CoursewareV6_speech', 'SpeechText', 'st', '不属于任何单元的朗读', 70229],
]

/** The box key and the fixture sample of the content of each spoken or reading type. */
const CONTENT_SAMPLES: Readonly<Record<string, readonly [key: string, sample: string]>> = {
  SpeechText: ['speech_text', 'SpeechTextV6'],
  RepeatText: ['repeat_text', 'RepeatTextV6'],
  Cosplay: ['cosplay', 'CosplayV6'],
  ListenText: ['interactive_reading', 'InteractiveReadingV6_video'],
  Reference: ['interactive_reading', 'InteractiveReadingV6_noMedia'],
  InteractiveReading: ['interactive_reading', 'InteractiveReadingV6'],
}

/** The fixtures' file addresses, moved under `baseUrl`. */
function localised(baseUrl: string, value: Json): Json {
  return JSON.parse(JSON.stringify(value).replaceAll('https://files.vorn.test', `${baseUrl}/files`)) as Json
}

/** The spoken text or reading of a courseware, with its id, token and name, and the attempts at a spoken text. */
function contentOf(baseUrl: string, courseware: Json): Pick<CoursewareEntry, 'content' | 'speakingRecords'> {
  const found = CONTENT_SAMPLES[courseware.type as string]
  if (found === undefined) return {}
  const [key, name] = found
  const variant = SPOKEN_VARIANTS[courseware.token as string] ?? ((json: Json) => json)
  const content = localised(
    baseUrl,
    variant({
      ...sample('spoken_texts', name),
      id: courseware.id,
      token: courseware.token,
      name: courseware.name,
    }),
  )
  if (key === 'interactive_reading') return { content: { id: courseware.id, [key]: content } }
  const record = localised(baseUrl, {
    ...sample('speaking_records', 'SpeakableRecordInfoV5'),
    courseware_id: courseware.id,
  })
  return { content: { [key]: content }, speakingRecords: [record] }
}

interface PublishTextbook {
  suffix: number
  id?: number
  prompt?: { text: string; revision: string }
  name: string
  lookupBy: string
  grouping: string | null
  scope?: 'school' | 'my'
  faction?: string
  /** The coursewares' groupings in turn; the textbook's own when absent. */
  coursewareGroupings?: readonly (string | null)[]
  /** A textbook announced before its coursewares are out. */
  empty?: boolean
}

/**
 * The first semester's textbooks for the publish pickers beside the two above: public standalone ones, the
 * school's of every lookup (a group title shared by a unit one and a courseware one), the teacher's own, and one
 * of a lookup no picker knows.
 */
const PUBLISH_TEXTBOOKS: readonly PublishTextbook[] = [
  {
    suffix: 0,
    id: 7101,
    name: '外研英语七上综合测试',
    lookupBy: 'courseware',
    grouping: null,
    faction: 'standalone',
  },
  {
    suffix: 0,
    id: 7102,
    name: '英语分级阅读',
    lookupBy: 'grouping',
    grouping: '分级阅读',
    faction: 'standalone',
    coursewareGroupings: ['高一', '三年级', null, '一年级'],
  },
  {
    suffix: 0,
    id: 7103,
    name: '七年级英语校本单元练',
    lookupBy: 'unit',
    grouping: '校本资源',
    scope: 'school',
  },
  {
    suffix: 0,
    id: 7104,
    name: '七年级英语校本试卷',
    lookupBy: 'courseware',
    grouping: '校本资源',
    scope: 'school',
    faction: 'standalone',
  },
  {
    suffix: 0,
    id: 7105,
    name: '七年级英语校本课文练',
    lookupBy: 'unit_text',
    grouping: null,
    scope: 'school',
  },
  { suffix: 0, id: 7106, name: '我的单元练习', lookupBy: 'unit', grouping: '我的练习', scope: 'my' },
  {
    suffix: 0,
    id: 7107,
    name: '我的分组练习',
    lookupBy: 'grouping',
    grouping: '我的练习',
    scope: 'my',
    coursewareGroupings: ['一年级', null],
  },
  { suffix: 0, id: 7100, name: '外研英语七上点读', lookupBy: 'spread', grouping: '拓展阅读' },
]

/** A fresh copy of the catalogue, with files under `baseUrl`. */
export function createCatalogue(baseUrl: string): Catalogue {
  const papers = seededPapers(baseUrl)
  const englishPapers = papers.filter((paper) => ENGLISH_PAPERS.includes(paper.name))
  const fixedPapers = new Map([
    [LONG_PAPER_TOKEN, papers.find((paper) => paper.name === 'generated_200')],
    [SPOKEN_SUITES_PAPER_TOKEN, papers.find((paper) => paper.name === 'spoken_suites')],
    [CLOZE_VIDEO_PAPER_TOKEN, papers.find((paper) => paper.name === 'cloze_video')],
    [COMPOSITION_PAPER_TOKEN, papers.find((paper) => paper.name === 'composition')],
    [CHINESE_SPEECH_PAPER_TOKEN, papers.find((paper) => paper.name === 'chinese_speech')],
    [PRINT_SPOKEN_PAPER_TOKEN, papers.find((paper) => paper.name === 'print_spoken')],
  ])
  let paperCount = 0
  // The publish textbooks count apart, so the papers of the student's catalogue stay as they were.
  let publishPaperCount = 0
  const edition = {
    ...sample('schoolbooks', 'EditionV6'),
    id: 21,
    name: '外研版',
    code: 'wy',
    subject_id: 3,
    schooling: true,
    subject: ENGLISH,
  }
  const catalogue: Catalogue = {
    edition,
    schoolbooks: [],
    textbooks: [],
    publishTextbooks: [],
    publishCoursewares: [],
    unitModules: [],
    unitTexts: [],
    coursewares: [],
  }
  const semesters = [
    { semester: 'first' as const, volume: '七年级上册', short: '七上', semesterName: '上学期' },
    { semester: 'second' as const, volume: '七年级下册', short: '七下', semesterName: '下学期' },
  ]
  semesters.forEach((s, si) => {
    const schoolbookId = 701 + si
    catalogue.schoolbooks.push({
      id: schoolbookId,
      subjectId: ENGLISH.id,
      gradeCode: SEVENTH.code,
      semester: s.semester,
      json: {
        ...sample('schoolbooks', 'SchoolbookV6'),
        id: schoolbookId,
        edition_id: edition.id,
        volume_name: s.volume,
        short_name: s.short,
        semester: s.semester,
        semester_name: s.semesterName,
        grade_code: SEVENTH.code,
        grade: SEVENTH,
        edition,
        cover_attachment: cover(baseUrl, 'schoolbooks', schoolbookId),
      },
    })
    // Two modules of two units; each unit has two unit texts.
    for (let m = 1; m <= 2; m++) {
      const moduleId = schoolbookId * 10 + m
      const units = [1, 2].map((u) => {
        const unitId = moduleId * 10 + u
        const tag = `wy7${s.short === '七上' ? 'a' : 'b'}-m${String(m)}u${String(u)}`
        for (let l = 1; l <= 2; l++) {
          catalogue.unitTexts.push({
            schoolbookId,
            box: {
              unit_text: {
                id: unitId * 10 + l,
                unit_id: unitId,
                name: `Lesson ${String(l)}`,
                code: `${tag}-l${String(l)}`,
              },
            },
          })
        }
        const tags = tag === SECOND_TAG_UNIT ? [tag, `${tag}-b`] : [tag]
        return { id: unitId, tag_list: tags, name: `Unit ${String(u)}`, title: `Unit ${String(u)}` }
      })
      catalogue.unitModules.push({ schoolbookId, json: { id: moduleId, name: `Module ${String(m)}`, units } })
    }
    const textbooks: PublishTextbook[] = [
      { suffix: 1, name: `外研英语${s.short}同步练`, lookupBy: 'unit_text', grouping: '同步练习' },
      { suffix: 2, name: `外研英语${s.short}听说训练`, lookupBy: 'unit', grouping: '听说训练' },
      ...(si === 0 ? PUBLISH_TEXTBOOKS : []),
    ]
    // The first volume's shelf also has a textbook of every other way of listing, in three groups and a last one
    // without a grouping ("拓展"), one with a notice read once. Their coursewares are no test papers and match no
    // unit, so the papers and unit lists of the others stay as they were.
    if (si === 0)
      textbooks.splice(
        1,
        0,
        { suffix: 3, name: `外研英语${s.short}分类练习`, lookupBy: 'grouping', grouping: '同步练习' },
        { suffix: 5, name: `外研英语${s.short}专项突破`, lookupBy: 'special', grouping: '同步练习' },
        { suffix: 6, name: `外研英语${s.short}单元复习`, lookupBy: 'courseware', grouping: '同步练习' },
      )
    // The second volume's reading textbook has no courseware yet: a reference book picker shows no row for it.
    if (si === 1)
      textbooks.push({
        suffix: 7,
        name: `外研英语${s.short}阅读拓展`,
        lookupBy: 'courseware',
        grouping: '拓展阅读',
        empty: true,
      })
    if (si === 0)
      textbooks.push({
        suffix: 4,
        name: `外研英语${s.short}拓展阅读`,
        lookupBy: 'courseware',
        grouping: null,
        prompt: { text: '本教材为拓展阅读材料，建议在完成同步练习后学习。', revision: 'r1' },
      })
    for (const t of textbooks) {
      // The empty textbook is listed to teachers only, as the publish textbooks are.
      const forPublish = PUBLISH_TEXTBOOKS.includes(t) || t.empty === true
      const textbookId = t.id ?? schoolbookId * 10 + t.suffix
      const textbook = {
        ...(sample('textbooks', 'TextbookBoxV6').textbook as Json),
        id: textbookId,
        name: t.name,
        lookup_by: t.lookupBy,
        code: `wy7-${String(textbookId)}`,
        subject_id: ENGLISH.id,
        student_grouping: t.grouping,
        teacher_grouping: t.grouping,
        name_with_remark: t.name,
        // One textbook of the shelf has a notice to read once; the others open at once.
        ...(t.prompt
          ? { prompt_enabled: true, prompt_text: t.prompt.text, prompt_revision: t.prompt.revision }
          : { prompt_enabled: false, prompt_text: null, prompt_revision: null }),
        factions: [t.faction ?? 'unit'],
      }
      ;(forPublish ? catalogue.publishTextbooks : catalogue.textbooks).push({
        id: textbookId,
        schoolbookId,
        ...(t.scope ? { scope: t.scope } : {}),
        json: {
          ...sample('textbooks', 'TextbookBoxV6'),
          textbook,
          cover_attachment: cover(baseUrl, 'textbooks', textbookId),
        },
      })
      // The long paper of the typing benchmark comes last in the first textbook, under an id of its own.
      const samples: (readonly [key: string, type: string, prefix: string, name: string, id?: number])[] =
        t.empty === true
          ? []
          : textbookId === 7011
            ? [
                ...COURSEWARE_SAMPLES,
                ['CoursewareV6', 'TestPaper', 'tp', '听力笔试与朗读', textbookId * 10 - 6],
                ['CoursewareV6', 'TestPaper', 'tp', '古诗朗读', textbookId * 10 - 5],
                ['CoursewareV6', 'TestPaper', 'tp', '作文与手写公式', textbookId * 10 - 4],
                ['CoursewareV6', 'TestPaper', 'tp', '短文填空与视频', textbookId * 10 + 7],
                ['CoursewareV6', 'TestPaper', 'tp', '听说综合测试', textbookId * 10 + 8],
                ['CoursewareV6', 'TestPaper', 'tp', '综合练习（200题）', textbookId * 10 + 9],
              ]
            : t.suffix > 2
              ? COURSEWARE_SAMPLES.filter(([, type]) => type !== 'TestPaper')
              : textbookId === UNIT_MATCH_TEXTBOOK
                ? [...COURSEWARE_SAMPLES, ...UNIT_MATCH_SAMPLES]
                : [...COURSEWARE_SAMPLES]
      const extra = t.suffix > 2
      samples.forEach(([key, type, prefix, name, fixedId], ci) => {
        const id = fixedId ?? textbookId * 10 + ci
        const token = `${prefix}-${String(id)}`
        // The papers of fixed ids sit in a unit of their own, so the unit lists of Module 1 stay as they were.
        const tags = UNIT_MATCH_TAGS.get(id) ?? [
          extra
            ? `wy7a-x${String(t.suffix)}`
            : `wy7${s.short === '七上' ? 'a' : 'b'}-m${fixedId === undefined ? '1u1' : '2u2'}`,
        ]
        const [tag] = tags
        // The grouping textbook's coursewares come in groupings, some without one.
        const grouping = extra
          ? (['基础训练', '基础训练', null, '能力提升', null, '能力提升'][ci] ?? null)
          : t.grouping
        const courseware = {
          ...sample('coursewares', key),
          id,
          token,
          code: `cw-${String(id)}`,
          name: `Module 1 ${name}`,
          type,
          tag_list: tags,
          unit_text_code: extra ? null : `${String(tag)}-l1`,
          textbook_id: textbookId,
          grouping: t.coursewareGroupings
            ? t.coursewareGroupings[ci % t.coursewareGroupings.length]
            : grouping,
        }
        const base = sample('coursewares', type === 'TestPaper' ? 'CoursewareBox' : 'CoursewareBox_bare')
        const entry: CoursewareEntry = {
          id,
          token,
          textbookId,
          type,
          box: { ...base, courseware, textbook },
          ...contentOf(baseUrl, courseware),
        }
        if (type === 'TestPaper') {
          // The English papers of the seeded set, in turn; their heads are their own.
          const seeded =
            fixedId === undefined
              ? englishPapers[(forPublish ? publishPaperCount++ : paperCount++) % englishPapers.length]
              : fixedPapers.get(token)
          // The publish textbooks take copies: the student's catalogue holds each seeded paper once.
          const box =
            (forPublish && seeded ? structuredClone(seeded.box) : seeded?.box) ??
            sample('test_papers', 'TestPaperBoxV6')
          const paper = box.test_paper as Json
          box.test_paper = { ...paper, token: `paper-${String(id)}`, name: courseware.name }
          // A paper's courseware takes as long as the paper says: the teacher and the students read the same.
          if (typeof paper.estimate_time === 'number')
            (entry.box.courseware as Json).estimate_time = paper.estimate_time
          entry.testPaper = box
          entry.interpretation = seeded?.interpretation
          entry.box.test_paper_head = Object.fromEntries(HEAD_KEYS.map((key) => [key, paper[key]]))
        }
        ;(forPublish ? catalogue.publishCoursewares : catalogue.coursewares).push(entry)
      })
    }
  })
  addPickerSchoolbooks(catalogue, baseUrl)
  addStateRulePaper(catalogue)
  return catalogue
}

/** The state-rule copy of the listening textbook's unit test (paper "english"), beside the teachers' lists' others. */
function addStateRulePaper(catalogue: Catalogue): void {
  const original = catalogue.coursewares.find((c) => c.token === 'tp-70120')
  if (!original?.testPaper) return
  const id = Number(STATE_RULE_PAPER_TOKEN.slice(3))
  const entry: CoursewareEntry = { ...structuredClone(original), id, token: STATE_RULE_PAPER_TOKEN }
  const courseware = entry.box.courseware as Json
  Object.assign(courseware, {
    id,
    token: STATE_RULE_PAPER_TOKEN,
    code: `cw-${String(id)}`,
    name: 'Module 1 对错批改测验',
    subhead: '选择与拍照题判对错',
  })
  const box = entry.testPaper as { test_paper: Json; questions?: Json[] }
  Object.assign(box.test_paper, {
    id: STATE_RULE_PAPER_ID,
    token: `paper-${String(id)}`,
    name: courseware.name,
  })
  for (const question of box.questions ?? [])
    if (STATE_RULE_QUESTIONS.has(question.id as number)) question.score_rule = 'state'
  ;(entry.box.test_paper_head as Json).id = STATE_RULE_PAPER_ID
  if (entry.interpretation) entry.interpretation.id = STATE_RULE_PAPER_ID
  catalogue.publishCoursewares.push(entry)
}

/**
 * Schoolbooks the pickers offer beside the seventh grade's: the eighth grade of the schooling edition, and two
 * other editions whose volumes come interleaved, so one edition is not adjacent in the listing. They have no
 * textbooks.
 */
function addPickerSchoolbooks(catalogue: Catalogue, baseUrl: string): void {
  const other = (id: number, name: string, code: string) => ({
    ...catalogue.edition,
    id,
    name,
    code,
    schooling: false,
  })
  const editions = { pep: other(22, '人教版', 'pep'), oxford: other(23, '牛津版', 'oxford') }
  const math = {
    ...catalogue.edition,
    id: 24,
    name: '北师大版',
    code: 'bsd',
    subject_id: 2,
    subject: { id: 2, code: 'math', description: '初中数学', name: '数学', online: true, row_order: 2 },
  }
  const EIGHTH = { id: 8, name: '八年级', code: 'grade08' }
  const rows: [id: number, edition: Json, grade: Json, semester: 'first' | 'second', volume: string][] = [
    [703, catalogue.edition, EIGHTH, 'first', '八年级上册'],
    [704, catalogue.edition, EIGHTH, 'second', '八年级下册'],
    [711, editions.pep, SEVENTH, 'first', '七年级上册'],
    [712, editions.oxford, SEVENTH, 'first', '七年级上册'],
    [713, editions.pep, SEVENTH, 'second', '七年级下册'],
    [705, math, SEVENTH, 'first', '七年级上册'],
    [706, math, SEVENTH, 'second', '七年级下册'],
  ]
  const template = catalogue.schoolbooks[0]?.json ?? {}
  for (const [id, edition, grade, semester, volume] of rows) {
    catalogue.schoolbooks.push({
      id,
      subjectId: (edition.subject_id as number | undefined) ?? ENGLISH.id,
      gradeCode: grade.code as string,
      semester,
      schooling: edition.schooling === true,
      json: {
        ...template,
        id,
        edition_id: edition.id,
        volume_name: volume,
        short_name: volume.slice(0, 2),
        semester,
        semester_name: semester === 'first' ? '上学期' : '下学期',
        grade_code: grade.code,
        grade,
        edition,
        cover_attachment: cover(baseUrl, 'schoolbooks', id),
      },
    })
  }
  for (const [schoolbookId, chapters] of MATHS_CHAPTERS)
    chapters.forEach(([name, sections], c) => {
      const moduleId = schoolbookId * 10 + c + 1
      const units = sections.map((section, u) => ({
        id: moduleId * 10 + u + 1,
        tag_list: [`bsd7-${String(moduleId)}-${String(u + 1)}`],
        name: `${String(c + 1)}.${String(u + 1)} ${section}`,
        title: `${String(c + 1)}.${String(u + 1)} ${section}`,
      }))
      catalogue.unitModules.push({ schoolbookId, json: { id: moduleId, name, units } })
    })
}

/** The maths volumes' chapters and their sections; no courseware is tagged for them. */
const MATHS_CHAPTERS: readonly [schoolbookId: number, chapters: [name: string, sections: string[]][]][] = [
  [
    705,
    [
      ['第一章 丰富的图形世界', ['生活中的立体图形', '展开与折叠']],
      ['第二章 有理数及其运算', ['有理数', '有理数的加法']],
    ],
  ],
  [
    706,
    [
      ['第一章 整式的乘除', ['同底数幂的乘法', '幂的乘方与积的乘方']],
      ['第二章 相交线与平行线', ['两条直线的位置关系', '探索直线平行的条件']],
      ['第三章 变量之间的关系', ['用表格表示的变量间关系', '用关系式表示的变量间关系']],
      ['第四章 三角形', ['认识三角形', '图形的全等']],
    ],
  ],
]

// Made on first use, once the server listens: its file addresses are the sandbox's own.
/** What other stores put in every catalogue made (the papers made from the bag), since none imports them here. */
const catalogueAdditions: ((state: SandboxState, catalogue: Catalogue) => void)[] = []

export function addToEveryCatalogue(add: (state: SandboxState, catalogue: Catalogue) => void): void {
  catalogueAdditions.push(add)
}

const catalogueSlot = storeSlot('curriculum.catalogue', (state) => {
  const catalogue = createCatalogue(state.baseUrl)
  for (const add of catalogueAdditions) add(state, catalogue)
  return catalogue
})

export function catalogueOf(state: SandboxState): Catalogue {
  return catalogueSlot(state)
}
