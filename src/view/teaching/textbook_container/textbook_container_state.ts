import type { RequestList } from '@/client/request_list'
import { TeacherCoursewareInfoPaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_pagination_get_request_v6'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeacherUnitTextListRequestV6 } from '@/client/v6/curriculum/teacher_unit_text_list_request_v6'
import { TeacherHomeworkPaginationRequestV6 } from '@/client/v6/homework/teacher_homework_pagination_request_v6'
import type { Clazz } from '@/model/clazz/clazz'
import type { Courseware } from '@/model/curriculum/courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
import { forEachInSlices } from '@/utils/next_task'
import { homeworksByCoursewareOf } from './published_marks'

/** A textbook's coursewares and the homework published of them to the class, as every textbook page loads them. */
export interface PublishedCoursewares {
  readonly coursewares: Courseware[]
  readonly homeworksByCourseware: Map<number, HomeworkBox[]>
}

/**
 * What the teacher's four textbook pages share: their textbook, schoolbook and class, the coursewares with the
 * homework published of them to the class, and opening the teacher's page of a courseware.
 */
export abstract class TextbookContainerState extends RequestPageState<TeachingTextbookParams> {
  coursewares: Courseware[] = []
  homeworksByCourseware: ReadonlyMap<number, readonly HomeworkBox[]> = new Map()

  private get view(): TeachingTextbookParams {
    if (!this.params) throw new Error('A textbook page needs its textbook, schoolbook and clazz')
    return this.params
  }

  get textbookInfo(): TextbookInfo {
    return this.view.textbook
  }

  get schoolbook(): SchoolbookHeadV5 {
    return this.view.schoolbook
  }

  get clazz(): Clazz {
    return this.view.clazz
  }

  /** The page's load: its coursewares, their homework and what it arranges them by. */
  abstract readonly load: Pick<PageLoad<unknown>, 'loaded' | 'failed' | 'retry' | 'refresh'>

  override initState(): void {
    super.initState()
    void this.initializeAccount()
  }

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  /** The pull's load; a failure keeps what the page shows. */
  requestData(): Promise<boolean> {
    return this.load.refresh()
  }

  /** A pull on a tab's list: its indicator closes at once, and the list changes when the load ends. */
  pullToRefresh(): Promise<unknown> {
    void this.requestData()
    return Promise.resolve()
  }

  // The account is not kept: asking for it ends a session that has gone.
  private async initializeAccount(): Promise<void> {
    try {
      await this.requireAccount()
      this.setState()
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  requestHomeworks(): TeacherHomeworkPaginationRequestV6 {
    return new TeacherHomeworkPaginationRequestV6()
      .filterByClazzId(this.clazz.id ?? 0)
      .filterByTextbookId(this.textbookInfo.id ?? 0)
      .filterByLimit(600)
  }

  getCoursewareListRequest(): TeacherCoursewareInfoPaginationGetRequestV6 {
    return new TeacherCoursewareInfoPaginationGetRequestV6()
      .filterByTextbook(this.textbookInfo.id ?? 0)
      .filterByLimit(500)
  }

  buildSchoolbookInfoRequest(): TeacherSchoolbookInfoGetRequestV6 {
    return new TeacherSchoolbookInfoGetRequestV6().interpolation(this.schoolbook.id)
  }

  buildUnitTextRequest(): TeacherUnitTextListRequestV6 {
    return new TeacherUnitTextListRequestV6().interpolation(this.schoolbook.id)
  }

  /**
   * Adds the homework, then the coursewares, to `list`; both are read once it has run (first pages only). The
   * hundreds of coursewares are converted in slices; each page arranges them, then draws them in a task of its own
   * (`nextTask` before its load applies).
   */
  protected addCoursewareRequests(list: RequestList): () => Promise<PublishedCoursewares> {
    const homeworks = list.add(this.requestHomeworks())
    const coursewares = list.add(this.getCoursewareListRequest())
    return async () => {
      const loaded: Courseware[] = []
      await forEachInSlices((await coursewares.future).list, (box) => loaded.push(box.toCoursewareV4()))
      return {
        coursewares: loaded,
        homeworksByCourseware: homeworksByCoursewareOf((await homeworks.future).list, loaded),
      }
    }
  }

  /** Adds the schoolbook's unit modules to `list`. */
  protected addUnitModules(list: RequestList): () => Promise<readonly UnitModule[]> {
    const info = list.add(this.buildSchoolbookInfoRequest())
    return async () => (await info.future).toV5().unitModules
  }

  /** Adds the schoolbook's unit texts (their first page) to `list`, in the server's order. */
  protected addUnitTexts(list: RequestList): () => Promise<UnitText[]> {
    const texts = list.add(this.buildUnitTextRequest())
    return async () => (await texts.future).list.map((box) => box.toV5())
  }

  /** The teacher's page of the courseware; the class stays with the textbook page. */
  startCourseware(courseware: Courseware): void {
    void CustomNavigation.push(this.nav, '/teacherTaughtCoursewareContainerPage', {
      courseware,
      textbook: this.textbookInfo,
      schoolbook: this.schoolbook,
    })
  }
}
