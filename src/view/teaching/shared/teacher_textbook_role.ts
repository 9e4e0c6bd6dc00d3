import { TeacherCoursewareInfoPaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_pagination_get_request_v6'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeacherUnitTextListRequestV6 } from '@/client/v6/curriculum/teacher_unit_text_list_request_v6'
import { TeacherHomeworkPaginationRequestV6 } from '@/client/v6/homework/teacher_homework_pagination_request_v6'
import type { Courseware } from '@/model/curriculum/courseware'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { forEachInSlices } from '@/utils/next_task'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
import type { TextbookRole } from '@/view/widgets/textbook_container/textbook_container_state'
import { unitsById } from '@/view/widgets/textbook_container/textbook_rules'
import { homeworksByCoursewareOf, publishedCountText, publishedMarkWords } from './published_marks'

/**
 * The teacher's textbook pages, for a class: the coursewares (first pages only) marked by the homework published
 * of them to the class, a row opening the teacher's page of the courseware (the class stays with the textbook
 * page), and a reload keeping the selected tab. The hundreds of coursewares are converted in slices, and each page
 * draws them in a task of its own.
 */
export const teacherTextbookRole: TextbookRole<TeachingTextbookParams, readonly HomeworkBox[]> = {
  coursewares: (list, { textbook, clazz }) => {
    const homeworks = list.add(
      new TeacherHomeworkPaginationRequestV6()
        .filterByClazzId(clazz.id ?? 0)
        .filterByTextbookId(textbook.id ?? 0)
        .filterByLimit(600),
    )
    const coursewares = list.add(
      new TeacherCoursewareInfoPaginationGetRequestV6().filterByTextbook(textbook.id ?? 0).filterByLimit(500),
    )
    return async () => {
      const loaded: Courseware[] = []
      await forEachInSlices((await coursewares.future).list, (box) => loaded.push(box.toCoursewareV4()))
      return { coursewares: loaded, marks: homeworksByCoursewareOf((await homeworks.future).list, loaded) }
    }
  },
  unitModules: (list, { schoolbook }) => {
    const info = list.add(new TeacherSchoolbookInfoGetRequestV6().interpolation(schoolbook.id))
    return async () => (await info.future).toV5().unitModules
  },
  unitTexts: (list, { schoolbook }) => {
    const texts = list.add(new TeacherUnitTextListRequestV6().interpolation(schoolbook.id))
    return async () => (await texts.future).list.map((box) => box.toV5())
  },
  units: unitsById,
  open: (nav, { textbook, schoolbook }, courseware) => {
    void CustomNavigation.push(nav, '/teacherTaughtCoursewareContainerPage', {
      courseware,
      textbook,
      schoolbook,
    })
  },
  words: publishedMarkWords,
  countText: publishedCountText,
  tabsLayout: { headerHeight: 177, contentGap: 15 },
  groupingNameOnly: true,
  keepsTab: true,
  drawsApart: true,
  unitPullHolds: false,
}
