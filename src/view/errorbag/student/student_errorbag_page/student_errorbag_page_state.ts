import { DateTime } from '@/model/kit/date_time'
import { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { currentSemesterTitle } from '../shared/semester_stats_rules'
import type { StudentErrorbagPageParams } from './params'

export type RepeatType = 'redo' | 'strengthen'

/** The semester page's tabs, in order. */
export const semesterTabs = ['同步', '综合', '题型'] as const

/**
 * One subject's wrong questions of one semester in three tabs, each loading its own statistics. A statistic of
 * a semester the list does not hold opens under "本学期", as its card was titled.
 */
export class StudentErrorbagPageState extends BaseState<StudentErrorbagPageParams> {
  override pageName = 'StudentErrorbagPage'
  // The scaffold disposes both controllers with the page.
  readonly tabController = new TabController(semesterTabs.length)
  readonly pageController = new PageController()
  menuOpen = false

  get subject(): SubjectV5 {
    return this.requiredParams.subject
  }

  get semester(): SemesterV5 {
    const { semesters, errorbagStatistic } = this.requiredParams
    const id = errorbagStatistic.semesterId ?? 0
    const found = semesters.find((s) => s.id === id)
    if (found) return found
    this.unknownSemester ??= new SemesterV5({
      id,
      title: currentSemesterTitle,
      code: '',
      term: '',
      year: 0,
      beginAt: DateTime.fromMillisecondsSinceEpoch(0),
      endAt: DateTime.fromMillisecondsSinceEpoch(0),
    })
    return this.unknownSemester
  }

  private unknownSemester: SemesterV5 | undefined

  setMenuOpen(open: boolean): void {
    this.setState(() => {
      this.menuOpen = open
    })
  }

  /** The selection page of a redo or strengthen quiz; its result changes nothing here. */
  startRepeat(type: RepeatType): void {
    this.setMenuOpen(false)
    void CustomNavigation.present(this.nav, '/errorbagSelectQuestionMainPage', {
      semester: this.semester,
      subject: this.subject,
      type,
    })
  }
}
