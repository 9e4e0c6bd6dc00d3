import { StudentResetPasswordRequest } from '@/client/v5/clazz/student_reset_password_request'
import { TeacherStudentshipDeleteRequestV6 } from '@/client/v6/clazz/teacher_studentship_delete_request_v6'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { sessionCache } from '@/service/session_cache'
import { Humans } from '@/utils/humans'
import { StudentChanged, eventBus } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import type { StudentDetailPageParams } from './params'

export type { StudentDetailPageParams }

/** The cached teachership lists of the request layer, stale once a student has left a clazz. */
export const teachershipCacheKeys = [
  'teachership_infos_v4',
  'teachership_with_clazz_v5',
  'teachership_with_clazz_v6',
] as const

/** How long the removed student's page stays before it closes. */
export const removalPauseMs = 300

export interface DetailRow {
  readonly key: 'name' | 'password' | 'usercode' | 'number' | 'gender' | 'joinedAt'
  readonly label: string
  readonly value: string
  /** The teacher's action on the row: a text button, or the whole row for the number. */
  readonly action: 'rename' | 'reset' | 'renumber' | null
}

/** The rows of the basic information card; the teacher's rows and actions only for a teacher. */
export function detailRows(studentship: StudentshipWithUser, isTeacher: boolean): DetailRow[] {
  const student = studentship.student
  const rows: DetailRow[] = [
    { key: 'name', label: '', value: student.name, action: isTeacher ? 'rename' : null },
  ]
  if (isTeacher) rows.push({ key: 'password', label: '修改密码', value: '', action: 'reset' })
  rows.push(
    { key: 'usercode', label: '用户 ID', value: student.usercode, action: null },
    {
      key: 'number',
      label: '学号',
      value: studentship.studentship.number ?? '未填写',
      action: isTeacher ? 'renumber' : null,
    },
    { key: 'gender', label: '性别', value: student.genderText() ?? '未知', action: null },
    {
      key: 'joinedAt',
      label: '加入班级时间',
      value: Humans.labelForDate(studentship.studentship.joinedAt, 'yyyy年MM月dd日'),
      action: null,
    },
  )
  return rows
}

/**
 * One student of a clazz; a teacher of the clazz renames, renumbers, resets the password, removes the student
 * and opens the ranking. The new password of a reset lives only in its dialog.
 */
export class StudentDetailPageState extends RequestPageState<StudentDetailPageParams> {
  override pageName = 'StudentDetailPage'
  private updated: StudentshipWithUser | null = null

  override initState(): void {
    super.initState()
    this.listen(StudentshipWithUser, (updated) => {
      this.setState(() => {
        this.updated = updated
      })
    })
  }

  /** The student as the editors last saved them, else as handed over. */
  get studentship(): StudentshipWithUser | null {
    return this.updated ?? this.params?.studentship ?? null
  }

  get isTeacher(): boolean {
    return this.params?.isTeacher === true
  }

  get rows(): DetailRow[] {
    return this.studentship ? detailRows(this.studentship, this.isTeacher) : []
  }

  openNameEditor(): void {
    this.openEditor('/changeStudentNamePage')
  }

  openNumberEditor(): void {
    this.openEditor('/changeStudentNumberPage')
  }

  private openEditor(path: '/changeStudentNamePage' | '/changeStudentNumberPage'): void {
    const clazz = this.params?.clazz
    if (!this.context || !clazz || !this.studentship) return
    void CustomNavigation.push(this.context, path, { studentship: this.studentship, clazz })
  }

  openRanking(): void {
    const teachership = this.params?.teachership
    if (!this.context || !teachership || !this.studentship) return
    void CustomNavigation.push(this.context, '/studentHomeworkRankPage', {
      studentship: this.studentship,
      teachership,
    })
  }

  resetPassword(): Promise<unknown> {
    return DialogUtils.showConfirmDialog('确定', () => void this.doResetPassword(), '是否重置密码')
  }

  async doResetPassword(): Promise<void> {
    const clazzId = this.params?.clazz.id
    const student = this.studentship?.student
    if (clazzId === undefined || student?.id === undefined) return
    let password: string
    try {
      password = await this.executeWithLoading('正在重置密码...', async () => {
        const reply = await this.newRequestList().waitRequest(
          new StudentResetPasswordRequest()
            .formInterpolation('clazz', clazzId)
            .formInterpolation('student', student.id ?? 0),
        )
        if (reply.password === '') throw new Error('服务器没有返回新密码')
        return reply.password
      })
    } catch (error) {
      if (this.isActive()) this.processErrorAlertDialog(error)
      return
    }
    if (!this.isActive()) return
    // The password goes into the dialog's text only; nothing of this page keeps it.
    void DialogUtils.showSingleButtonDialog(
      `用户 ID：${student.usercode}\n新密码：${password}`,
      () => undefined,
      {
        title: '重置密码成功',
      },
    )
  }

  removeStudent(): Promise<unknown> {
    return DialogUtils.showConfirmDialog(
      '确定',
      () => void this.doRemoveStudent(),
      '请确认是否将学生移出班级',
    )
  }

  async doRemoveStudent(): Promise<void> {
    const clazzId = this.params?.clazz.id
    const studentshipId = this.studentship?.id
    if (clazzId === undefined || studentshipId === undefined) return
    try {
      await this.executeWithLoading('正在移除学生...', async () => {
        await this.newRequestList().waitRequest(
          new TeacherStudentshipDeleteRequestV6().interpolation(clazzId, studentshipId),
        )
        eventBus.fire(new StudentChanged())
        for (const key of teachershipCacheKeys)
          sessionCache.clearKey(key).catch((error: unknown) => {
            console.debug(`clearing ${key} failed`, error)
          })
        await new Promise((resolve) => setTimeout(resolve, removalPauseMs))
      })
    } catch (error) {
      if (this.isActive()) this.processErrorAlertDialog(error)
      return
    }
    this.closePage()
  }
}
