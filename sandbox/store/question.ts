import { FIXED_PAPER_TOKENS, type CoursewareEntry } from './curriculum.ts'
import { seededPapers } from './content/seeded_papers.ts'
import { catalogueOf } from './curriculum.ts'
import { storeSlot, type SandboxState } from './state.ts'

// Every question of the seeded papers with what the teacher's lists filter it by: the catalogue's test papers
// (seventh-grade English, with schoolbook, textbook, courseware, unit tags and partition) and the mixed Chinese
// and maths paper outside the catalogue (its questions have a subject and nothing else). The question bag, the
// library and the class statistics all read questions from here.

type Json = Record<string, unknown>

export const ENGLISH = 3
const CHINESE = 1
const MATHS = 2

export interface LibraryQuestion {
  id: number
  subjectId: number
  schoolbookId: number | null
  textbookId: number | null
  coursewareId: number | null
  /** The courseware's name, which its paper carries too. */
  paperName: string
  partitionId: number | null
  partitionName: string | null
  tags: string[]
  categoryId: number
  knowledgeIds: number[]
  /** As the "/v6" API writes them. */
  question: Json
  suite: Json | null
  extra: Json
  suiteExtra: Json | null
}

/** The subject's knowledge tree: two levels, each leaf gathering the question categories listed with it. */
const KNOWLEDGE_TREE: readonly [
  id: number,
  name: string,
  leaves: [id: number, name: string, categories: number[]][],
][] = [
  [
    7100,
    '词汇与语法',
    [
      [7101, '词义辨析', [31, 36]],
      [7102, '词形变化', [32, 37, 38]],
    ],
  ],
  [
    7200,
    '听力与阅读',
    [
      [7201, '听力理解', [40]],
      [7202, '完形填空', [41]],
    ],
  ],
  [
    7300,
    '表达',
    [
      [7301, '书面表达', [34, 39]],
      [7302, '口语表达', [35, 42, 43, 44]],
    ],
  ],
]

function knowledgeJson(id: number, name: string, ancestors: readonly [id: number, name: string][]): Json {
  const parent = ancestors.at(-1)
  return {
    id,
    ancestry: ancestors.length === 0 ? null : ancestors.map(([a]) => String(a)).join('/'),
    ancestry_depth: ancestors.length,
    code: `K${String(id)}`,
    collectable: ancestors.length > 0,
    name,
    subject_id: ENGLISH,
    visible: true,
    ancestor_names: ancestors.map(([, n]) => n),
    parent_id: parent?.[0] ?? null,
    ancestor_ids: ancestors.map(([a]) => a),
    depth: ancestors.length,
  }
}

/**
 * The grammar outline after the tree above: three roots of six topics, each of five points (121 points in all
 * with the tree's nine and the stray one), so a picker asking for the default page of 20 would miss most of it. One point names a
 * parent the listing does not hold.
 */
function outlineJsonList(): Json[] {
  const roots: [id: number, name: string, topics: string[]][] = [
    [7400, '词法', ['名词', '代词', '冠词', '数词', '形容词', '副词']],
    [7500, '句法', ['简单句', '并列句', '宾语从句', '状语从句', '定语从句', '祈使句']],
    [
      7600,
      '时态与语态',
      ['一般现在时', '一般过去时', '一般将来时', '现在进行时', '过去进行时', '现在完成时'],
    ],
  ]
  const points = ['概念', '构成', '用法', '辨析', '易错点']
  const list: Json[] = []
  for (const [rootId, rootName, topics] of roots) {
    list.push(knowledgeJson(rootId, rootName, []))
    topics.forEach((topic, t) => {
      const topicId = rootId + (t + 1) * 10
      list.push(knowledgeJson(topicId, topic, [[rootId, rootName]]))
      points.forEach((point, i) => {
        list.push(
          knowledgeJson(topicId + i + 1, `${topic}的${point}`, [
            [rootId, rootName],
            [topicId, topic],
          ]),
        )
      })
    })
  }
  list.push(knowledgeJson(7991, '已停用的知识点', [[7990, '已删除的分类']]))
  return list
}

export function knowledgeJsonList(): Json[] {
  return [...treeJsonList(), ...outlineJsonList()]
}

