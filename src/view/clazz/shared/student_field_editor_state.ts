import { TeacherStudentshipWithUserUpdateRequestV6 } from '@/client/v6/clazz/teacher_studentship_with_user_update_request_v6'
import { StudentChanged, eventBus } from '@/utils/event_bus'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ClazzStudentParams } from '../change_number_page/params'

/** What tells the two editors of a student apart. */
export interface StudentFieldEditor {
  readonly pageName: string
  readonly title: string
  readonly label: string
  /** The hint, and the error once an empty entry was refused. */
  readonly hint: string
  readonly initialText: (params: ClazzStudentParams) => string
  readonly fill: (request: TeacherStudentshipWithUserUpdateRequestV6, text: string) => void
}

export const nameEditor: StudentFieldEditor = {
  pageName: 'ChangeStudentNamePage',
  title: '修改姓名',
  label: '姓名',
  hint: '请输入姓名',
  initialText: () => '',
  fill: (request, text) => request.formStudentName(text),
}

export const numberEditor: StudentFieldEditor = {
  pageName: 'ChangeNumberPage',
  title: '修改学号',
  label: '学号',
  hint: '请输入学号',
  initialText: (params) => params.studentship.studentship.number ?? '',
  fill: (request, text) => request.formStudentNumber(text),
}

/**
 * A teacher changes one field of a student: the trimmed text is saved, the updated studentship is told to the
 * detail page, then `StudentChanged` to the list, and the page closes.
 */
export class StudentFieldEditorState extends RequestPageState<ClazzStudentParams> {
  override pageName: string
  text = ''
  error: string | null = null

  constructor(readonly editor: StudentFieldEditor) {
    super()
    this.pageName = editor.pageName
  }

  override initState(): void {
    super.initState()
    const params = this.params
    // The view has drawn once already; the field's first text is drawn again.
    if (params)
      this.setState(() => {
        this.text = this.editor.initialText(params)
      })
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text
    })
  }

  async onSavePressed(): Promise<void> {
    const params = this.params
    if (!params) return
    const text = this.text.trim()
    if (text === '') {
      DialogUtils.showInfoToast(this.editor.hint)
      this.setState(() => {
        this.error = this.editor.hint
      })
      return
    }
    this.setState(() => {
      this.error = null
    })
    try {
      const updated = await this.executeWithLoading('正在保存，请稍后...', async () => {
        const request = new TeacherStudentshipWithUserUpdateRequestV6()
          .formInterpolation('clazz', params.clazz.id ?? 0)
          .formInterpolation('studentship', params.studentship.id ?? 0)
        this.editor.fill(request, text)
        return (await this.newRequestList().waitRequest(request)).toV5()
      })
      eventBus.fire(updated)
      eventBus.fire(new StudentChanged())
      this.closePage()
    } catch (error) {
      if (this.isActive()) this.processErrorAlertDialog(error)
    }
  }
}
