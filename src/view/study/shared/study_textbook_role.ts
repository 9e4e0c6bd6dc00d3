/*
 * Fits the shared textbook pages to a student's self-study: it loads coursewares with their
 * statistics, unit modules and unit texts, and opens the page for a chosen courseware. Each loader
 * works in two steps, first adding its requests to the list it is given and then returning a
 * function that waits for them. A page can so add the requests of several loaders before it waits
 * for the first. Nothing is kept here between calls.
 */
import { StudentUnitModuleListRequest } from '@/client/v4/curriculum/student_unit_module_list_request'
import { StudentCoursewareListRequestV6 } from '@/client/v6/curriculum/student_courseware_list_request_v6'
import { StudentStudyStatListByCoursewareGetRequestV6 } from '@/client/v6/curriculum/student_study_stat_list_by_courseware_get_request_v6'
import { StudentUnitTextListRequestV6 } from '@/client/v6/curriculum/student_unit_text_list_request_v6'
import type { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import type { TextbookRole } from '@/view/widgets/textbook_container/textbook_container_state'
import { studyMarkWords, studyRouteOf, unitsById } from '@/view/widgets/textbook_container/textbook_rules'

/** Courseware id to its statistics; a later record of an id wins. */
export function statsByCoursewareOf(stats: readonly StatByCoursewareV6[]): Map<number, StatByCoursewareV6> {
  // A courseware without a record has no entry, so a lookup for it gives undefined.
  return new Map(stats.map((stat) => [stat.coursewareId, stat]))
}

/**
 * The student's textbook pages: every courseware with the student's progress, a row opening the self-study page
 * of the courseware's kind (a kind without one opens nothing), the tabs starting at the first on every load.
 */
export const studyTextbookRole: TextbookRole<StudyTextbookParams, StatByCoursewareV6> = {
  coursewares: (list, { textbook, schoolbook }) => {
    // A textbook without an id is asked for as 0, in both requests alike.
    const textbookId = textbook.id ?? 0
    const stats = list.add(new StudentStudyStatListByCoursewareGetRequestV6().interpolation(textbookId))
    // Added before the statistics are awaited, so neither request has to wait for the other's
    // answer.
    const coursewares = list.add(
      new StudentCoursewareListRequestV6()
        .filterBySchoolbook(schoolbook.id)
        .filterByTextbook(textbookId)
        .limit(),
    )
    // Both answers are needed: a failure of either rejects the whole, so coursewares are not
    // returned without their marks.
    return async () => ({
      marks: statsByCoursewareOf(await stats.future),
      coursewares: (await coursewares.future).list.map((box) => box.toCoursewareV4()),
    })
  },
  unitModules: (list, { schoolbook }) => {
    // Modules and texts hang on the schoolbook, not on the textbook, so its id is the one used.
    const modules = list.add(new StudentUnitModuleListRequest().interpolation(schoolbook.id))
    return () => modules.future
  },
  unitTexts: (list, { schoolbook }) => {
    const texts = list.add(new StudentUnitTextListRequestV6().interpolation(schoolbook.id))
    return async () => (await texts.future).list.map((box) => box.toV5())
  },
  units: unitsById,
  open: (nav, { subject, textbook, schoolbook }, courseware) => {
    const route = studyRouteOf(courseware.type)
    // Without a route for the type, the tap ends here and nothing is pushed.
    if (!route) return
    void CustomNavigation.push(nav, route, { courseware, subject, textbook, schoolbook })
  },
  words: studyMarkWords,
  groupingNameOnly: false,
  keepsTab: false,
  drawsApart: false,
  unitPullHolds: true,
}
