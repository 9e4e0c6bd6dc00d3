/*
 * Loads the three data sets of the page together and keeps them raw; the getters pass them through
 * the pure rules to get what the page draws. The run builds one result from all three replies and
 * apply then stores it, so the fields are replaced together. V6 rankings and categories are
 * converted to the older models first, since the rules work on those.
 */
import { ErrorbagRecordsStatListByQuestionCategoriesRequest } from '@/client/v6/errorbag/errorbag_stat_requests_v6'
import { TeacherHomeworksStatListByCoursewareFamilyGetRequestV6 } from '@/client/v6/homework/teacher_homeworks_stat_list_by_courseware_family_get_request_v6'
import { TeacherStudentshipRankingListRequestV6 } from '@/client/v6/clazz/teacher_studentship_ranking_list_request_v6'
import type { Ranking } from '@/model/clazz/ranking'
import type { QuestionCategory } from '@/model/v5/question/question_category'
import type { HomeworksStatByCoursewareFamilyV6 } from '@/model/v6/homework/homework_stat_v6'
import { RequestPageState } from '@/view/page/request_page_state'
import type { StudentWorkoutDetailPageParams } from './params'
import {
  categoryGroups,
  homeworkTypeSlices,
  rankingPoints,
  wrongCount,
  type DoughnutSlice,
  type RankingPoint,
} from './student_workout_rules'

export type { StudentWorkoutDetailPageParams }

/**
 * A student's ranking, last week's homework by type and new wrong questions by category, for the teacher of
 * the subject. A failed load offers to load again.
 */
export class StudentWorkoutDetailPageState extends RequestPageState<StudentWorkoutDetailPageParams> {
  override pageName = 'StudentWorkoutDetailPage'
  rankings: Ranking[] = []
  /**
   * Null until a load has succeeded; the slices are then null too.
   */
  stat: HomeworksStatByCoursewareFamilyV6 | null = null
  categories: QuestionCategory[] = []

  readonly load = this.declareLoad({
    run: (list) =>
      this.executeWithLoading('加载中.....', async () => {
        // Absent parameters or ids become 0, so the requests are still built and it is left to the
        // server to answer them.
        const studentshipId = this.params?.studentship.id ?? 0
        const subjectId = this.params?.teachership.teachership.subjectId ?? 0
        // The requests do not depend on each other and run side by side. If one fails, the whole
        // run is rejected and no partial result is returned. The order of the names must match the
        // order of the requests.
        const [rankings, stat, categories] = await Promise.all([
          list.waitRequest(
            new TeacherStudentshipRankingListRequestV6().filter(studentshipId, subjectId).filterLimit(),
          ),
          list.waitRequest(
            new TeacherHomeworksStatListByCoursewareFamilyGetRequestV6().interpolationStudentShip(
              studentshipId,
              subjectId,
            ),
          ),
          list.waitRequest(
            new ErrorbagRecordsStatListByQuestionCategoriesRequest()
              .filter(studentshipId, subjectId)
              .filterLatestWrongDays(),
          ),
        ])
        return {
          rankings: rankings.list.map((r) => r.toV5()),
          stat,
          categories: categories.map((c) => c.toV5()),
        }
      }),
    // The only place that writes the three fields, so a failed run leaves the earlier values as
    // they were.
    apply: (data) => {
      this.rankings = data.rankings
      this.stat = data.stat
      this.categories = data.categories
    },
  })

  /**
   * Derived at each read, so it cannot fall behind the rankings, but each read gives a new array.
   */
  get points(): RankingPoint[] {
    return rankingPoints(this.rankings)
  }

  get slices(): DoughnutSlice[] | null {
    return homeworkTypeSlices(this.stat)
  }

  get groups() {
    return categoryGroups(this.categories)
  }

  /**
   * Sums the ungrouped categories, which gives the same number as adding up the groups.
   */
  get wrongTotal(): number {
    return wrongCount(this.categories)
  }
}
