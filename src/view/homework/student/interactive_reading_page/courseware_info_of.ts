import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'

/** The listening page's own view of a courseware box: no test paper head, and a plain stand-in textbook. */
export function coursewareInfoOf(box: CoursewareBox): CoursewareInfoV5 {
  const info = box.toV5()
  return new CoursewareInfoV5({
    id: info.courseware.id ?? 0,
    courseware: info.courseware,
    testPaperHead: undefined,
    textbook:
      box.textbook?.toV5() ??
      new TextbookV5({
        id: 0,
        name: '未知教材',
        lookupBy: 'courseware',
        promptEnabled: false,
        description: '',
        code: 'unknown',
        subjectId: 0,
        nameWithRemark: '未知教材',
      }),
    studentBadges: box.studentBadges,
    teacherBadges: box.teacherBadges,
  })
}
