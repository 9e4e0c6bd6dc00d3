import { TeacherHomeworkAllowDisplayCorrectRequestV6 } from '@/client/v6/homework/teacher_homework_allow_display_correct_request_v6'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'

export interface HomeworkDetailFragmentParams {
  readonly homeworkBox: HomeworkBox
  readonly workathonBox: WorkathonBox
  readonly homeworkPapers: readonly HomeworkPaperInfo[]
  readonly testPaper: TestPaperV5 | undefined
  readonly coursewareInfo: CoursewareInfoV5
}

/** The "详情" tab: what was published, how, and how far the students are; allowing the answers. */
export class HomeworkDetailFragmentPageState extends RequestPageState<HomeworkDetailFragmentParams> {
  override pageName = 'HomeworkDetailFragmentPage'

  /** The records of the homework page's latest load: a reload shows here too. */
  get homeworkBox(): HomeworkBox | undefined {
    return this.params?.homeworkBox
  }

  override didUpdateParams(): void {
    this.setState()
  }

  get allowsAnswers(): boolean {
    return this.homeworkBox?.homework.allowDisplayCorrect === true
  }

  /** Cannot be taken back, so it asks first. */
  allowDisplayCorrect(): void {
    void DialogUtils.showConfirmDialog('确定', () => void this.sendAllow(), '是否允许查看答案', {
      message: '学生立即可以查看正确答案, 允许后无法取消',
    })
  }

  private async sendAllow(): Promise<void> {
    const box = this.homeworkBox
    if (!box) return
    try {
      await this.executeWithLoading('正在处理...', async () => {
        const request = new TeacherHomeworkAllowDisplayCorrectRequestV6().interpolation(box.homework.id)
        await this.requests.waitRequest(request)
      })
    } catch (error) {
      if (this.mounted) this.processErrorAlertDialog(error)
      return
    }
    // The homework page's own record, which its other tabs read.
    box.homework.allowDisplayCorrect = true
    this.setState()
  }
}
