import type {
  SchoolbookChoice,
  StudentSchoolbookPageV5Params,
} from '@/view/common/student_schoolbook_page_v5/params'
import type {
  TeacherSchoolbookPageV5Params,
  TeacherSchoolbookPageV5Result,
} from '@/view/common/teacher_schoolbook_page_v5/params'
import { PlaceholderPage } from './placeholder_route_page'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/** Schoolbook choices. */
export const curriculumRoutes = {
  '/studentSchoolbookPageV5': route<StudentSchoolbookPageV5Params, SchoolbookChoice>()(
    PlaceholderPage,
    ['present'],
    ['subjectId', 'schoolbook'],
  ),
  '/teacherSchoolbookPageV5': route<TeacherSchoolbookPageV5Params, TeacherSchoolbookPageV5Result>()(
    PlaceholderPage,
    ['push', 'present'],
    ['schoolId', 'subjectId', 'schoolbook'],
  ),
} satisfies DeclaredRouteTable
