/*
 * Holds the state of the teacher's page of one homework and carries out its actions: publishing
 * scores, reminding, sharing, returning papers and republishing. The box, papers and feedbacks
 * live in a record shared through `teacherHomeworks`. They reach the page either when its own load
 * is applied or through the listener set up in `initState`, and both ways end in `takeRecord`. A
 * load relies on `homework` and `record`, so `initState` has to come first. Actions that call the
 * server run under a loading indicator and show a failure in an alert, while sharing and returning
 * just check and navigate.
 */
import type { RequestList } from '@/client/request_list'
import { TeacherClazzStudentshipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6'
import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import { TeacherHomeworkBoxGetRequestV6 } from '@/client/v6/homework/teacher_homework_box_get_request_v6'
import { TeacherHomeworkInfosPublishRequestV6 } from '@/client/v6/homework/teacher_homework_infos_publish_request_v6'
import { TeacherHomeworkRemindRequestV6 } from '@/client/v6/homework/teacher_homework_remind_request_v6'
import { TeacherInterpretationGetRequestV6 } from '@/client/v6/homework/teacher_interpretation_get_request_v6'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { Feedback } from '@/model/homework/feedback'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox, HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { GlobalRequest } from '@/service/global_request'
import { Config } from '@/utils/config'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { readToEnd } from '@/view/page/cursor_list'
import { reportFailure } from '@/view/page/page_load'
import { RecordRuns, type OwnedRecord } from '@/view/page/record_owner'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import {
  homeworkTabs,
  keptTabIndex,
  narrowToStages,
  republishStandard,
  type HomeworkTab,
} from '../shared/homework_tabs'
import {
  homeworkSheets,
  teacherHomeworks,
  type TeacherHomeworkRecord,
} from '@/view/homework/teacher/shared/teacher_homework_records'
import type { TeacherHomeworkMainPageParams } from './params'

export interface HomeworkMenuEntry {
  /**
   * The title is also what `chooseMenuEntry` switches on, so a changed text has to change there
   * and in `menuEntries` as well.
   */
  readonly title: '重新布置' | '提醒学生' | '分享作业' | '退回作业'
  readonly icon: string
}

/** What one load of the page reads: the homework's shared record, and its courseware. */
interface LoadedHomework {
  readonly record: TeacherHomeworkRecord
  readonly coursewareInfo: CoursewareInfoV5
  /**
   * Undefined for a homework that is not a test paper; the interpretation is also undefined when a
   * test paper has no answer key.
   */
  readonly testPaper: TestPaperV5 | undefined
  readonly interpretation: InterpretationV5 | undefined
}

/** The teacher's page of one published homework: one load for all its tabs. */
export class TeacherHomeworkMainPageState extends RequestPageState<TeacherHomeworkMainPageParams> {
  override pageName = 'TeacherHomeworkMainPage'
  /**
   * Comes from the route's parameters and is replaced by `publishScores`. A load updates
   * `homeworkBox` and leaves this field as it is.
   */
  homework!: HomeworkV6
  workathonBox!: WorkathonBox
  homeworkBox: HomeworkBox | undefined
  /** Replaced by each load; the summary sorts this very list in place. */
  homeworkPapers: HomeworkPaperInfo[] = []
  feedbacks: Feedback[] = []
  coursewareInfoV5: CoursewareInfoV5 | undefined
  testPaper: TestPaperV5 | undefined
  interpretation: InterpretationV5 | undefined
  /** Goes up with every successful load, so tabs can tell new records from old. */
  loadCount = 0
  tabs: HomeworkTab[] = []
  /**
   * Four tabs stand in until the homework's real tabs are known; `initTabsAndPages` swaps the
   * controller if the count differs.
   */
  tabController = new TabController(4)
  readonly pageController = new PageController()
  menuOpen = false
  /** The homework as every page of it shows it; the checking pages opened from here share it. */
  private record!: OwnedRecord<number, TeacherHomeworkRecord>
  private readonly runs = new RecordRuns()
  /**
   * The record taken last, kept so that one record arriving by both ways is counted once.
   */
  private shownRecord: TeacherHomeworkRecord | undefined

  override initState(): void {
    super.initState()
    const params = this.params
    if (params) {
      this.homework = params.homework
      this.workathonBox = params.workathonInfo
    }
    this.runs.takeAsTheyAre()
    this.record = teacherHomeworks.record(this.homeworkId)
    // A check or a return of papers, made here or on a page opened from here, lands in the record once.
    this.listen(this.record, (record) => {
      // Until the first load is done, its `apply` brings the record, so changes that arrive
      // earlier are passed over here.
      if (!this.load.loaded) return
      // A failed refresh is reported and ends here, so the tabs keep the values they had.
      if (record.error !== undefined) {
        reportFailure(this, record.error, 'alert', 'a refresh')
        return
      }
      const value = record.value
      if (value)
        this.setState(() => {
          this.takeRecord(value)
        })
    })
  }

  /** One load for all the tabs; a reload that fails says why and keeps what the tabs show. */
  readonly load = this.declareLoad({
    run: (requests) => this.loadHomework(requests),
    apply: (loaded) => {
      this.takeRecord(loaded.record)
      this.coursewareInfoV5 = loaded.coursewareInfo
      this.testPaper = loaded.testPaper
      this.interpretation = loaded.interpretation
      this.initTabsAndPages()
    },
    refreshFailure: 'alert',
  })

  /**
   * A pull's record shows as it lands, before the page's run has read the rest; the run's end then brings the
   * same record, which the tabs already have.
   */
  private takeRecord(record: TeacherHomeworkRecord): void {
    // Compared by identity: a copy of the record with one field changed is a new object, so it is
    // taken and raises `loadCount`.
    if (record === this.shownRecord) return
    this.shownRecord = record
    this.homeworkBox = record.homeworkBox
    // Copied because the summary sorts this list in place, which would otherwise reorder the list
    // inside the record that other pages share.
    this.homeworkPapers = [...record.papers]
    this.feedbacks = [...record.feedbacks]
    this.loadCount++
  }

  /** Nothing loaded yet and the load failed: the page shows its error view. */
  get firstLoadFailed(): boolean {
    // Once a box has been taken it is not cleared again, so a later reload that fails does not
    // bring the error view back.
    return !this.load.loading && this.homeworkBox === undefined
  }

  private get homeworkId(): number {
    return this.homework.id
  }

  /** A pull: everything from the server again, the statistics of the tab that shows them too. */
  readonly reload = (): void => {
    homeworkSheets.invalidate(this.homeworkId)
    void this.load.refresh()
  }

  /**
   * Works in two steps. The record and the courseware are read side by side; the test paper and
   * its key follow, because the key's request needs the textbook id found in the courseware. Other
   * kinds of homework stop after the first step, with paper and interpretation undefined.
   */
  private async loadHomework(list: RequestList): Promise<LoadedHomework> {
    const reading = this.record.read(this.runs.nextReadsAgain())
    const courseware = list.add(
      new TeacherCoursewareInfoGetRequestV6().interpolation(this.homework.courseware.token),
    )
    // Awaited together, so a failure of either ends the load and neither rejection is left
    // unhandled.
    const [record] = await Promise.all([reading, list.wait()])
    const coursewareInfo = (await courseware.future).toV5()
    let testPaper: TestPaperV5 | undefined
    let interpretation: InterpretationV5 | undefined
    if (this.homework.isTestPaper) {
      const token = this.homework.courseware.token
      const paper = list.add(new TeacherTestPaperGetRequestV6().interpolation(token))
      // A courseware whose textbook has no id asks with 0 in its place.
      const key = list.add(
        new TeacherInterpretationGetRequestV6().interpolation(token, coursewareInfo.textbook.id ?? 0),
      )
      await list.wait()
      testPaper = (await paper.future).toV5()
      // The answer may hold no key, and the optional call then leaves the interpretation undefined
      // instead of throwing.
      interpretation = (await key.future)?.toV5()
      // Cuts the paper in place, entries and total score alike, before it is handed to `apply`. A
      // homework without stages keeps the whole paper.
      narrowToStages(
        testPaper,
        this.homework.stages.map((stage) => stage.testPaperPartitionId),
      )
    }
    return {
      record,
      coursewareInfo,
      testPaper,
      interpretation,
    }
  }

  private initTabsAndPages(): void {
    this.tabs = homeworkTabs(this.homework)
    // With an unchanged count the controller stays, and with it the tab the teacher is on, as
    // after an ordinary reload. If four tabs become two while index 3 is shown, the new controller
    // starts at 1 and the pages jump there too, so row and page agree.
    if (this.tabs.length !== this.tabController.length) {
      const index = keptTabIndex(this.tabController.index, this.tabs.length)
      this.tabController.dispose()
      this.tabController = new TabController(this.tabs.length, index)
      this.pageController.jumpToPage(index)
    }
  }

  // The score publishing control of the header.
  get scoreControl(): 'none' | 'published' | 'publish' {
    // Homework that does not belong to a clazz has no score control at all.
    if (!this.homework.isClazzHomework) return 'none'
    return this.homework.allowPublishedScore.includes('workathoner') ? 'published' : 'publish'
  }

  async publishScores(): Promise<void> {
    try {
      await this.executeWithLoading('发布中', async () => {
        const box = await this.requests.waitRequest(
          new TeacherHomeworkInfosPublishRequestV6().interpolation(this.homeworkId),
        )
        DialogUtils.showSuccessToast('发布成功')
        // The tabs read the box too: the statistics are shown once the class may see the scores.
        this.setState(() => {
          // `scoreControl` and `share` read this field, so both follow the new box from here on.
          this.homework = box.homework
        })
        // Patches the shared record, and the listener from `initState` then brings the new box
        // into `homeworkBox`. Without it the header would change while the tabs kept the old box.
        this.record.patch((record) => ({ ...record, homeworkBox: box }))
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  get menuEntries(): HomeworkMenuEntry[] {
    const type = this.homework.courseware.type
    const entries: HomeworkMenuEntry[] = [
      { title: '重新布置', icon: 'assets/images/ic_paste.svg' },
      { title: '提醒学生', icon: 'assets/images/ic_remind.svg' },
    ]
    // Added between the fixed entries so that returning papers stays last. Both the courseware
    // type and the site must allow it.
    if (type !== 'ListenText' && type !== 'Reference' && Config.getValue('site_id') === 'Vorn')
      entries.push({ title: '分享作业', icon: 'assets/images/ic_share.svg' })
    entries.push({ title: '退回作业', icon: 'assets/images/ic_reply.svg' })
    return entries
  }

  setMenuOpen(open: boolean): void {
    if (open !== this.menuOpen) this.setState(() => (this.menuOpen = open))
  }

  async chooseMenuEntry(entry: HomeworkMenuEntry): Promise<void> {
    // Closed before the action starts, so the menu does not stay open while a request runs.
    this.setMenuOpen(false)
    switch (entry.title) {
      case '重新布置':
        return this.republish()
      case '提醒学生':
        return this.remind()
      case '分享作业':
        this.share()
        return
      case '退回作业':
        this.reject()
        return
    }
  }

  /**
   * Sends the reminder and changes nothing the page shows, so no reload follows.
   */
  async remind(): Promise<void> {
    try {
      await this.executeWithLoading('正在提醒中....', async () => {
        await this.requests.waitRequest(new TeacherHomeworkRemindRequestV6().interpolation(this.homeworkId))
        DialogUtils.showSuccessToast('提醒成功')
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  /**
   * Gathers what the share and return pages are opened with. It is null until a box has been
   * loaded, in which case `share` and `reject` do nothing. The homework is the one in the box, and
   * the paper list is passed as it is, without a copy.
   */
  private papersParams(): {
    homework: HomeworkV6
    workathonBox: WorkathonBox
    homeworkPaperInfos: HomeworkPaperInfo[]
  } | null {
    const box = this.homeworkBox
    if (!box) return null
    return {
      homework: box.homework,
      workathonBox: this.workathonBox,
      homeworkPaperInfos: this.homeworkPapers,
    }
  }

  share(): void {
    const published = this.homework.allowPublishedScore
    // Both audiences are required: scores open to "clazz" alone, or to "workathoner" alone, end in
    // the toast.
    if (!(published.includes('clazz') && published.includes('workathoner'))) {
      DialogUtils.showToast('该作业无法分享')
      return
    }
    const params = this.papersParams()
    if (params) void CustomNavigation.present(this.nav, '/shareCoursewarePage', params)
  }

  reject(): void {
    // Exams and classroom work are turned away with the same toast, before the papers are looked
    // at.
    if (this.workathonBox.workathon.isExamOrClassroom) {
      DialogUtils.showToast('该作业为考试，无法退回')
      return
    }
    const params = this.papersParams()
    if (params)
      void CustomNavigation.present(this.nav, '/rejectWorkathonPage', {
        homework: params.homework,
        homeworkPaperInfos: params.homeworkPaperInfos,
      })
  }

  async republish(): Promise<void> {
    if (!this.homework.isClazzHomework) {
      DialogUtils.showToast('非班级作业, 无法重新布置')
      return
    }
    const coursewareInfo = this.coursewareInfoV5
    // Also true while no courseware has been loaded, so `publishHomework` can count on having one.
    // Both checks come before the loading indicator, and a refusal sends no request.
    if (!coursewareInfo?.courseware.online) {
      DialogUtils.showToast('课件已下线, 无法重新布置')
      return
    }
    try {
      await this.executeWithLoading('正在加载中...', () => this.publishHomework(coursewareInfo))
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  /**
   * Reads the teacher's clazzes, the homework's box and all students of the clazz at once, then
   * builds the publish page's parameters from them. Errors are left to the `catch` in `republish`.
   */
  private async publishHomework(coursewareInfo: CoursewareInfoV5): Promise<void> {
    const list = this.requests
    const clazzId = this.workathonBox.workathon.clazz?.id ?? 0
    const teacherships = GlobalRequest.requestTeachershipInfosWithClazzV6(list).future
    const box = list.add(new TeacherHomeworkBoxGetRequestV6().interpolation(this.homeworkId))
    // The student list comes in pages; they are read to the end here and joined into `members`
    // below.
    const studentships = readToEnd(list, () =>
      new TeacherClazzStudentshipWithUsersRequestV6().interpolation(clazzId),
    )
    // The third result is waited for and dropped.
    const [ships, pages] = await Promise.all([teacherships, studentships, list.wait()])
    const members = pages.flatMap((page) => page.list)
    const freshBox = await box.future
    const schoolbook = freshBox.schoolbook
    // Thrown before any navigation, so the alert appears over the homework page, which stays open.
    if (!schoolbook) throw new Error('作业没有所属教材, 无法重新布置')
    const teachership = ships.map((s) => s.toV5()).find((s) => s.clazz.id === clazzId)
    // Picks the clazz members who have a paper in this homework. With members 1, 2, 3 and papers
    // of 2, 3, 4, the chosen are 2 and 3: the member without a paper and the paper's owner outside
    // the clazz both drop out.
    const studentIds = new Set(this.homeworkPapers.map((p) => p.studentId))
    const chosen = members.map((m) => m.toV5()).filter((m) => studentIds.has(m.studentship.studentId))
    // If none of the teacher's clazzes matches, the publish page still opens, with no target
    // chosen.
    const targets = teachership ? [new PublishTargetV5({ teachership, studentships: chosen })] : []
    const choseCourseware = ChoseCourseware.initByCoursewareWithStandard(
      coursewareInfo,
      this.homework.stages.map((stage) => stage.toV5()),
      schoolbook.toV5(),
      coursewareInfo.textbook.id,
      republishStandard(this.homework.standard),
    )
    // Takes this page's place in the stack, so going back from publishing leads to the page below
    // it.
    void CustomNavigation.pushReplacement(this.nav, '/publishHomeworkMainPage', {
      targets,
      choseCoursewares: [choseCourseware],
    })
  }
}
