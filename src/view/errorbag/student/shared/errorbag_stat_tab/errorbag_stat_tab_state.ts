import type { RequestList } from '@/client/request_list'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import type { RecordPageParams } from '@/view/errorbag/student/record_page/params'
import { toggledIds } from './errorbag_stat_rules'

export interface ErrorbagStatTabProps {
  readonly semester: SemesterV5
  readonly subject: SubjectV5
  /** The height of the page's header over the top of the list. */
  readonly headerHeight: number
  readonly scrollController: ScrollController
  /** Given on the selection page: the whole choice after each change. */
  readonly onIdsChanged?: (ids: number[]) => void
}

/** Where a tile or row leads: the record pager's filter of one id. */
export type RecordFilter = Pick<RecordPageParams, 'unitIds' | 'coursewareIds' | 'categoryIds'>

/**
 * One tab of a semester's statistics, on the semester page or the selection page: one load of its groups (a
 * reload keeps the shown groups until it lands), and the ids chosen in it in the order of choosing, which a
 * reload keeps even when their card is gone.
 */
export abstract class ErrorbagStatTabState<G> extends RequestPageState<ErrorbagStatTabProps> {
  /**
   * The category tab loads without the overlay and tells of no failure: what it shows stays. A class's own
   * setting, so that the load declared below reads it.
   */
  static readonly quiet: boolean = false

  groups: G[] = []
  chosenIds: number[] = []

  readonly load = this.declareLoad({
    run: (requests) => {
      const { semester, subject } = this.requiredParams
      if (subject.id === undefined) throw new Error('The statistics tab has a subject without id')
      return this.fetch(requests, semester.id, subject.id)
    },
    apply: (groups) => {
      this.groups = groups
    },
    failure: this.quiet ? 'quiet' : 'alert',
    refreshFailure: this.quiet ? 'quiet' : 'alert',
  })

  protected abstract fetch(requests: RequestList, semesterId: number, subjectId: number): Promise<G[]>

  private get quiet(): boolean {
    return (this.constructor as typeof ErrorbagStatTabState).quiet
  }

  /** The overlay's text while a pulled reload runs; none on a quiet tab, nor on the tabs of the selection page. */
  private get reloadText(): string | null {
    return this.quiet || this.params?.onIdsChanged ? null : '加载中....'
  }

  /** The pull-down ends at once: the groups change when the answer comes. */
  readonly onRefresh = (): Promise<void> => {
    const text = this.reloadText
    if (text === null || !this.load.loaded) void this.load.reload()
    else void this.executeWithLoading(text, () => this.load.reload())
    return Promise.resolve()
  }

  isChosen(id: number | undefined): boolean {
    return id !== undefined && this.chosenIds.includes(id)
  }

  /** A tap on a card of the selection page. */
  toggle(id: number | undefined): void {
    if (id === undefined) return
    this.choose(toggledIds(this.chosenIds, id))
  }

  protected choose(ids: number[]): void {
    this.setState(() => {
      this.chosenIds = ids
    })
    this.requiredParams.onIdsChanged?.([...ids])
  }

  /** A tap on the semester page: the record pager of that one entry, on every tap. */
  viewRecord(errorCount: number, title: string, filter: RecordFilter): void {
    const { subject, semester } = this.requiredParams
    void CustomNavigation.push(this.nav, '/recordPage', { errorCount, title, subject, semester, ...filter })
  }
}
