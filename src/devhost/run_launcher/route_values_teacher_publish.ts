/*
 * Makes the values for the publishing pages, from choosing a mode and courseware to the previews
 * and the student groups. Most of the flow rests on two chains: `publishStart` wraps the paper
 * from `chosenPaper` and the teachership into one target and one chosen courseware, and
 * `pickerOpening` prepares a courseware picker for a textbook of the shelf. Both get their
 * textbook from `shelfTextbook`, so it comes with the teachership and schoolbook of the same
 * shelf. The clazz and group pages skip the shelf and read the teacher's own teachership and its
 * students.
 */
import { EntityMap } from '@/model/kit'
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { StudentshipWithUserV6 } from '@/model/v6/clazz/studentship_with_user_v6'
import type { SandboxApi } from './sandbox_api'
import type { RouteValueTable } from './route_values'
import { listOf, seeded, teacher } from './route_value_kit'
import { ownTeachership, teachingShelf, unitModulesOf } from './route_value_seeds'

// The publishing pages before "发布": a target of the teacher's first clazz and one paper of its shelf chosen, as
// the publish start and the courseware pickers hand them on. Nothing is sent until the last page.

/** The shelf's textbook listed by `lookupBy`. */
async function shelfTextbook(api: SandboxApi, lookupBy: string) {
  const { teachership, schoolbook, textbooks } = await teachingShelf(api)
  const textbook = seeded(textbooks, `${lookupBy} textbook`, (t) => t.textbook.lookupBy === lookupBy)
  return { teachership, schoolbook, textbook }
}

/** A paper of the synchronised textbook, chosen as the courseware pickers choose one. */
async function chosenPaper(api: SandboxApi) {
  // `unit_text` is fixed here, so the chosen paper comes from that textbook whichever page is
  // being opened.
  const { teachership, schoolbook, textbook } = await shelfTextbook(api, 'unit_text')
  const coursewares = await listOf(
    api,
    `/v6/teachers/coursewares?textbook_id=${String(textbook.id)}&limit=500`,
    (json) => CoursewareBox.fromJsonModel(json).toV5(),
    'info',
  )
  const paper = seeded(coursewares, 'test paper', (info) => info.courseware.type === 'TestPaper')
  // The chosen courseware is given the id of the inner `textbook`, while the query above used the
  // id of the shelf entry around it. Keep the two apart when changing either.
  const chose = ChoseCourseware.initByCourseware(paper, [], schoolbook, textbook.textbook.id)
  return { teachership, chose }
}

/**
 * Returns the clazz's whole list, which may be empty. It looks up the teachership itself, so a
 * loader that also needs the teachership asks for it separately.
 */
async function students(api: SandboxApi): Promise<StudentshipWithUser[]> {
  const { clazz } = await ownTeachership(api)
  return listOf(
    api,
    `/v6/teachers/clazzes/${String(clazz.id)}/studentships`,
    (json) => StudentshipWithUserV6.fromJsonModel(json).toV5(),
    'user',
  )
}

async function publishStart(api: SandboxApi) {
  const { teachership, chose } = await chosenPaper(api)
  // One target and one courseware, each in an array because the pages take lists. The target names
  // no students; `/publishClazzAssignModePage` builds its own target with `studentships`.
  return { targets: [new PublishTargetV5({ teachership })], choseCoursewares: [chose] }
}

/** A courseware picker of the textbook listed by `lookupBy`, as the textbook picker opens it. */
async function pickerOpening(api: SandboxApi, lookupBy: string) {
  const { teachership, schoolbook, textbook } = await shelfTextbook(api, lookupBy)
  // The picker starts with nothing chosen and an empty filter, in the `workout` mode. No earlier
  // step of the publishing flow has to run first.
  return {
    teachership,
    schoolbook,
    textbook,
    choseCoursewares: [],
    publishMode: 'workout' as const,
    filter: '',
    // Does nothing: a courseware selected in a picker opened this way is reported to no one, as
    // there is no opening page behind it to receive the choice.
    onCoursewareSelected: () => undefined,
  }
}

const picker = (lookupBy: string) => teacher((api) => pickerOpening(api, lookupBy))

/** The pickers by unit also get the schoolbook's modules, the first one open. */
const unitPicker = (lookupBy: string) =>
  teacher(async (api) => {
    const opened = await pickerOpening(api, lookupBy)
    // Needs the schoolbook from the opening values, so the two reads run one after the other.
    const modules = await unitModulesOf(api, opened.schoolbook)
    // For modules `[a, b]` the page gets `a` as the open one; for an empty list it gets `null`
    // rather than `undefined`.
    return { ...opened, unitModules: modules, unitModule: modules[0] ?? null }
  })

export const teacherPublishRouteValues = {
  '/publishMainPage': teacher(() => Promise.resolve({ isExamMode: false })),
  '/publishHomeworkMainPage': teacher((api) => publishStart(api)),
  '/publishExamMainPage': teacher((api) => publishStart(api)),
  '/publishStepWorkoutAssignModePage': teacher((api) => publishStart(api)),
  '/publishWorkoutPreviewPage': teacher((api) => publishStart(api)),
  '/publishStepExamAssignModePage': teacher(async (api) => ({
    ...(await publishStart(api)),
    examMode: 'rule',
    assignMode: 'random',
  })),
  '/publishExamPreviewPage': teacher(async (api) => ({ ...(await publishStart(api)), examMode: 'single' })),
  '/publishTextbooksPage': teacher(async (api) => ({
    teachership: await ownTeachership(api),
    publishMode: 'workout' as const,
  })),
  '/publishCoursewaresPage': picker('courseware'),
  '/publishGroupingCoursewaresPage': picker('grouping'),
  '/publishUnitCoursewaresPage': unitPicker('unit'),
  '/publishUnitTextCoursewaresPage': unitPicker('unit_text'),
  '/publishConditionsPage': teacher(async (api) => ({ choseCourseware: (await chosenPaper(api)).chose })),
  '/publishClazzAssignModePage': teacher(async (api) => ({
    target: new PublishTargetV5({
      teachership: await ownTeachership(api),
      studentships: await students(api),
    }),
  })),
  '/teacherPublishSelectStudentsPage': teacher(async (api) => ({
    target: new PublishTargetV5({ teachership: await ownTeachership(api) }),
    // A placeholder for the opener's callback: finishing the selection changes nothing outside the
    // page.
    onSuccess: () => undefined,
  })),
  '/examAssignModePage': teacher(async (api) => {
    const { targets, choseCoursewares } = await publishStart(api)
    const [target] = targets
    // `publishStart` returns one target, so this isn't expected to happen. The check rules out
    // `undefined` before the page gets a single `target` instead of the list.
    if (!target) throw new Error('no publish target')
    // The empty map means that no student has been given a courseware yet.
    return { target, choseCoursewares, studentCoursewareMapping: new EntityMap() }
  }),
  '/publishClazzGroupsPage': teacher(async (api) => ({
    teachership: await ownTeachership(api),
    studentships: await students(api),
  })),
  '/teacherGroupActionPage': teacher(async (api) => ({
    teachership: await ownTeachership(api),
    studentships: await students(api),
    editable: true,
  })),
} satisfies Partial<RouteValueTable>
