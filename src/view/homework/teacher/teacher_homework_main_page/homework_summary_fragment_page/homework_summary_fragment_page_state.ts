import { TeacherAnswerSheetGetRequestV6 } from '@/client/v6/answer_sheet/teacher_answer_sheet_get_request_v6'
import { TeacherSpeakableRecordGetRequestV6 } from '@/client/v6/answer_sheet/teacher_speakable_record_get_request_v6'
import { TeacherHomeworkConfirmRequestV6 } from '@/client/v6/homework/teacher_homework_confirm_request_v6'
import type { Feedback } from '@/model/homework/feedback'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { ListenerSet } from '@/utils/listener_set'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { NavContext } from '@/view/page/page_context'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { buildCheckBar, sortLabels, sortPapers, type CheckBar, type SortKey } from './summary_rules'

export interface HomeworkSummaryFragmentParams {
  readonly homeworkBox: HomeworkBox
  readonly workathonBox: WorkathonBox
  readonly feedbacks: readonly Feedback[]
  readonly testPaper: TestPaperV5 | undefined
  readonly interpretation: InterpretationV5 | undefined
  /** The homework page's list, sorted here in place. */
  readonly homeworkPapers: HomeworkPaperInfo[]
  readonly coursewareInfo: CoursewareInfoV5
  readonly reload: () => void
}

/** The "摘要" tab: every student's paper in a grid, sorted, with the check bar of a clazz homework. */
export class HomeworkSummaryFragmentPageState extends RequestPageState<HomeworkSummaryFragmentParams> {
  override pageName = 'HomeworkSummaryFragmentPage'
  sortKey: SortKey = 'accuracy'
  papers: HomeworkPaperInfo[] = []
  /** Goes up whenever the grid's order or list changes, so the grid alone redraws. */
  gridVersion = 0
  private readonly orderListeners = new ListenerSet()

  /**
   * Tells of a new order as well as of every change of the state: a new order redraws only the card that shows
   * it, not the whole tab (its pull-to-refresh and check bar do not depend on the order).
   */
  readonly subscribeOrder = (listener: () => void): (() => void) => {
    const fromState = this.subscribe(listener)
    const fromOrder = this.orderListeners.subscribe(listener)
    return () => {
      fromState()
      fromOrder()
    }
  }

  /** Sorted as soon as the tab has its inputs, so that its first frame is in order. */
  override bind(context: NavContext, params: Readonly<HomeworkSummaryFragmentParams> | null): void {
    super.bind(context, params)
    this.takePapers()
  }

  /** A reload of the homework page brings a new list, which is sorted by the current key. */
  override didUpdateParams(): void {
    if (this.params?.homeworkPapers !== this.papers)
      this.setState(() => {
        this.takePapers()
      })
  }

  private takePapers(): void {
    this.papers = this.params?.homeworkPapers ?? []
    sortPapers(this.papers, this.sortKey)
    this.gridVersion++
  }

  get sortLabel(): string {
    return sortLabels.get(this.sortKey) ?? ''
  }

  chooseSort(key: SortKey): void {
    this.sortKey = key
    sortPapers(this.papers, key)
    this.gridVersion++
    if (this.mounted) this.orderListeners.notify()
  }

  async showSortSheet(): Promise<void> {
    const { chooseSortKey } = await import('@/view/widgets/dialogs/sort_sheet')
    const key = await chooseSortKey(sortLabels)
    if (key) this.chooseSort(key)
  }

  /** Only a clazz homework has one. */
  get checkBar(): CheckBar | null {
    const params = this.params
    if (!params?.homeworkBox.homework.isClazzHomework) return null
    return buildCheckBar(this.papers, params.feedbacks)
  }

  /** An exam or a classroom test asks first, since confirming also shows the students their scores. */
  tapCheckBar(): void {
    if (this.params?.workathonBox.workathon.isExamOrClassroom) {
      void DialogUtils.showConfirmDialog(
        '确定',
        () => void this.checkHomework(),
        '是否完成批阅并且允许学生查看成绩？',
      )
      return
    }
    void this.checkHomework()
  }

  async checkHomework(): Promise<void> {
    const params = this.params
    if (!params) return
    if (this.papers.some((p) => p.isProcessed) || params.feedbacks.some((f) => !f.isRecognition)) {
      void CustomNavigation.push(this.nav, '/checkTestPaperPage', {
        homework: params.homeworkBox.homework,
        interpretation: params.interpretation ?? null,
        homeworkPaperInfos: this.papers,
        testPaper: params.testPaper ?? null,
      })
      return
    }
    try {
      await this.executeWithLoading('正在批阅中...', async () => {
        const request = new TeacherHomeworkConfirmRequestV6().interpolation(params.homeworkBox.homework.id)
        await this.requests.waitRequest(request)
      })
      eventBus.fire(new HomeworkCheckdEvent())
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  readonly onPaperTap = (paper: HomeworkPaperInfo): void => {
    void this.tapPaper(paper)
  }

  async tapPaper(paper: HomeworkPaperInfo): Promise<void> {
    const params = this.params
    if (!params) return
    if (!paper.isFinished) {
      DialogUtils.showToast('作业尚未完成')
      return
    }
    const homework = params.homeworkBox.homework
    if (homework.isTestPaper) {
      await this.openAnswerSheet(params, paper)
      return
    }
    if (homework.isSpeechText || homework.isCosplay || homework.isRepeatText)
      await this.openSpeakableRecord(params, paper)
  }

  private async openAnswerSheet(
    params: HomeworkSummaryFragmentParams,
    paper: HomeworkPaperInfo,
  ): Promise<void> {
    try {
      await this.executeWithLoading('正在加载...', async () => {
        const box = await this.requests.waitRequest(
          new TeacherAnswerSheetGetRequestV6().interpolationSpeakableText(paper.id),
        )
        void CustomNavigation.push(this.nav, '/homeworkTestPaperMainPage', {
          homeworkBox: params.homeworkBox,
          workathonBox: params.workathonBox,
          homeworkPaperInfo: paper,
          answerSheet: box.toV5(),
        })
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  /** The speaking pages need the schoolbook: without one the tab says so instead of opening a page that fails. */
  private async openSpeakableRecord(
    params: HomeworkSummaryFragmentParams,
    paper: HomeworkPaperInfo,
  ): Promise<void> {
    const schoolbook = params.homeworkBox.schoolbook
    if (!schoolbook) {
      DialogUtils.showToast('该作业没有所属教材，无法查看')
      return
    }
    const homework = params.homeworkBox.homework
    const route = homework.isSpeechText
      ? '/teacherStudySpeechTextPage'
      : homework.isCosplay
        ? '/teacherTaughtCosplayPage'
        : '/teacherTaughtRepeatTextPage'
    try {
      await this.executeWithLoading('正在加载...', async () => {
        const request = new TeacherSpeakableRecordGetRequestV6().interpolationSpeakableText(paper.id)
        const box = await this.requests.waitRequest(request)
        void CustomNavigation.push(this.nav, route, {
          coursewareInfo: params.coursewareInfo,
          schoolbook: schoolbook.toV5(),
          speakableRecordInfo: box.toV5(),
        })
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }
}
