import { TeacherWorkathonCreateRequestV6 } from '@/client/v6/homework/teacher_workathon_create_request_v6'
import { DateTime } from '@/model/kit/date_time'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { eventBus, WorkathonPublishedEvent } from '@/utils/event_bus'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { showDateTimePicker } from '@/view/widgets/publish/publish_pickers'
import type { PublishStepParams } from '../teacher_publish_step_workout_assign_mode_page/params'
import { calculateNextDay, publishDateText } from './publish_texts'
import { showPublishSuccessDialog } from './publish_success_dialog'

/** The sheets a preview's type and end rows open; the exam and the homework word them apart. */
export interface PreviewWording {
  readonly stageSheet: { readonly title: string; readonly message: string }
  readonly deadlineSheet: { readonly title: string; readonly message: string }
}

export function studentshipIdOf(target: PublishTargetV5): number[] {
  return target.studentships.map((s) => s.studentship.id ?? s.id ?? 0)
}

/**
 * What the homework and exam previews share: the type, start, end and remark the teacher sets, the checks and
 * the one publish request, and the success dialog that ends the flow.
 */
export abstract class PublishPreviewState<
  P extends PublishStepParams = PublishStepParams,
> extends RequestPageState<P> {
  abstract readonly stageNames: ReadonlyMap<string, string>
  abstract stage: string
  protected abstract readonly wording: PreviewWording
  /** The moment the page was opened, not the moment of "发布". */
  publishedAt: DateTime = DateTime.now()
  deadlineAt: DateTime | null = null
  remark = ''
  account: AccountV5 | null = null
  private submitting = false

  get targets(): readonly PublishTargetV5[] {
    return this.params?.targets ?? []
  }

  get choseCoursewares(): readonly ChoseCourseware[] {
    return this.params?.choseCoursewares ?? []
  }

  get stageLabel(): string {
    return this.stageNames.get(this.stage) ?? ''
  }

  readonly setRemark = (text: string): void => {
    this.setState(() => {
      this.remark = text
    })
  }

  async chooseStage(): Promise<void> {
    const keys = [...this.stageNames.keys()]
    const index = await showActionSheet(
      this.wording.stageSheet.title,
      [...this.stageNames.values()],
      '取消',
      {
        message: this.wording.stageSheet.message,
      },
    )
    const key = index === null ? undefined : keys[index]
    if (key !== undefined)
      this.setState(() => {
        this.stage = key
      })
  }

  async choosePublishedAt(title: string): Promise<void> {
    const chosen = await showDateTimePicker(title, this.publishedAt)
    if (chosen)
      this.setState(() => {
        this.publishedAt = chosen
      })
  }

  /** The proposal is made when the sheet opens; "自定义" starts the wheel at it, not at an earlier choice. */
  async chooseDeadline(): Promise<void> {
    const proposal = calculateNextDay()
    const { title, message } = this.wording.deadlineSheet
    const index = await showActionSheet(title, [publishDateText(proposal), '自定义'], '取消', { message })
    if (index === 0)
      this.setState(() => {
        this.deadlineAt = proposal
      })
    if (index !== 1) return
    const chosen = await showDateTimePicker(title, proposal)
    if (chosen)
      this.setState(() => {
        this.deadlineAt = chosen
      })
  }

  /** The toast that refuses "发布", or null when the values may go. */
  protected abstract refusal(): string | null

  protected abstract buildRequest(): TeacherWorkathonCreateRequestV6

  /** The total at the foot of the success dialog's list. */
  protected abstract successTotalText(): string

  /** The body fields both publishes start with, up to the class ids. */
  protected requestHead(deadlineAt: DateTime): TeacherWorkathonCreateRequestV6 {
    const wholeClazzes = this.targets.filter((t) => t.studentships.length === 0)
    return new TeacherWorkathonCreateRequestV6()
      .formRemark(this.remark)
      .formStage(this.stage)
      .formPublishedAt(this.publishedAt)
      .formDeadlineAt(deadlineAt)
      .studentshipIds(this.targets.flatMap(studentshipIdOf))
      .formClazzes(wholeClazzes.map((t) => t.teachership.clazz.id ?? 0))
  }

  /** "发布": the checks, then the request under the overlay; a failure keeps every value for another try. */
  async submit(): Promise<void> {
    if (this.submitting) return
    const refused = this.refusal()
    if (refused !== null) {
      DialogUtils.showToast(refused)
      return
    }
    this.submitting = true
    try {
      await this.executeWithLoading('正在提交...', async () => {
        await this.newRequestList().waitRequest(this.buildRequest())
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    } finally {
      this.submitting = false
    }
    if (!this.mounted) return
    await showPublishSuccessDialog(this.targets, this.choseCoursewares, this.successTotalText())
    this.closeFlow()
  }

  /**
   * The success dialog's "关闭", and the system back on it alike: the event that closes the flow's other pages,
   * then this page's own entry. Leaving the flow open would let "发布" publish the same work again.
   */
  private closeFlow(): void {
    eventBus.fire(new WorkathonPublishedEvent())
    const context = this.context
    if (context && this.mounted) context.router.close(context.entry.id)
  }
}
