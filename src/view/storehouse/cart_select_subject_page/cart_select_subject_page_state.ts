/*
 * Loads the teacherships of the signed-in teacher and the stored-question statistics, and turns
 * them into one selectable row per subject. The load waits for both answers, reduces the
 * teacherships with `subjectRows` and hands rows and statistics to `apply` as one value, so the
 * two fields change together. Titles are worked out from the current statistics whenever they are
 * asked for, and choosing a row closes the page with that row as its result.
 */
import { TeacherStorehouseStatisticsRequestV6 } from '@/client/v6/storehouse/teacher_storehouse_statistics_request_v6'
import { Teacher } from '@/model/account/user'
import { Teachership } from '@/model/clazz/teachership'
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'
import { GlobalRequest } from '@/service/global_request'
import { RequestPageState } from '@/view/page/request_page_state'
import { bagCount } from '@/view/storehouse/shared/bag_count'
import type { CartSelectSubjectPageParams } from './params'

/** One teachership per subject, the first of each in the answer's order. */
export function subjectRows(teacherships: readonly TeachershipV5[]): Teachership[] {
  // Subjects that already have a row. A subject taught in two classes keeps the id and class of
  // its first teachership only.
  const seen = new Set<number>()
  const rows: Teachership[] = []
  for (const teachership of teacherships) {
    if (seen.has(teachership.subjectId)) continue
    seen.add(teachership.subjectId)
    rows.push(
      new Teachership({
        id: teachership.id,
        subjectId: teachership.subjectId,
        clazzId: teachership.clazzId,
        role: teachership.role,
        roleText: teachership.roleText,
        subjectName: teachership.subject.name,
        teacher: new Teacher({ id: teachership.teacherId, username: '', usercode: '', nameOrder: '' }),
      }),
    )
  }
  return rows
}

/**
 * A count below 1 leaves the bare subject name, while 3 gives "英语 (已选择 3 题)".
 */
export function subjectRowTitle(row: Teachership, statistics: StorehouseStatisticsStateV6 | null): string {
  const count = bagCount(statistics, row.subjectId)
  return count < 1 ? row.subjectName : `${row.subjectName} (已选择 ${String(count)} 题)`
}

interface Loaded {
  rows: Teachership[]
  statistics: StorehouseStatisticsStateV6
}

/** The bag's subject: one row per subject taught, with its count; a row returns its teachership. */
export class CartSelectSubjectPageState extends RequestPageState<CartSelectSubjectPageParams> {
  override pageName = 'CartSelectSubjectPage'
  rows: Teachership[] = []
  /**
   * Null until the first load has been applied, so `subjectRowTitle` has to accept null.
   */
  statistics: StorehouseStatisticsStateV6 | null = null

  readonly load = this.declareLoad({
    run: async (requests): Promise<Loaded> => {
      // Both requests are put on `requests` before the single wait, so that one wait covers the
      // pair and the futures are read after it.
      const teacherships = GlobalRequest.requestTeachershipInfosWithClazzV6(requests)
      const statistics = requests.add(new TeacherStorehouseStatisticsRequestV6())
      await requests.wait()
      const rows = subjectRows((await teacherships.future).map((t) => t.toV5().teachership))
      return { rows, statistics: await statistics.future }
    },
    apply: (loaded) => {
      this.rows = loaded.rows
      this.statistics = loaded.statistics
    },
    refreshFailure: 'alert',
  })

  title(row: Teachership): string {
    return subjectRowTitle(row, this.statistics)
  }

  /** Marked by teachership id, not by subject. */
  isCurrent(row: Teachership): boolean {
    // Without params the right side is undefined, so a row that has an id is not marked.
    return row.id === this.params?.teachership.id
  }

  choose(row: Teachership): void {
    // The object has the shape of `CartSelectSubjectPageResult`; whoever awaits the push receives
    // it.
    this.closePage({ teachership: row })
  }
}
