import { GeneralException } from '@/client/errors'
import { TeacherStorehouseStatisticsRequestV6 } from '@/client/v6/storehouse/teacher_storehouse_statistics_request_v6'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionStatRecordBySchoolbookV6 } from '@/model/v6/errorbag/question_stat_v6'
import { CartChangedEvent } from '@/utils/event_bus'
import { errorText, isCancellation } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { ValueNotifier } from '@/view/widgets/glass/value_notifier'
import { requestSchoolbookCounts } from '@/view/errorbag/teacher/shared/schoolbook_counts'
import type { TeacherErrorbagPageParams } from './params'

export const tabLabels = ['单元', '辅导书', '知识点'] as const
/** The longest the bag's count waits for the balls in the air (a flight takes 700 ms). */
const landingWaitMs = 1500

/** Told when the semester has records in no schoolbook: there is no book to show. */
export const noSchoolbookText = '本学期在任何教材中都没有错题'

/**
 * The schoolbook a book opens on: the largest count, the last of equals; a count without value is 0. None for an
 * empty list.
 */
export function defaultSchoolbook<T extends Pick<QuestionStatRecordBySchoolbookV6, 'count'>>(
  records: readonly T[],
): T | undefined {
  let best = records[0]
  for (const next of records.slice(1)) if (!best || !((best.count ?? 0) > (next.count ?? 0))) best = next
  return best
}

/**
 * One clazz's wrong-question book for a semester and a subject: the schoolbook it shows (the default one, or the
 * one switched to), its three record lists, and the bag button counting the whole bag.
 */
export class TeacherErrorbagPageState extends RequestPageState<TeacherErrorbagPageParams> {
  override pageName = 'TeacherErrorbagPage'
  schoolbook: SchoolbookHeadV5 | null = null
  /** The bag's count; its button alone redraws when it changes. */
  readonly cartCount = new ValueNotifier(0)
  /** Each schoolbook shown gets new tabs, so each list starts over with it. */
  generation = 0
  tabController = new TabController(tabLabels.length)
  pageController = new PageController()
  private switchedTo: SchoolbookHeadV5 | null = null
  /** The landings of the balls flying into the bag button. */
  private readonly airborne = new Set<Promise<void>>()

  /**
   * The schoolbooks: the one switched to, or the default one. A failure is told in a toast and the page offers to
   * load again instead of staying on its loading view.
   */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const params = this.requiredParams
      try {
        const records = await requestSchoolbookCounts(requests, { ...params, statBySemester: params.stat })
        if (this.switchedTo) return this.switchedTo
        const best = defaultSchoolbook(records)
        if (!best) throw new GeneralException(noSchoolbookText)
        return best.schoolbook.toV5()
      } catch (error) {
        if (!isCancellation(error) && this.mounted) DialogUtils.showErrorToast(errorText(error))
        throw error
      }
    },
    apply: (schoolbook) => {
      this.schoolbook = schoolbook
      this.generation++
    },
    failure: 'quiet',
  })

  override initState(): void {
    super.initState()
    this.listen(CartChangedEvent, () => {
      void this.landed().then(() => this.loadCartCount())
    })
    void this.loadCartCount()
  }

  /** A ball has taken off towards the bag button; `landing` resolves as it lands. */
  ballInAir(landing: Promise<void>): void {
    this.airborne.add(landing)
    void landing.finally(() => this.airborne.delete(landing))
  }

  /**
   * Once every ball in the air has landed: the count comes then, as the ball reaches the button, since its reply
   * read and drawn during the flight would stall it.
   */
  private async landed(): Promise<void> {
    if (this.airborne.size === 0) return
    // A ball lands within its flight; one that never says so holds the count no longer than this.
    const late = new Promise<'late'>((resolve) => setTimeout(resolve, landingWaitMs, 'late'))
    while (this.airborne.size > 0)
      if ((await Promise.race([Promise.allSettled([...this.airborne]), late])) === 'late') return
  }

  /**
   * The bag's count over every subject; a failure keeps the count shown. Reloads may overlap: each stores its
   * own sum. Only the button redraws, not the lists.
   */
  async loadCartCount(): Promise<void> {
    if (!this.isActive()) return
    try {
      const statistics = await this.requests.waitRequest(new TeacherStorehouseStatisticsRequestV6())
      if (this.isActive()) this.cartCount.value = statistics.totalQuestionsCount
    } catch (error) {
      console.debug('the bag count failed', error)
    }
  }

  /** "切换教材": another schoolbook loads anew with fresh tabs; the same one, or none, changes nothing. */
  async switchSchoolbook(): Promise<void> {
    const params = this.params
    const current = this.schoolbook
    if (!params || !current) return
    const result = await CustomNavigation.present(this.nav, '/teacherErrorbagSchoolbookListPage', {
      clazz: params.clazz,
      statBySemester: params.stat,
      subjectId: params.subjectId,
      schoolbook: current,
    })
    const chosen = result?.schoolbook
    if (!chosen || chosen.id === current.id || !this.mounted) return
    this.switchedTo = chosen
    await this.load.start()
  }

  openBag(): void {
    const params = this.params
    if (!params) return
    void CustomNavigation.present(this.nav, '/cartQuestionListPage', { teachership: params.teachership })
  }
}
