/*
 * Edits one group, new or existing, and closes the page with a result that tells the opener what
 * happened. initState fills in the name and members when editing, the form then changes them, and
 * submit or delete sends the request behind a loading notice. The page closes only after the
 * request succeeds; an error goes to a dialog and leaves the fields untouched. Whether submit
 * updates or creates depends on both the editable flag and the presence of a group.
 */
import { TeacherClazzGroupCreateRequestV6 } from '@/client/v6/clazz/teacher_clazz_group_create_request_v6'
import { TeacherClazzGroupDeleteRequestV6 } from '@/client/v6/clazz/teacher_clazz_group_delete_request_v6'
import { TeacherClazzGroupUpdateRequestV6 } from '@/client/v6/clazz/teacher_clazz_group_update_request_v6'
import type { GroupInfo } from '@/model/v5/clazz/group_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { membersOf, sameStudent } from '../shared/clazz_students'
import type { GroupActionResult, TeacherPublishGroupActionPageParams } from './params'

/**
 * "新建分组" or "编辑分组": a group's name and members. The members offered are the class's students handed in;
 * members no longer among them (students who left) are not offered and leave the group when it is saved.
 */
export class TeacherPublishGroupActionPageState extends RequestPageState<TeacherPublishGroupActionPageParams> {
  override pageName = 'TeacherPublishGroupActionPage'
  name = ''
  chosenStudentships: StudentshipWithUser[] = []
  /**
   * Keeps the first fill from running twice: a later initState would overwrite a typed name and
   * changed ticks with the group's saved ones.
   */
  private started = false

  override initState(): void {
    super.initState()
    if (this.started) return
    this.started = true
    const group = this.group
    if (this.editable && group) {
      this.name = group.group.name
      // Matches the group against the students offered, so a group of three with one student gone
      // starts with two chosen.
      this.chosenStudentships = membersOf(group, this.studentshipWithUsers)
    }
  }

  get editable(): boolean {
    // Compared with true, so missing params count as a new group.
    return this.params?.editable === true
  }

  get group(): GroupInfo | null {
    return this.params?.group ?? null
  }

  get studentshipWithUsers(): readonly StudentshipWithUser[] {
    return this.params?.studentships ?? []
  }

  get title(): string {
    return this.editable ? '编辑分组' : '新建分组'
  }

  readonly setName = (name: string): void => {
    this.setState(() => {
      this.name = name
    })
  }

  isChosen(student: StudentshipWithUser): boolean {
    // Students are matched with sameStudent and not by object identity, so a separate object for
    // the same student still counts as chosen.
    return this.chosenStudentships.some((s) => sameStudent(s, student))
  }

  toggle(student: StudentshipWithUser): void {
    this.setState(() => {
      // Builds a new array either way and leaves the old one as it was. With A and B chosen,
      // toggling A gives B; toggling A again gives B, A, so the order is that of the ticks.
      this.chosenStudentships = this.isChosen(student)
        ? this.chosenStudentships.filter((s) => !sameStudent(s, student))
        : [...this.chosenStudentships, student]
    })
  }

  /** The name is checked before the members and sent as typed; a failure keeps the page as it is. */
  async submit(): Promise<void> {
    // Only the empty string is refused; a name of blanks goes through.
    if (this.name === '') {
      DialogUtils.showInfoToast('请输入分组名称')
      return
    }
    if (this.chosenStudentships.length === 0) {
      DialogUtils.showInfoToast('请选择学生')
      return
    }
    const clazzId = this.params?.teachership.clazz.id ?? 0
    const ids = this.chosenStudentships.map((s) => s.id ?? 0)
    const group = this.group
    try {
      // The result is set inside the callback and read after it. A property on an object keeps its
      // declared type there, while TypeScript would take a plain variable as still unset.
      const outcome: { result?: GroupActionResult } = {}
      await this.executeWithLoading('正在保存...', async () => {
        const list = this.newRequestList()
        if (this.editable && group) {
          const request = new TeacherClazzGroupUpdateRequestV6().interpolation(clazzId, group.group.id ?? 0)
          const saved = await list.waitRequest(request.name(this.name).studentshipIds(ids))
          // Converted inside the try, so an error while reading the reply is handled like a failed
          // request: a dialog, and the page stays.
          outcome.result = { update: { group: saved.toV5() } }
        } else {
          const request = new TeacherClazzGroupCreateRequestV6().interpolation(clazzId)
          const created = await list.waitRequest(request.name(this.name).studentshipIds(ids))
          outcome.result = { create: { group: created.toV5() } }
        }
      })
      // Reached after the loading notice's work is done; the opener receives the group as the
      // server returned it, not as typed.
      if (outcome.result) this.closePage(outcome.result)
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  /** "删除分组": asked first; "确定" deletes the group. */
  async confirmDelete(): Promise<void> {
    const answer = await DialogUtils.show({
      title: '提示',
      message: '确定删除分组吗？',
      actions: [{ text: '取消' }, { text: '确定', bold: true }],
      actionsInRow: true,
      closeOnMaskClick: true,
    }).result
    // The answer is the index of the action: 0 is 取消 and 1 is 确定. Any other outcome leaves the
    // group alone.
    if (answer === 1) await this.delete()
  }

  async delete(): Promise<void> {
    const group = this.group
    // A new group has nothing on the server to delete.
    if (!group) return
    const clazzId = this.params?.teachership.clazz.id ?? 0
    try {
      await this.executeWithLoading('正在删除...', async () => {
        await this.newRequestList().waitRequest(
          new TeacherClazzGroupDeleteRequestV6().interpolation(clazzId, group.group.id ?? 0),
        )
      })
      // Comes after the awaited request, so a failed delete skips it and the page stays open.
      // satisfies checks the shape against the result type.
      this.closePage({ delete: { group } } satisfies GroupActionResult)
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }
}
