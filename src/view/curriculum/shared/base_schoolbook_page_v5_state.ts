import type { Grade } from '@/model/curriculum/grade'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { GlobalRequest } from '@/service/global_request'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import type { SchoolbookChoice } from '@/view/curriculum/student_schoolbook_page_v5/params'
import type { SchoolbookSource } from './schoolbook_source'

export interface BaseSchoolbookPageV5Params {
  readonly subjectId: number
  readonly schoolbook?: SchoolbookHeadV5 | null
}

export const schoolbookTabs = ['搜索', '其他'] as const

/**
 * A schoolbook picker: the grade list, then two tabs, "搜索" by grade and semester among the schooling editions
 * and "其他" by edition among the rest. A tap on a schoolbook closes the page with it; back hands back nothing.
 */
export abstract class BaseSchoolbookPageV5State<
  P extends BaseSchoolbookPageV5Params,
> extends RequestPageState<P> {
  // The scaffold disposes both controllers with the page.
  readonly tabController = new TabController(schoolbookTabs.length)
  readonly pageController = new PageController()
  grades: Grade[] = []
  private cachedSource: SchoolbookSource | null = null

  /** The grade list; a failure shows the error alert and the error view, which loads again. */
  readonly load = this.declareLoad({
    run: async (list) => (await GlobalRequest.requestGradesV6(list).future).map((box) => box.toV5()),
    apply: (grades) => {
      this.grades = grades
    },
  })

  protected abstract makeSource(params: P): SchoolbookSource

  /** Made once from the route's parameters, which are read when the page is built. */
  get source(): SchoolbookSource {
    this.cachedSource ??= this.makeSource(this.requiredParams)
    return this.cachedSource
  }

  get currentSchoolbook(): SchoolbookHeadV5 | null {
    return this.params?.schoolbook ?? null
  }

  readonly choose = (schoolbook: SchoolbookHeadV5): void => {
    const result: SchoolbookChoice = { schoolbook }
    this.closePage(result)
  }
}