function treeJsonList(): Json[] {
  return KNOWLEDGE_TREE.flatMap(([id, name, leaves]) => [
    {
      id,
      ancestry: null,
      ancestry_depth: 0,
      code: `K${String(id)}`,
      collectable: false,
      name,
      subject_id: ENGLISH,
      visible: true,
      ancestor_names: [],
      parent_id: null,
      ancestor_ids: [],
      depth: 0,
    },
    ...leaves.map(([leafId, leafName]) => ({
      id: leafId,
      ancestry: String(id),
      ancestry_depth: 1,
      code: `K${String(leafId)}`,
      collectable: true,
      name: leafName,
      subject_id: ENGLISH,
      visible: true,
      ancestor_names: [name],
      parent_id: id,
      ancestor_ids: [id],
      depth: 1,
    })),
  ])
}

function knowledgeOfCategory(categoryId: number): number[] {
  for (const [, , leaves] of KNOWLEDGE_TREE)
    for (const [id, , categories] of leaves) if (categories.includes(categoryId)) return [id]
  return []
}

interface PaperParts {
  questions: Json[]
  suites: Json[]
  entries: Json[]
  partitions: Json[]
  extras: Json[]
  suiteExtras: Json[]
}

function partsOf(box: Json, interpretation: Json | undefined): PaperParts {
  const inner = (interpretation?.interpretation ?? {}) as Json
  return {
    questions: (box.questions ?? []) as Json[],
    suites: (box.suites ?? []) as Json[],
    entries: (box.entries ?? []) as Json[],
    partitions: ((box.test_paper as Json | undefined)?.partitions ?? []) as Json[],
    extras: (inner.question_extras ?? []) as Json[],
    suiteExtras: (inner.suite_extras ?? []) as Json[],
  }
}

function questionsOf(
  parts: PaperParts,
  place: Omit<
    LibraryQuestion,
    | 'id'
    | 'partitionId'
    | 'partitionName'
    | 'categoryId'
    | 'knowledgeIds'
    | 'question'
    | 'suite'
    | 'extra'
    | 'suiteExtra'
    | 'subjectId'
  >,
  subjectOf: (question: Json) => number,
): LibraryQuestion[] {
  return parts.questions.map((question) => {
    const id = question.id as number
    const partitionId = (parts.entries.find((e) => e.question_id === id)?.partition_id ?? null) as
      | number
      | null
    const partition = parts.partitions.find((p) => p.id === partitionId)
    const suiteId = question.suite_id as number | null
    const categoryId = (question.category as Json).id as number
    const knowledgeIds = knowledgeOfCategory(categoryId)
    const extra = structuredClone(parts.extras.find((e) => e.question_id === id) ?? { question_id: id })
    extra.knowledges = knowledgeJsonList().filter((k) => knowledgeIds.includes(k.id as number))
    extra.correct_inputs ??= []
    extra.formatted_explan ??= []
    return {
      ...place,
      id,
      subjectId: subjectOf(question),
      partitionId,
      partitionName: (partition?.name ?? null) as string | null,
      categoryId,
      knowledgeIds,
      question,
      suite: parts.suites.find((s) => s.id === suiteId) ?? null,
      extra,
      suiteExtra: parts.suiteExtras.find((s) => s.suite_id === suiteId) ?? null,
    }
  })
}

function catalogueQuestions(state: SandboxState): LibraryQuestion[] {
  const catalogue = catalogueOf(state)
  return catalogue.coursewares
    .filter((c): c is CoursewareEntry & { testPaper: Json } => c.testPaper !== undefined)
    .filter((c) => !FIXED_PAPER_TOKENS.has(c.token))
    .flatMap((c) => {
      const courseware = c.box.courseware as Json
      return questionsOf(
        partsOf(c.testPaper, c.interpretation),
        {
          schoolbookId: catalogue.textbooks.find((t) => t.id === c.textbookId)?.schoolbookId ?? null,
          textbookId: c.textbookId,
          coursewareId: c.id,
          paperName: courseware.name as string,
          tags: courseware.tag_list as string[],
        },
        () => ENGLISH,
      )
    })
}

/** The mixed paper: its first partition is Chinese, its second maths. */
function mixedPaperQuestions(state: SandboxState): LibraryQuestion[] {
  const paper = seededPapers(state.baseUrl).find((p) => p.name === 'chinese_maths')
  if (!paper) return []
  const parts = partsOf(paper.box, paper.interpretation)
  const chinesePartition = parts.partitions[0]?.id
  return questionsOf(
    parts,
    {
      schoolbookId: null,
      textbookId: null,
      coursewareId: null,
      paperName: (paper.box.test_paper as Json).name as string,
      tags: [],
    },
    (question) =>
      parts.entries.find((e) => e.question_id === question.id)?.partition_id === chinesePartition
        ? CHINESE
        : MATHS,
  )
}

