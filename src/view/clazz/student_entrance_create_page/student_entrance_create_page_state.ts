import { StudentEntranceCreateRequest } from '@/client/v5/clazz/student_entrance_create_request'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import type { StudentEntranceCreatePageParams, StudentEntranceCreatePageResult } from './params'

export type { StudentEntranceCreatePageParams }

/**
 * The request to join a clazz under the student's true name. A name of blanks counts as a name and goes as
 * typed; the created request is handed back to the me tab.
 */
export class StudentEntranceCreatePageState extends RequestPageState<StudentEntranceCreatePageParams> {
  override pageName = 'StudentEntranceCreatePage'
  name = ''

  setName(name: string): void {
    this.setState(() => {
      this.name = name
    })
  }

  async submit(): Promise<void> {
    const clazzId = this.params?.clazz.id
    if (this.name === '') {
      DialogUtils.showInfoToast('请输入真实名称')
      return
    }
    if (clazzId === undefined) return
    try {
      const entrance = await this.executeWithLoading('提交中...', () =>
        this.newRequestList().waitRequest(
          new StudentEntranceCreateRequest().formName(this.name).formClazzId(clazzId),
        ),
      )
      const result: StudentEntranceCreatePageResult & { success: true } = { success: true, entrance }
      this.closePage(result)
    } catch (error) {
      if (this.isActive()) this.processErrorAlertDialog(error)
    }
  }
}
