import { errorbagQuizGenerator, nothingSelectedText } from '@/client/v6/errorbag/errorbag_operations'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import type { ErrorbagSelectQuestionMainPageParams } from './params'

/** The selection page's tabs, in order. */
export const selectionTabs = ['同步', '综合', '题型'] as const

/**
 * Choosing wrong questions of one semester and subject for a redo or strengthen quiz: each tab hands over its
 * whole choice after each change; starting sends one kind of choice, units before coursewares before categories,
 * and puts the runner in the page's place.
 */
export class ErrorbagSelectQuestionMainPageState extends RequestPageState<ErrorbagSelectQuestionMainPageParams> {
  override pageName = 'ErrorbagSelectQuestionMainPage'
  // The scaffold disposes both controllers with the page.
  readonly tabController = new TabController(selectionTabs.length)
  readonly pageController = new PageController()
  unitIds: number[] = []
  coursewareIds: number[] = []
  categoryIds: number[] = []
  private submitting = false

  /** The account is read before the tabs show; a failure keeps the loading view. */
  readonly load = this.declareLoad({
    run: (): Promise<AccountV5> => this.requireAccount(),
    failure: 'quiet',
  })

  private get view(): ErrorbagSelectQuestionMainPageParams {
    if (!this.params) throw new Error('ErrorbagSelectQuestionMainPage needs its semester')
    return this.params
  }

  get semester(): SemesterV5 {
    return this.view.semester
  }

  get subject(): SubjectV5 {
    return this.view.subject
  }

  /** Every type but "redo" is a strengthen quiz. */
  get isRedo(): boolean {
    return this.view.type === 'redo'
  }

  get startText(): string {
    return this.isRedo ? '开始重做' : '开始强化'
  }

  readonly onUnitIdsChanged = (ids: number[]): void => {
    this.unitIds = ids
  }

  readonly onCoursewareIdsChanged = (ids: number[]): void => {
    this.coursewareIds = ids
  }

  readonly onCategoryIdsChanged = (ids: number[]): void => {
    this.categoryIds = ids
  }

  /** A second tap while the quiz is being made is ignored; a failure keeps every choice. */
  async submit(): Promise<void> {
    if (this.submitting) return
    const { semester, subject } = this.view
    const request = errorbagQuizGenerator({
      kind: this.isRedo ? 'redo' : 'strengthen',
      subjectId: subject.id ?? 0,
      semesterId: semester.id,
      unitIds: this.unitIds,
      coursewareIds: this.coursewareIds,
      categoryIds: this.categoryIds,
    })
    if (!request) {
      DialogUtils.showInfoToast(nothingSelectedText)
      return
    }
    this.submitting = true
    try {
      const quiz = await this.executeWithLoading('正在生成题目', () => this.requests.waitRequest(request))
      if (!this.mounted) return
      void CustomNavigation.pushReplacement(this.nav, '/examPage', {
        exam: quiz.toV5(),
        mode: TestPaperPrensenterMode.testing,
        subject,
        title: this.isRedo ? '重做错题' : '相似习题',
        testableType: TestableType.exam,
        paperPartitions: [],
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    } finally {
      this.submitting = false
    }
  }
}