export const DRILL_COUNT = 30

/**
 * Drill questions of the first volume beside the papers' own: copies of its first single choice, numbered, of
 * the same knowledge point, unit, category and courseware, so that the bag's add lists have more than three
 * pages of ten for one choice and the bag's questions have questions like them.
 */
function drillQuestions(library: readonly LibraryQuestion[]): LibraryQuestion[] {
  const model = library.find((q) => q.id === 310101)
  if (!model) return []
  return Array.from({ length: DRILL_COUNT }, (_, i) => {
    const id = 320001 + i
    const question = structuredClone(model.question)
    question.id = id
    const first = ((question.formatted_content as Json[])[0]?.children as Json[] | undefined)?.[0]
    const run = (first?.content_children as Json[] | undefined)?.[0]
    if (run) run.content = `(${String(i + 1)}) ${String(run.content)}`
    const extra = { ...structuredClone(model.extra), question_id: id }
    return { ...model, id, question, extra }
  })
}

const librarySlot = storeSlot('question library', (state): LibraryQuestion[] => {
  const library = [...catalogueQuestions(state), ...mixedPaperQuestions(state)]
  return [...library, ...drillQuestions(library)]
})

export function libraryOf(state: SandboxState): LibraryQuestion[] {
  return librarySlot(state)
}

export function libraryQuestion(state: SandboxState, id: number): LibraryQuestion | undefined {
  return libraryOf(state).find((q) => q.id === id)
}

/** The question's key in the "/v6" interpretation's shape. */
export function interpretationV6Json(q: LibraryQuestion): Json {
  return { question_extras: [q.extra], suite_extras: q.suiteExtra ? [q.suiteExtra] : [] }
}

export function questionBoxV6Json(q: LibraryQuestion): Json {
  return { id: q.id, question: q.question, suite: q.suite, interpretation: interpretationV6Json(q) }
}

// --- The older generation's shapes, for the similar questions ---

/** A "/v6" attachment as a "/v5" one: its versions' addresses and sizes. */
function attachmentV5(attachment: unknown): Json | null {
  if (typeof attachment !== 'object' || attachment === null) return null
  const a = attachment as Json
  const versions: Json = {}
  for (const [name, version] of Object.entries((a.versions ?? {}) as Json)) {
    if (typeof version !== 'object' || version === null) continue
    const v = version as Json
    const metadata = (v.metadata ?? {}) as Json
    versions[name] = {
      metadata: {
        id: 0,
        duration: metadata.duration ?? null,
        width: metadata.width ?? null,
        height: metadata.height ?? null,
      },
      url: v.url,
    }
  }
  return { id: a.id, versions }
}

/** The key of one question as "/v5" writes it. */
export function questionDetailV5Json(q: LibraryQuestion): Json {
  return {
    id: q.id,
    question_id: q.id,
    correct_inputs: q.extra.correct_inputs,
    formatted_explan: q.extra.formatted_explan,
    explan_media_info: attachmentV5(q.extra.explan_media_attachment),
    explan_media_type: q.extra.explan_media_type ?? 'none',
  }
}

export function questionBoxV5Json(q: LibraryQuestion): Json {
  const category = q.question.category as Json
  const question = {
    ...q.question,
    category: {
      id: category.id,
      name: category.name,
      group_name: category.group_name,
      errorbag_questions_count: null,
      title: null,
    },
    begin_media_attachment: attachmentV5(q.question.begin_media_attachment),
    finish_media_attachment: attachmentV5(q.question.finish_media_attachment),
    keypoints: ((q.question.keypoints ?? []) as Json[]).map((k) => ({
      id: k.id,
      keypoint: k.name,
      weight: 0,
    })),
  }
  const suite = q.suite && { ...q.suite, media_attachment: attachmentV5(q.suite.media_attachment) }
  return {
    id: q.id,
    question,
    suite,
    interpretation: {
      id: 0,
      question_extras: [questionDetailV5Json(q)],
      suite_extras: q.suiteExtra
        ? [{ id: 0, ...q.suiteExtra, formatted_media_source: q.suiteExtra.formatted_media_source ?? [] }]
        : [],
    },
  }
}
