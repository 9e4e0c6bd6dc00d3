import { TeacherErrorbagStatsGetRequestV6 } from '@/client/v6/errorbag/teacher_errorbag_stats_get_request_v6'
import { DateTime } from '@/model/kit/date_time'
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { SemesterV6 } from '@/model/v6/curriculum/semester_v6'
import type { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { semesterCards } from './semester_cards'

export interface QuestionStatByClazzFragmentParams {
  readonly subjectId: number
  readonly semesters: readonly SemesterV6[]
  readonly clazz: ClazzV5
  readonly teachership: TeachershipV5
  /** The height the tab page's header covers above the list. */
  readonly headerHeight: number
}

/** One clazz's semester cards in the class wrong-question tab. */
export class TeacherQuestionStatByClazzFragmentState extends RequestPageState<QuestionStatByClazzFragmentParams> {
  override pageName = 'TeacherQuestionStatByClazzFragment'
  stats: QuestionStatBySemesterV6[] = []

  /**
   * A failed first load is told and offers to load again, rather than passing for a clazz without wrong
   * questions; a failed pull-to-refresh keeps the cards without a word.
   */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const params = this.requiredParams
      const stats = await requests.waitRequest(
        new TeacherErrorbagStatsGetRequestV6().interpolation(params.clazz),
      )
      const cards = semesterCards(stats, params.semesters, params.clazz.id ?? 0, DateTime.now())
      if (!cards) throw new Error('未找到错题所在的学期')
      return cards
    },
    apply: (cards) => {
      this.stats = cards
    },
    refreshFailure: 'quiet',
  })

  /** A card with questions opens the clazz's book for its semester; an empty one does nothing. */
  openStat(stat: QuestionStatBySemesterV6): void {
    const params = this.params
    if (!params || stat.count <= 0) return
    void CustomNavigation.present(this.nav, '/teacherErrorbagMainPage', {
      clazz: params.clazz,
      stat,
      subjectId: params.subjectId,
      teachership: params.teachership,
    })
  }
}
