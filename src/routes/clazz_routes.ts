import type { ClazzStudentParams } from '@/view/common/change_number_page/params'
import type { ChangeStudentNamePageParams } from '@/view/common/change_student_name_page/params'
import type { ClazzPageParams } from '@/view/common/clazz_page/params'
import type { StudentDetailPageParams } from '@/view/common/student_detail_page/params'
import type { StudentListPageParams } from '@/view/common/student_list_page/params'
import type { StudentWorkoutDetailPageParams } from '@/view/common/student_workout_detail_page/params'
import type { TeacherListPageParams } from '@/view/common/teacher_list_page/params'
import type {
  StudentEntranceCreatePageParams,
  StudentEntranceCreatePageResult,
} from '@/view/student_me/student_entrance_create_page/params'
import type { StudentEntrancePageParams } from '@/view/student_me/student_entrance_page/params'
import { PlaceholderPage } from './placeholder_route_page'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/** Clazzes, their members and a student's entrance into one. */
export const clazzRoutes = {
  '/clazzPage': route<ClazzPageParams>()(PlaceholderPage, ['push'], ['clazz']),
  '/changeStudentNumberPage': route<ClazzStudentParams>()(
    PlaceholderPage,
    ['push'],
    ['clazz', 'studentship'],
  ),
  '/changeStudentNamePage': route<ChangeStudentNamePageParams>()(
    PlaceholderPage,
    ['push'],
    ['clazz', 'studentship'],
  ),
  '/studentDetailPage': route<StudentDetailPageParams>()(
    PlaceholderPage,
    ['push'],
    ['clazz', 'studentship', 'isTeacher', 'teachership'],
  ),
  '/studentListPage': route<StudentListPageParams>()(PlaceholderPage, ['push'], ['clazz', 'teachership']),
  '/studentHomeworkRankPage': route<StudentWorkoutDetailPageParams>()(
    PlaceholderPage,
    ['push'],
    ['studentship', 'teachership'],
  ),
  '/teacherListPage': route<TeacherListPageParams>()(PlaceholderPage, ['push'], ['clazz', 'teacherships']),
  '/studentEntranceCreatePage': route<StudentEntranceCreatePageParams, StudentEntranceCreatePageResult>()(
    PlaceholderPage,
    ['push'],
    ['clazz'],
  ),
  '/studentEntrancePage': route<StudentEntrancePageParams>()(PlaceholderPage, ['push'], ['entrance']),
} satisfies DeclaredRouteTable
