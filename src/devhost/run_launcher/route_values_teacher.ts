/*
 * Builds the values that the teacher's textbook, clazz, notice and taught-courseware routes are
 * opened with, read through the sandbox API when a route is opened. Textbook routes start from the
 * teaching shelf and pick one entry by its `lookupBy`; clazz routes start from the teacher's own
 * teachership and fetch what belongs to its clazz. Trial and review pages leave the work to
 * `seededRun`, and the testing pages at the end name the page that opens them. No result is kept
 * between routes, so a loader repeats its requests each time it runs.
 */
import { AccountV5 } from '@/model/v5/account/account_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { StudentshipWithUserV6 } from '@/model/v6/clazz/studentship_with_user_v6'
import { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { NoticeBoxV6 } from '@/model/v6/notice/notice_v6'
import type { SandboxApi } from './sandbox_api'
import type { RouteValueTable } from './route_values'
import { listOf, openedFrom, seeded, teacher } from './route_value_kit'
import { ownTeachership, seededRun, teachingShelf } from './route_value_seeds'

/**
 * Returns the whole shelf with `textbook` added, so a caller takes `teachership`, `schoolbook` and
 * `textbook` from one read and the three belong together.
 */
async function shelfTextbook(api: SandboxApi, lookupBy: string) {
  const shelf = await teachingShelf(api)
  // `lookupBy` sits on the inner `textbook` of a shelf entry, but the entry itself is what comes
  // back: its outer `id` goes into the courseware query of the container page.
  const textbook = seeded(shelf.textbooks, `${lookupBy} textbook`, (t) => t.textbook.lookupBy === lookupBy)
  return { ...shelf, textbook }
}

const textbookPage = (lookupBy: string) =>
  teacher(async (api) => {
    const { teachership, schoolbook, textbook } = await shelfTextbook(api, lookupBy)
    return { textbook, schoolbook, clazz: teachership.toTeachershipInfo().clazz }
  })

/** The clazz's students as the teacher's clazz pages read them, and the teacher's own teachership in it. */
async function clazzMembers(api: SandboxApi) {
  const { clazz } = await ownTeachership(api)
  const id = String(clazz.id)
  // The clazz id had to be known first; these three reads don't need each other and run together.
  // If one fails, the whole call rejects.
  const [students, teachers, account] = await Promise.all([
    listOf(
      api,
      `/v6/teachers/clazzes/${id}/studentships`,
      (json) => StudentshipWithUserV6.fromJsonModel(json).toV5(),
      'user',
    ),
    listOf(
      api,
      `/v6/teachers/clazzes/${id}/teacherships`,
      (json) => StudentTeachershipWithUserV6.fromJsonModel(json),
      'user',
    ),
    api.get('/v5/account').then((json) => AccountV5.fromJson(json)),
  ])
  // The list can hold other teachers of the clazz, so the signed-in one is found by matching
  // `teacherId` with the account's `userId`. The comparison is strict: both ids must have the same
  // type.
  const own = seeded(teachers, 'own teachership', (t) => t.teachership.teacherId === account.userId)
  return { clazz, studentship: seeded(students, 'studentship'), teachership: own }
}

const start = { button: '开始答题' }

export const teacherRouteValues = {
  '/teacherTextbookByUnitPage': textbookPage('unit'),
  '/teacherTextbookByUnitTextPage': textbookPage('unit_text'),
  '/teacherTextbookByGroupingPage': textbookPage('grouping'),
  '/teacherTextbookByCoursewarePage': textbookPage('courseware'),
  '/teacherTaughtCoursewareContainerPage': teacher(async (api) => {
    const { schoolbook, textbook } = await shelfTextbook(api, 'unit_text')
    const coursewares = await listOf(
      api,
      `/v6/teachers/coursewares?textbook_id=${String(textbook.id)}&limit=500`,
      (json) => CoursewareBox.fromJsonModel(json),
      'info',
    )
    // The page takes a test paper, so coursewares of another `type` are passed over. The match is
    // handed on in its V4 form, the textbook as the shelf lists it.
    const box = seeded(coursewares, 'test paper courseware', (c) => c.courseware.type === 'TestPaper')
    return { courseware: box.toCoursewareV4(), textbook, schoolbook }
  }),
  '/teacherStudyTestPaperPage': teacher((api) => seededRun(api, '/teacherStudyTestPaperPage', 'trial-page')),
  '/teacherTaughtTestPaperPage': teacher((api) =>
    seededRun(api, '/teacherTaughtTestPaperPage', 'trial-page'),
  ),
  // A trial, as the courseware page's "试做课件" opens it; the review of a student's record is the speech page's.
  '/teacherTaughtCosplayPage': teacher((api) => seededRun(api, '/teacherTaughtCosplayPage', 'trial-cosplay')),
  '/teacherTaughtRepeatTextPage': teacher((api) =>
    seededRun(api, '/teacherTaughtRepeatTextPage', 'trial-repeat'),
  ),
  '/teacherTaughtSpeechTextPage': teacher((api) =>
    seededRun(api, '/teacherTaughtSpeechTextPage', 'trial-speech'),
  ),
  '/teacherStudySpeechTextPage': teacher((api) =>
    seededRun(api, '/teacherStudySpeechTextPage', 'review-speech'),
  ),
  '/teacherStudyClazzSelectPage': teacher(async (api) => ({
    teachershipInfoId: (await ownTeachership(api)).id ?? null,
  })),
  '/teacherSchoolbookPageV5': teacher(async (api) => {
    const { teachership, schoolbook } = await teachingShelf(api)
    // The school comes from the clazz and the subject from the schoolbook's edition, so both
    // follow the shelf that was read.
    return { schoolId: teachership.clazz.schoolId, subjectId: schoolbook.edition.subjectId, schoolbook }
  }),
  '/changeStudentNumberPage': teacher(async (api) => {
    const { clazz, studentship } = await clazzMembers(api)
    // The teachership is left out here, though `clazzMembers` still requests the teachers and the
    // account to find it.
    return { clazz, studentship }
  }),
  '/changeStudentNamePage': teacher(async (api) => {
    const { clazz, studentship } = await clazzMembers(api)
    return { clazz, studentship }
  }),
  '/studentDetailPage': teacher(async (api) => ({ ...(await clazzMembers(api)), isTeacher: true })),
  '/studentHomeworkRankPage': teacher(async (api) => {
    const { studentship, teachership } = await clazzMembers(api)
    return { studentship, teachership }
  }),
  '/noticeActionPage': teacher(async (api) => {
    const { clazz } = await ownTeachership(api)
    const notices = await listOf(
      api,
      `/v6/teachers/clazzes/${String(clazz.id)}/notices`,
      (json) => NoticeBoxV6.fromJsonModel(json).toV5(),
      'info',
    )
    // No condition is given, so the page must work with whichever notice of the clazz is picked.
    return { clazz, notice: seeded(notices, 'clazz notice') }
  }),
  // A trial's draft record is the teacher's own: its recording page starts one on every run.
  '/teacherTaughtCosplayTestingPage': openedFrom('Teacher', '/teacherTaughtCosplayPage', start),
  '/teacherTaughtRepeatTextTestingPage': openedFrom('Teacher', '/teacherTaughtRepeatTextPage', start),
  '/teacherTaughtSpeechTextTestingPage': openedFrom('Teacher', '/teacherTaughtSpeechTextPage', start),
} satisfies Partial<RouteValueTable>
