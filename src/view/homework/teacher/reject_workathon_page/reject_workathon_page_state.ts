import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherWorkoutHomeworkRejectRequestV6 } from '@/client/v6/homework/teacher_workout_homework_reject_request_v6'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { eventBus, HomeworkRejected } from '@/utils/event_bus'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { RejectWorkathonPageParams } from './params'

export const nothingChosenText = '您尚未选择任何作业进行退回!'
export const rejectingText = '正在退回作业...'

/** The failure of some of a save's returns: the papers that went back are out of the choice already. */
export function partlyFailedText(failed: number, total: number): string {
  return `${String(failed)} 份作业退回失败（共 ${String(total)} 份），请重试`
}

/**
 * Returning handed-in papers to their students with one reason. A save sends one request per chosen paper; the
 * papers whose return succeeded leave the choice and show as returned, so that a retry sends only the others.
 */
export class RejectWorkathonPageState extends BaseState<RejectWorkathonPageParams> {
  override pageName = 'RejectWorkathonPage'
  /** Shared with the select page while it is open. */
  selectedHomeworkPapers: HomeworkPaperInfo[] = []
  remark = ''
  /** The papers as this page shows them: a returned one is replaced by a copy in the "rejected" state. */
  papers: HomeworkPaperInfo[] = []

  get homework() {
    return this.requiredParams.homework
  }

  override initState(): void {
    super.initState()
    if (this.papers.length === 0) this.papers = [...(this.params?.homeworkPaperInfos ?? [])]
  }

  async choosePapers(): Promise<void> {
    const chosen = await CustomNavigation.push(this.nav, '/rejectSelectAnswerSheetsPage', {
      homeworkPaperInfos: this.papers,
      selectedHomeworkPapers: this.selectedHomeworkPapers,
    })
    if (chosen) {
      this.setState(() => {
        this.selectedHomeworkPapers = chosen
      })
    }
  }

  closePage(): void {
    CustomNavigation.pop(this.nav)
  }

  setRemark(text: string): void {
    this.remark = text
  }

  async onSavePressed(): Promise<void> {
    const chosen = [...this.selectedHomeworkPapers]
    if (chosen.length === 0) {
      DialogUtils.showToast(nothingChosenText)
      return
    }
    let failures: unknown[] = []
    await this.executeWithLoading(rejectingText, async () => {
      const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
      const results = await Promise.allSettled(
        chosen.map((paper) =>
          list.waitRequest(
            new TeacherWorkoutHomeworkRejectRequestV6()
              .filter(this.homework.id, paper.id)
              .formRemark(this.remark),
          ),
        ),
      )
      const returned = chosen.filter((_, i) => results[i]?.status === 'fulfilled')
      failures = results.flatMap((result): unknown[] => (result.status === 'rejected' ? [result.reason] : []))
      this.markReturned(returned)
      if (returned.length > 0) eventBus.fire(new HomeworkRejected())
    })
    if (failures.length === 0) {
      CustomNavigation.pop(this.nav)
      return
    }
    if (failures.length === chosen.length) this.processErrorAlertDialog(failures[0])
    else this.showAlertDialogByString(partlyFailedText(failures.length, chosen.length))
  }

  /** Returned papers leave the choice and show as returned; the choice stays the same list object. */
  private markReturned(returned: readonly HomeworkPaperInfo[]): void {
    if (returned.length === 0) return
    const ids = new Set(returned.map((paper) => paper.id))
    this.setState(() => {
      const kept = this.selectedHomeworkPapers.filter((paper) => !ids.has(paper.id))
      this.selectedHomeworkPapers.splice(0, this.selectedHomeworkPapers.length, ...kept)
      this.papers = this.papers.map((paper) =>
        ids.has(paper.id) ? HomeworkPaperInfo.fromJson({ ...paper.toJson(), state: 'rejected' }) : paper,
      )
    })
  }
}
