import type { ClazzStudentParams } from '@/view/clazz/change_number_page/params'
import type { ChangeStudentNamePageParams } from '@/view/clazz/change_student_name_page/params'
import type { ClazzPageParams } from '@/view/clazz/clazz_page/params'
import type { StudentDetailPageParams } from '@/view/clazz/student_detail_page/params'
import type { StudentListPageParams } from '@/view/clazz/student_list_page/params'
import type { StudentWorkoutDetailPageParams } from '@/view/clazz/student_workout_detail_page/params'
import type { TeacherListPageParams } from '@/view/clazz/teacher_list_page/params'
import type {
  StudentEntranceCreatePageParams,
  StudentEntranceCreatePageResult,
} from '@/view/clazz/student_entrance_create_page/params'
import type { StudentEntrancePageParams } from '@/view/clazz/student_entrance_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Clazzes, their members and a student's entrance into one. */
export const clazzRoutes = {
  '/clazzPage': route<ClazzPageParams>()(
    lazyPage(() => import('@/view/clazz/clazz_page/clazz_page').then((m) => m.ClazzPage)),
    ['push'],
    ['clazz'],
  ),
  '/changeStudentNumberPage': route<ClazzStudentParams>()(
    lazyPage(() =>
      import('@/view/clazz/change_number_page/change_number_page').then((m) => m.ChangeNumberPage),
    ),
    ['push'],
    ['clazz', 'studentship'],
  ),
  '/changeStudentNamePage': route<ChangeStudentNamePageParams>()(
    lazyPage(() =>
      import('@/view/clazz/change_student_name_page/change_student_name_page').then(
        (m) => m.ChangeStudentNamePage,
      ),
    ),
    ['push'],
    ['clazz', 'studentship'],
  ),
  '/studentDetailPage': route<StudentDetailPageParams>()(
    lazyPage(() =>
      import('@/view/clazz/student_detail_page/student_detail_page').then((m) => m.StudentDetailPage),
    ),
    ['push'],
    ['clazz', 'studentship', 'isTeacher', 'teachership'],
  ),
  '/studentListPage': route<StudentListPageParams>()(
    lazyPage(() =>
      import('@/view/clazz/student_list_page/student_list_page').then((m) => m.StudentListPage),
    ),
    ['push'],
    ['clazz', 'teachership'],
  ),
  '/studentHomeworkRankPage': route<StudentWorkoutDetailPageParams>()(
    lazyPage(() =>
      import('@/view/clazz/student_workout_detail_page/student_workout_detail_page').then(
        (m) => m.StudentWorkoutDetailPage,
      ),
    ),
    ['push'],
    ['studentship', 'teachership'],
  ),
  '/teacherListPage': route<TeacherListPageParams>()(
    lazyPage(() =>
      import('@/view/clazz/teacher_list_page/teacher_list_page').then((m) => m.TeacherListPage),
    ),
    ['push'],
    ['clazz', 'teacherships'],
  ),
  '/studentEntranceCreatePage': route<StudentEntranceCreatePageParams, StudentEntranceCreatePageResult>()(
    lazyPage(() =>
      import('@/view/clazz/student_entrance_create_page/student_entrance_create_page').then(
        (m) => m.StudentEntranceCreatePage,
      ),
    ),
    ['push'],
    ['clazz'],
  ),
  '/studentEntrancePage': route<StudentEntrancePageParams>()(
    lazyPage(() =>
      import('@/view/clazz/student_entrance_page/student_entrance_page').then(
        (m) => m.StudentEntrancePage,
      ),
    ),
    ['push'],
    ['entrance'],
  ),
} satisfies DeclaredRouteTable
