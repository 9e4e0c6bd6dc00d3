import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { ErrorbagQuizStart } from '../shared/errorbag_quiz_start'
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
  private readonly quizStart = new ErrorbagQuizStart()

  /** The account is read before the tabs show; a failure keeps the loading view. */
  readonly load = this.declareLoad({
    run: (): Promise<AccountV5> => this.requireAccount(),
    failure: 'quiet',
  })

  get semester(): SemesterV5 {
    return this.requiredParams.semester
  }

  get subject(): SubjectV5 {
    return this.requiredParams.subject
  }

  /** Every type but "redo" is a strengthen quiz. */
  get isRedo(): boolean {
    return this.requiredParams.type === 'redo'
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

  /** One kind of choice is sent: units, else coursewares, else categories. */
  submit(): Promise<void> {
    const { semester, subject } = this.requiredParams
    const selection = {
      kind: this.isRedo ? ('redo' as const) : ('strengthen' as const),
      subjectId: subject.id ?? 0,
      semesterId: semester.id,
      unitIds: this.unitIds,
      coursewareIds: this.coursewareIds,
      categoryIds: this.categoryIds,
    }
    return this.quizStart.start(this, () => this.nav, selection, subject)
  }
}
