import { StudentErrorbagStatsGetRequestV6 } from '@/client/v6/errorbag/errorbag_stat_requests_v6'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { ErrorbagStatsBySemestersV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { renderStats, sortStats } from '@/view/errorbag/student/shared/semester_stats_rules'

export interface StudentErrorbagStatsFragmentPageProps {
  readonly subject: SubjectV5
  /** The subject's statistics as the tab loaded them. */
  readonly stats: readonly ErrorbagStatsBySemestersV6[]
  readonly semesters: readonly SemesterV5[]
  /** The tab's header lies over the top of the list. */
  readonly headerHeight: number
}

/**
 * One subject of the wrong-question tab: its semester cards, newest first. The tab's statistics are taken once;
 * after that only a pull-down replaces them, and a failed one keeps the cards without a word.
 */
export class StudentErrorbagStatsFragmentPageState extends RequestPageState<StudentErrorbagStatsFragmentPageProps> {
  override pageName = 'StudentErrorbagStatsFragmentPage'
  subject: SubjectV5 | undefined
  semesters: readonly SemesterV5[] = []
  stats: ErrorbagStatsBySemestersV6[] = []
  private taken = false

  readonly load = this.declareLoad({
    onMount: false,
    failure: 'quiet',
    run: async (requests) => {
      const subjectId = this.requireSubject().id
      if (subjectId === undefined) throw new Error('The semester cards have a subject without id')
      const reply = await requests.waitRequest(
        new StudentErrorbagStatsGetRequestV6().filterBySubjects(subjectId),
      )
      return renderStats(reply.list, subjectId, this.semesters)
    },
    apply: (stats) => {
      this.stats = stats
    },
  })

  override initState(): void {
    // A remount of the kept page keeps what a refresh brought.
    if (!this.taken && this.params) {
      this.taken = true
      this.semesters = this.params.semesters
      this.stats = sortStats(this.params.stats, this.semesters)
      this.subject = this.params.subject
    }
    super.initState()
  }

  private requireSubject(): SubjectV5 {
    if (!this.subject) throw new Error('The semester cards have no subject')
    return this.subject
  }

  /** The pull-down: the list changes when the answer comes. */
  readonly onRefresh = async (): Promise<void> => {
    await this.load.reload()
  }

  /** A card with questions opens its semester; an empty one (the placeholder too) does nothing. */
  onCardClicked(stat: ErrorbagStatsBySemestersV6): void {
    if (stat.count === 0 || !this.subject) return
    void CustomNavigation.push(this.nav, '/studentErrorbagPage', {
      semesters: this.semesters,
      errorbagStatistic: stat,
      subject: this.subject,
    })
  }
}
