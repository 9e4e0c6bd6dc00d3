import type {
  SchoolbookChoice,
  StudentSchoolbookPageV5Params,
} from '@/view/curriculum/student_schoolbook_page_v5/params'
import type {
  TeacherSchoolbookPageV5Params,
  TeacherSchoolbookPageV5Result,
} from '@/view/curriculum/teacher_schoolbook_page_v5/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Schoolbook choices. */
export const curriculumRoutes = {
  '/studentSchoolbookPageV5': route<StudentSchoolbookPageV5Params, SchoolbookChoice>()(
    lazyPage(() =>
      import('@/view/curriculum/student_schoolbook_page_v5/student_schoolbook_page_v5').then(
        (m) => m.StudentSchoolbookPageV5,
      ),
    ),
    ['present'],
    ['subjectId', 'schoolbook'],
  ),
  '/teacherSchoolbookPageV5': route<TeacherSchoolbookPageV5Params, TeacherSchoolbookPageV5Result>()(
    lazyPage(() =>
      import('@/view/curriculum/teacher_schoolbook_page_v5/teacher_schoolbook_page_v5').then(
        (m) => m.TeacherSchoolbookPageV5,
      ),
    ),
    ['push', 'present'],
    ['schoolId', 'subjectId', 'schoolbook'],
  ),
} satisfies DeclaredRouteTable
