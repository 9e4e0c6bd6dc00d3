import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'
import { KnowledgeBoxV6 } from '@/model/v6/question/knowledge_v6'
import { QuestionCategoryBoxV6 } from '@/model/v6/question/question_category_v6'
import { QuestionBoxV6, StoreQuestionBoxV6 } from '@/model/v6/storehouse/question_box_v6'
import { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { SandboxApi } from './sandbox_api'
import type { RouteValueTable } from './route_values'
import { listOf, seeded, teacher } from './route_value_kit'
import { ownTeachership, teachingShelf, unitModulesOf } from './route_value_seeds'

/** The question bag of the teachership's subject; other tests fill and empty it, so it may be empty. */
async function bag(api: SandboxApi, subjectId: number) {
  return listOf(
    api,
    `/v6/teachers/storehouse/store_questions?subject_id=${String(subjectId)}`,
    (json) => StoreQuestionBoxV6.fromJsonModel(json).toV5(),
    'info',
  )
}

async function cartTextbook(api: SandboxApi, lookupBy: string) {
  const shelf = await teachingShelf(api)
  const textbook = seeded(shelf.textbooks, `${lookupBy} textbook`, (t) => t.textbook.lookupBy === lookupBy)
  // The shelf's `teachership` is a wrapper that also holds the clazz; these pages take the inner
  // teachership, hence the doubled name.
  return { teachership: shelf.teachership.teachership, schoolbook: shelf.schoolbook, textbook }
}

const unitCartTextbook = (lookupBy: string) =>
  teacher(async (api) => {
    const opened = await cartTextbook(api, lookupBy)
    // The modules are read by schoolbook, so the textbook lookup must finish first. Unlike the
    // publishing pickers, no module is marked as the open one.
    return { ...opened, unitModules: await unitModulesOf(api, opened.schoolbook) }
  })

async function categories(api: SandboxApi, schoolbook: SchoolbookHeadV5) {
  return listOf(
    api,
    `/v6/teachers/schoolbooks/${String(schoolbook.id)}/question_categories`,
    (json) => QuestionCategoryBoxV6.fromJson(json).toV5(),
    'info',
  )
}

/** The clazz's wrong-question statistics as the teacher's wrong-question tab opens them. */
async function errorbagOpening(api: SandboxApi) {
  const { teachership, clazz } = await ownTeachership(api)
  const { schoolbook } = await teachingShelf(api)
  // The type argument only informs the compiler; the entries stay unknown until `fromJson` turns
  // them into statistics below.
  const stats = await api.get<unknown[]>(
    `/v6/teachers/question_stats/clazzes/${String(clazz.id)}/by_semesters`,
  )
  // Semesters without wrong questions are passed over: with counts 0 and 12 the second one is
  // chosen, so the page has something to show.
  const stat = seeded(
    stats.map((json) => QuestionStatBySemesterV6.fromJson(json)),
    'wrong-question statistics',
    (s) => s.count > 0,
  )
  // `subjectId` is copied from the teachership, so the subject and the statistics' clazz come from
  // the same teachership.
  return { clazz, teachership, stat, subjectId: teachership.subjectId, schoolbook }
}

export const teacherWorkRouteValues = {
  '/cartQuestionListPage': teacher(async (api) => ({ teachership: (await ownTeachership(api)).teachership })),
  '/cartSelectSubjectPage': teacher(async (api) => ({
    teachership: (await ownTeachership(api)).toTeachershipInfo(),
  })),
  '/cartAddListPage': teacher(async (api) => {
    const { teachership, schoolbook } = await teachingShelf(api)
    // The inner teachership decides the subject of the bag, and the wrapper's clazz gives the
    // school. An empty bag is passed on as an empty list.
    return {
      teachership: teachership.teachership,
      schoolbookHead: schoolbook,
      questionBoxes: await bag(api, teachership.teachership.subjectId),
      schoolId: teachership.clazz.schoolId,
    }
  }),
  '/cartSimilarPage': teacher(async (api) => {
    const { teachership, schoolbook } = await teachingShelf(api)
    // Other tests empty and fill the bag: a question of the library stands in for its entry when it is empty.
    const boxes = await bag(api, teachership.teachership.subjectId)
    const library = await listOf(
      api,
      `/v6/teachers/storehouse/questions?textbook%5Bschoolbook_id%5D=${String(schoolbook.id)}`,
      (json) => QuestionBoxV6.fromJsonModel(json).toV5(),
      'info',
    )
    // If the bag is empty, this question is rebuilt as a bag entry: it keeps its id, suite and
    // interpretation, and takes its subject from the schoolbook's edition.
    const question = seeded(library, 'library question')
    const questionBox =
      boxes[0] ??
      new StoreQuestionBoxV5({
        id: question.id,
        subject: schoolbook.edition.subject,
        question: question.question,
        suite: question.suite,
        interpretation: question.interpretation,
      })
    return { questionBox, questionBoxes: boxes.slice(1), schoolbook }
  }),
  '/cartCoursewareTextbookPage': teacher((api) => cartTextbook(api, 'courseware')),
  '/cartGroupingTextbookPage': teacher((api) => cartTextbook(api, 'grouping')),
  '/cartUnitTextbookPage': unitCartTextbook('unit'),
  '/cartUnitTextTextbookPage': unitCartTextbook('unit_text'),
  '/cartKnowledgeSelectPage': teacher(async (api) => {
    const { schoolbook } = await teachingShelf(api)
    const knowledges = await listOf(
      api,
      `/v6/teachers/schoolbooks/${String(schoolbook.id)}/knowledges`,
      (json) => KnowledgeBoxV6.fromJsonModel(json).toV5(),
    )
    // The first knowledge of the schoolbook counts as the selected one; a schoolbook without any
    // opens the page with `null`.
    return { schoolbook, knowledge: knowledges[0] ?? null }
  }),
  '/cartTextbookSelectPage': teacher(async (api) => {
    const { schoolbook, textbooks } = await teachingShelf(api)
    // Any textbook of the shelf will do here, unlike in `cartTextbook`, so its coursewares may be
    // of any type or missing altogether; the result below is `null` then.
    const textbook = seeded(textbooks, 'textbook')
    const coursewares = await listOf(
      api,
      `/v6/teachers/coursewares?textbook_id=${String(textbook.id)}&limit=500`,
      (json) => CoursewareBox.fromJsonModel(json).toV5(),
      'info',
    )
    return { schoolbook, courseware: coursewares[0] ?? null }
  }),
  '/teacherCartFilterCategoryPage': teacher(async (api) => {
    const { schoolbook } = await teachingShelf(api)
    // `await` is wrapped in brackets because the index must apply to the finished list, not to the
    // promise. An empty list gives `null`.
    return { schoolbook, questionCategory: (await categories(api, schoolbook))[0] ?? null }
  }),
  '/teacherErrorbagFilterCategoryPage': teacher(async (api) => {
    const { schoolbook } = await teachingShelf(api)
    return { schoolbook, questionCategory: (await categories(api, schoolbook))[0] ?? null }
  }),
  '/teacherErrorbagMainPage': teacher(async (api) => {
    const { clazz, teachership, stat, subjectId } = await errorbagOpening(api)
    return { clazz, teachership, stat, subjectId }
  }),
  '/teacherErrorbagSchoolbookListPage': teacher(async (api) => {
    const { clazz, stat, subjectId, schoolbook } = await errorbagOpening(api)
    // The same statistics go out as `statBySemester` here and on the knowledge page, but as `stat`
    // on the main page; the keys must follow the page.
    return { clazz, statBySemester: stat, subjectId, schoolbook }
  }),
  '/teacherErrorbagKnowledgeSelectPage': teacher(async (api) => {
    const { clazz, stat, subjectId, schoolbook } = await errorbagOpening(api)
    // `null` opens the page without a knowledge selected, although the schoolbook may have some.
    return { clazz, statBySemester: stat, subjectId, schoolbook, knowledge: null }
  }),
  '/teacherErrorbagFilterMainPage': teacher(async (api) => {
    const { schoolbook } = await teachingShelf(api)
    // The three filters are passed as `null`, so the page opens with none of them set, and the
    // statistics aren't read for it.
    return { schoolbook, timeFilter: null, wrongPercentFilter: null, questionCategoryFilter: null }
  }),
} satisfies Partial<RouteValueTable>
