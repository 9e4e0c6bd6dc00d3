import type { QuestionCategory } from '@/model/v5/question/question_category'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import type { ErrorbagFilterParams, ErrorbagFilters } from './params'

/** The wrong-rate keys (a minimum class wrong percentage) with their labels, in the sheet's order. */
export const wrongPercentOptions: readonly (readonly [key: string, label: string])[] = [
  ['10', '10%以上'],
  ['20', '20%以上'],
  ['30', '30%以上'],
  ['40', '40%以上'],
  ['50', '50%以上'],
]

/** The time keys (days back) with their labels, in the sheet's order. */
export const timeOptions: readonly (readonly [key: string, label: string])[] = [
  ['1', '昨天'],
  ['7', '一周内'],
  ['30', '一个月内'],
  ['90', '三个月内'],
  ['180', '六个月内'],
]

const allLabel = '全部'
const allCategoriesLabel = '全部题型'

function labelOf(options: readonly (readonly [string, string])[], key: string | null): string {
  return options.find(([k]) => k === key)?.[1] ?? allLabel
}

/**
 * One of the sheets: the labels, after "全部" (clears the filter) where the sheet has it; "取消" keeps the value.
 * Undefined for "取消", null for "全部".
 */
async function chooseKey(
  title: string,
  options: readonly (readonly [string, string])[],
  clears: boolean,
): Promise<string | null | undefined> {
  const labels = options.map(([, label]) => label)
  const chosen = await showActionSheet(title, clears ? [allLabel, ...labels] : labels, '取消', {
    destructiveCancel: true,
  })
  if (chosen === null) return undefined
  if (clears && chosen === 0) return null
  return options[clears ? chosen - 1 : chosen]?.[0]
}

/** "筛选条件": the wrong rate, the category and the time of the class records, edited together. */
export class TeacherErrorbagFilterMainPageState extends BaseState<ErrorbagFilterParams> {
  override pageName = 'TeacherErrorbagFilterMainPage'
  wrongPercentFilter: string | null = null
  timeFilter: string | null = null
  questionCategoryFilter: QuestionCategory | null = null
  private started = false

  override initState(): void {
    super.initState()
    if (this.started || !this.params) return
    this.started = true
    this.wrongPercentFilter = this.params.wrongPercentFilter ?? null
    this.timeFilter = this.params.timeFilter ?? null
    this.questionCategoryFilter = this.params.questionCategoryFilter ?? null
  }

  get wrongPercentLabel(): string {
    return labelOf(wrongPercentOptions, this.wrongPercentFilter)
  }

  get timeLabel(): string {
    return labelOf(timeOptions, this.timeFilter)
  }

  get categoryLabel(): string {
    return this.questionCategoryFilter?.name ?? allCategoriesLabel
  }

  /** The rates alone: a rate once set is changed here, not cleared. */
  async chooseWrongPercent(): Promise<void> {
    const key = await chooseKey('请选择错误率', wrongPercentOptions, false)
    if (key === undefined) return
    this.setState(() => {
      this.wrongPercentFilter = key
    })
  }

  async chooseTime(): Promise<void> {
    const key = await chooseKey('请选择时间', timeOptions, true)
    if (key === undefined) return
    this.setState(() => {
      this.timeFilter = key
    })
  }

  /** Backing out of the category page keeps the category. */
  async chooseCategory(): Promise<void> {
    const schoolbook = this.params?.schoolbook
    if (!schoolbook) return
    const result = await CustomNavigation.push(this.nav, '/teacherErrorbagFilterCategoryPage', {
      questionCategory: this.questionCategoryFilter,
      schoolbook,
    })
    if (!result) return
    this.setState(() => {
      this.questionCategoryFilter = result.questionCategory
    })
  }

  get filters(): ErrorbagFilters {
    return {
      wrongPercentFilter: this.wrongPercentFilter,
      timeFilter: this.timeFilter,
      questionCategoryFilter: this.questionCategoryFilter,
    }
  }

  /** "确定". */
  confirm(): void {
    const context = this.context
    if (!context || !this.mounted) return
    if (context.router.top?.id === context.entry.id) context.router.pop(this.filters)
  }
}
