import type { TeacherWorkathonCreateRequestV6 } from '@/client/v6/homework/teacher_workathon_create_request_v6'
import { dataChannel } from '@/host/method_channel'
import { PublishPreviewState, type PreviewWording } from '../shared/publish_preview_state'
import { calculateNextDay, estimateSeconds, estimateTimeText } from '../shared/publish_texts'

/** The host's simple-mode setting; an answer that fails or is not a flag counts as off, so the page loads. */
export async function fetchTeacherSimpleMode(): Promise<boolean> {
  try {
    return (await dataChannel.invokeMethod('teacherSimpleMode')) === true
  } catch (error) {
    console.debug('the host gave no simple mode', error)
    return false
  }
}

const wording: PreviewWording = {
  stageSheet: { title: '作业类型', message: '请选择要布置的作业类型' },
  deadlineSheet: { title: '截止日期', message: '请选择作业的截止日期' },
}

/** The last page of publishing homework: the settings, the checks and the one publish request. */
export class TeacherPublishStepWorkoutPreviewPageState extends PublishPreviewState {
  override pageName = 'TeacherPublishStepWorkoutPreviewPage'
  readonly stageNames: ReadonlyMap<string, string> = new Map([
    ['prepare', '预习'],
    ['home', '课后'],
  ])
  stage = 'home'
  allowDisplayCorrect = true
  protected readonly wording = wording

  readonly load = this.declareLoad({
    run: async () => {
      const account = await this.requireAccount()
      return { account, simpleMode: await fetchTeacherSimpleMode() }
    },
    apply: ({ account, simpleMode }) => {
      this.account = account
      if (simpleMode) this.deadlineAt = calculateNextDay()
    },
  })

  /** A tap on the row flips it; the switch sets what it shows. */
  setAllowDisplayCorrect(allow: boolean = !this.allowDisplayCorrect): void {
    this.setState(() => {
      this.allowDisplayCorrect = allow
    })
  }

  get totalEstimateText(): string {
    return estimateTimeText(this.choseCoursewares.reduce((sum, c) => sum + estimateSeconds(c), 0))
  }

  protected refusal(): string | null {
    if (!this.deadlineAt) return '请选择截止日期'
    if (this.publishedAt.isAfter(this.deadlineAt)) return '布置日期不能晚于截止日期'
    return null
  }

  protected buildRequest(): TeacherWorkathonCreateRequestV6 {
    if (!this.deadlineAt) throw new Error('请选择截止日期')
    return this.requestHead(this.deadlineAt)
      .formCoursewares(this.choseCoursewares)
      .formAllowDisplayCorrect(this.allowDisplayCorrect)
  }

  protected successTotalText(): string {
    return this.totalEstimateText
  }
}
