import type { RequestList } from '@/client/request_list'
import { StudentCoursewareListRequestV6 } from '@/client/v6/curriculum/student_courseware_list_request_v6'
import { StudentStudyStatListByCoursewareGetRequestV6 } from '@/client/v6/curriculum/student_study_stat_list_by_courseware_get_request_v6'
import type { Courseware } from '@/model/curriculum/courseware'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import { statsByCoursewareOf, studyRouteOf } from './textbook_rules'

/** The statistics and the coursewares of a textbook, as every textbook page loads them. */
export interface TextbookCoursewares {
  readonly stats: ReadonlyMap<number, StatByCoursewareV6>
  readonly coursewares: Courseware[]
}

/**
 * What the four textbook pages share: their route values, the account, the textbook's coursewares with the
 * student's progress, and opening the self-study page of a courseware's kind.
 */
export abstract class TextbookContainerState extends RequestPageState<StudyTextbookParams> {
  account: AccountV5 | undefined
  coursewares: Courseware[] = []
  stats: ReadonlyMap<number, StatByCoursewareV6> = new Map()

  private get view(): StudyTextbookParams {
    if (!this.params) throw new Error('A textbook page needs its textbook, subject and schoolbook')
    return this.params
  }

  get textbookInfo(): TextbookInfo {
    return this.view.textbook
  }

  get subject(): SubjectV5 {
    return this.view.subject
  }

  get schoolbook(): SchoolbookHeadV5 {
    return this.view.schoolbook
  }

  override initState(): void {
    super.initState()
    void this.initializeAccount()
  }

  /** The page's load: its coursewares and what it arranges them by. */
  abstract readonly load: Pick<PageLoad<unknown>, 'loaded' | 'failed' | 'retry' | 'refresh'>

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  /** The pull's load; a failure keeps what the page shows. */
  requestData(): Promise<boolean> {
    return this.load.refresh()
  }

  private async initializeAccount(): Promise<void> {
    try {
      const account = await this.requireAccount()
      this.setState(() => {
        this.account = account
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  /** Adds the statistics request, then the coursewares request, to `list`; both are read once it has run. */
  protected addCoursewareRequests(list: RequestList): () => Promise<TextbookCoursewares> {
    const textbookId = this.textbookInfo.id ?? 0
    const stats = list.add(new StudentStudyStatListByCoursewareGetRequestV6().interpolation(textbookId))
    const coursewares = list.add(
      new StudentCoursewareListRequestV6()
        .filterBySchoolbook(this.schoolbook.id)
        .filterByTextbook(textbookId)
        .limit(),
    )
    return async () => ({
      stats: statsByCoursewareOf(await stats.future),
      coursewares: (await coursewares.future).list.map((box) => box.toCoursewareV4()),
    })
  }

  /** Opens the study page of the courseware's kind; a kind without one opens nothing. */
  startCourseware(courseware: Courseware): void {
    const route = studyRouteOf(courseware.type)
    if (!route) return
    void CustomNavigation.push(this.nav, route, {
      courseware,
      subject: this.subject,
      textbook: this.textbookInfo,
      schoolbook: this.schoolbook,
    })
  }
}
