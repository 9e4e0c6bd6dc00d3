import { StudentClazzStudentshipWithUsersRequest } from '@/client/v5/clazz/student_clazz_studentship_with_users_request'
import { TeacherClazzStudentshipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { StudentChanged } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { StudentListPageParams } from './params'

export type { StudentListPageParams }

/** "学号: " and the number, or "未填写" when the studentship has none. */
export function studentNumberText(studentship: StudentshipWithUser): string {
  const number = studentship.studentship.number
  return `学号: ${number === undefined || number === '' ? '未填写' : number}`
}

/**
 * A clazz's students, from the path of the viewer's role; they load again whenever a student is renamed,
 * renumbered or removed. A failed first load shows the error view with its retry, not an empty clazz.
 */
export class StudentListPageState extends RequestPageState<StudentListPageParams> {
  override pageName = 'StudentListPage'
  students: StudentshipWithUser[] = []

  readonly load = this.declareLoad({
    run: (list) =>
      this.executeWithLoading('加载中....', async () => {
        const clazzId = this.params?.clazz.id ?? 0
        const account = await this.requireAccount()
        if (account.teacherExtra !== undefined) {
          const page = await list.waitRequest(
            new TeacherClazzStudentshipWithUsersRequestV6().interpolation(clazzId),
          )
          return page.list.map((s) => s.toV5())
        }
        return list.waitRequest(
          new StudentClazzStudentshipWithUsersRequest().formInterpolation('clazz', clazzId),
        )
      }),
    apply: (students) => {
      this.students = students
    },
    refreshFailure: 'alert',
  })

  override initState(): void {
    super.initState()
    this.listen(StudentChanged, () => void this.load.reload())
  }

  openStudent(studentship: StudentshipWithUser): void {
    const params = this.params
    if (!this.context || !params) return
    const teachership = params.teachership ?? null
    void CustomNavigation.push(this.context, '/studentDetailPage', {
      studentship,
      clazz: params.clazz,
      isTeacher: teachership !== null,
      ...(teachership ? { teachership } : {}),
    })
  }
}
