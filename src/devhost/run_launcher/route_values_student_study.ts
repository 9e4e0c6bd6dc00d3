/*
 * Builds the parameters of the self-study pages on top of the student's English shelf. A textbook
 * is picked from the shelf by its `lookupBy`, and a courseware from that textbook by its type,
 * each step using the ids of the one before. Each loader reads the shelf again, so no route
 * depends on another having been opened.
 */
import { AccountV5 } from '@/model/v5/account/account_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { CosplayBoxV6 } from '@/model/v6/speaking/cosplay_v6'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'
import type { SandboxApi } from './sandbox_api'
import type { RouteValueTable } from './route_values'
import { listOf, seeded, student } from './route_value_kit'
import { ENGLISH, englishShelf } from './route_value_seeds'

/** The shelf with the textbook that lists by `lookupBy`. */
async function textbookOpening(api: SandboxApi, lookupBy: string) {
  // Subject, schoolbook and textbook come from one read of the shelf and so fit together.
  const shelf = await englishShelf(api)
  // Takes the first textbook with exactly this `lookupBy`; for `unit`, a textbook marked
  // `unit_text` does not match.
  const textbook = seeded(shelf.textbooks, `${lookupBy} textbook`, (t) => t.textbook.lookupBy === lookupBy)
  return { textbook, subject: shelf.subject, schoolbook: shelf.schoolbook }
}

/** Module 1 of the synchronised textbook (7011): one courseware of each kind. */
export async function studyCourseware(api: SandboxApi, type: string) {
  // The coursewares are taken from the `unit_text` textbook, whatever the type asked for.
  const opened = await textbookOpening(api, 'unit_text')
  // `%5B` and `%5D` are the encoded brackets of `textbook[schoolbook_id]`. The request names both
  // textbook and schoolbook.
  const coursewares = await listOf(
    api,
    `/v6/students/coursewares?textbook_id=${String(opened.textbook.id)}&textbook%5Bschoolbook_id%5D=${String(opened.schoolbook.id)}&limit=500`,
    (json) => CoursewareBox.fromJsonModel(json),
    'info',
  )
  // The type must match in spelling and case, as in `SpeechText`; otherwise the error names the
  // type that is lacking.
  const box = seeded(coursewares, `${type} courseware`, (c) => c.courseware.type === type)
  // Returns the courseware twice, as the box read from the server and in its V4 form, so a caller
  // can use either.
  return { ...opened, box, courseware: box.toCoursewareV4() }
}

/**
 * Makes the entry for one type of courseware; nothing is read until the route is opened.
 */
const coursewareOf = (type: string) =>
  student(async (api) => {
    // The box is dropped because these pages take the textbook, subject, schoolbook and V4
    // courseware only.
    const { box: _box, ...opened } = await studyCourseware(api, type)
    return opened
  })

export const studentStudyRouteValues = {
  '/studentStudyPage': student(async (api) => {
    // The grade is the schoolbook's, not one read from the account, so it agrees with the shelf.
    const shelf = await englishShelf(api)
    const account = AccountV5.fromJson(await api.get('/v5/account'))
    return { account, subject: shelf.subject, grade: shelf.schoolbook.grade }
  }),
  '/studentSchoolbookPageV5': student(async (api) => {
    const shelf = await englishShelf(api)
    return { subjectId: ENGLISH, schoolbook: shelf.schoolbook }
  }),
  '/studentStudyTextbookByUnitTextPage': student((api) => textbookOpening(api, 'unit_text')),
  '/studentStudyTextbookByUnitPage': student((api) => textbookOpening(api, 'unit')),
  '/studentStudyTextbookByGroupingPage': student((api) => textbookOpening(api, 'grouping')),
  '/studentStudyTextbookByCoursewarePage': student((api) => textbookOpening(api, 'courseware')),
  '/studentStudyTestPaperPage': coursewareOf('TestPaper'),
  '/studentStudySpeechTextPage': coursewareOf('SpeechText'),
  '/studentStudyRepeatTextPage': coursewareOf('RepeatText'),
  '/studentStudyCosplayPage': coursewareOf('Cosplay'),
  '/studentStudyListenTextPage': coursewareOf('ListenText'),
  '/studentAnswerSheetListPage': student(async (api) => {
    const shelf = await englishShelf(api)
    // The paper is read by a fixed seeded id and is not looked up through the shelf, which
    // supplies only the schoolbook.
    const paper = TestPaperBoxV6.fromJson(await api.get('/v6/students/test_papers/tp-70110')).toV5()
    return { testPaper: paper, schoolbook: shelf.schoolbook }
  }),
  '/studentSpeakableRecordListPage': student(async (api) => {
    // The page takes a speakable text in general; a cosplay, read by its fixed id, stands for it
    // here.
    const box = CosplayBoxV6.fromJson(await api.get('/v6/students/cosplays/cp-70113', 'info'))
    return { speakableText: box.cosplay.toV5() }
  }),
} satisfies Partial<RouteValueTable>
