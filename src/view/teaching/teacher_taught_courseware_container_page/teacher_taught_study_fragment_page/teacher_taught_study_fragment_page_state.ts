/*
 * Loads a class's students with their test paper sheets or speaking records, and keeps them sorted
 * for the page. A load runs in two steps: the requests gather everything without touching the
 * fields, then apply stores it together. A change of class or filter sets its field first and then
 * refreshes, because the requests read both; a change of sort reorders what is already held. A
 * tapped student is looked up in the same maps that the sort uses, and the result opens in the
 * runner or a speaking page.
 */
import type { RequestList } from '@/client/request_list'
import { TeacherClazzStudentshipListRequestV6 } from '@/client/v6/clazz/teacher_clazz_studentship_list_request_v6'
import { TeacherClazzTaughtAnswerSheetInfoListRequestV6 } from '@/client/v6/clazz/teacher_clazz_taught_answer_sheet_info_list_request_v6'
import { TeacherTaughtSpeechRecordsRequestV6 } from '@/client/v6/teaching/teacher_taught_speech_records_request_v6'
import type { Studentship } from '@/model/clazz/studentship'
import type { TeachershipInfo } from '@/model/clazz/teachership'
import type { Courseware } from '@/model/curriculum/courseware'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { readToEnd } from '@/view/page/cursor_list'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { OwnedRecord } from '@/view/page/record_owner'
import { RequestPageState } from '@/view/page/request_page_state'
import {
  noTeachershipError,
  requestTeachershipInfos,
  rereadChosenTeachership,
} from '@/view/teaching/shared/teachership_infos'
import { teacherCoursewares } from '@/view/widgets/courseware_preview/courseware_records'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { chooseSortKey } from '@/view/widgets/dialogs/sort_sheet'
import {
  byStudent,
  speakingRules,
  studyFilterLabels,
  studySortLabels,
  testPaperRules,
  type StudyFilter,
  type StudySortKey,
} from './study_result_rules'

/**
 * The courseware decides which results are read. The test paper is optional, but without it a tap
 * on a student ends in the toast even when a sheet exists.
 */
export interface StudyFragmentParams {
  readonly courseware: Courseware
  readonly schoolbook: SchoolbookHeadV5
  readonly textbookInfo: TextbookInfo
  readonly testPaper?: TestPaperV5 | undefined
  readonly interpretation?: InterpretationV5 | undefined
  readonly paperPartitions: readonly PaperPartitionV5[]
}

const noRecord = '该学生没有对应的自学记录，无法查看'

/**
 * The whole result of one load, handed from run to apply in one piece, so a request that fails
 * midway leaves the fields as they were.
 */
interface Loaded {
  readonly teachership: TeachershipInfo
  readonly studentships: Studentship[]
  readonly sheets: Map<number, AnswerSheetInfoV5>
  readonly records: Map<number, SpeakableRecordInfoV5>
}

/**
 * The "自学" of a courseware: a class's students with their last or best self-study result, sorted by a rule.
 * Every list is read to its end, so a large class shows every result. A teacher without a class, or a failed
 * first load, gets the alert and the error view; a failed pull keeps what shows.
 */
export class TeacherTaughtStudyFragmentPageState extends RequestPageState<StudyFragmentParams> {
  override pageName = 'TeacherTaughtStudyFragmentPage'
  /** The courseware as the courseware page around the tab has it, for the speaking page a record opens. */
  private courseware: OwnedRecord<string, CoursewareInfoV5> | undefined

  override initState(): void {
    super.initState()
    const token = this.params?.courseware.token
    this.courseware = token === undefined ? undefined : teacherCoursewares.record(token)
    // Held, so that the record lives while the tab does; nothing the tab shows follows it.
    if (this.courseware) this.listen(this.courseware, () => undefined)
  }

  /**
   * Called inside openStudent's try, so the error thrown for a missing courseware ends in the
   * alert there.
   */
  private requireCourseware(): OwnedRecord<string, CoursewareInfoV5> {
    if (!this.courseware) throw new Error('The study tab has no courseware')
    return this.courseware
  }
  teachership: TeachershipInfo | undefined
  studentships: Studentship[] = []
  sheets: ReadonlyMap<number, AnswerSheetInfoV5> = new Map()
  records: ReadonlyMap<number, SpeakableRecordInfoV5> = new Map()
  sortKey: StudySortKey = 'number'
  filter: StudyFilter = 'taught_latest'

  /**
   * Whatever is not a test paper counts as speaking. Sorting, the cell texts and taps all branch
   * on this.
   */
  get kind(): 'testPaper' | 'speaking' {
    return this.requiredParams.courseware.isTestPaper ? 'testPaper' : 'speaking'
  }

  get sortLabel(): string {
    return studySortLabels.get(this.sortKey) ?? ''
  }

  get filterLabel(): string {
    return studyFilterLabels.get(this.filter) ?? ''
  }

  readonly load = this.declareLoad({
    run: (list) => this.requestRequirements(list),
    // The maps must be stored before sorting, because sorted reads them from the fields; the other
    // way round, a score order would follow the previous load's results.
    apply: (loaded) => {
      this.teachership = loaded.teachership
      this.sheets = loaded.sheets
      this.records = loaded.records
      this.studentships = this.sorted(loaded.studentships)
    },
  })

  private async requestRequirements(list: RequestList): Promise<Loaded> {
    // A class already held is kept, so a pull or a new filter stays with it. Just a load without
    // one asks for the list and takes its first entry that has an id.
    let teachership = this.teachership
    if (!teachership) {
      teachership = (await requestTeachershipInfos(list)).find((t) => t.id !== undefined)
      if (!teachership) throw noTeachershipError()
    }
    const clazzId = teachership.clazz.id ?? 0
    const courseware = this.requiredParams.courseware
    // Read once before the lists are requested, so that one load cannot mix the results of two
    // filters if the choice changes meanwhile.
    const filter = this.filter
    // The reads run side by side, and a kind of result the courseware does not have resolves to an
    // empty list. One rejection rejects them all, so students never arrive without their results.
    const [studentshipPages, sheetPages, recordPages] = await Promise.all([
      readToEnd(list, () => new TeacherClazzStudentshipListRequestV6().interpolation(clazzId)),
      courseware.isTestPaper
        ? readToEnd(list, () =>
            new TeacherClazzTaughtAnswerSheetInfoListRequestV6()
              .interpolation(clazzId, courseware.token)
              .filter(filter),
          )
        : Promise.resolve([]),
      courseware.isSpeakable
        ? readToEnd(list, () =>
            new TeacherTaughtSpeechRecordsRequestV6().interpolation(courseware.id ?? 0).filter(filter),
          )
        : Promise.resolve([]),
    ])
    const studentships = studentshipPages.flatMap((page) => page.list.map((box) => box.studentship))
    const students = new Set(studentships.map((s) => s.student.id))
    // Sheets need no check against the students, since their request already names the class.
    const sheets = sheetPages.flatMap((page) => page.list.map((box) => box.toV5()))
    // The records name no class: only those of this class's students count.
    const records = recordPages
      .flatMap((page) => page.list.map((box) => box.toV5()))
      .filter((record) => students.has(record.studentId))
    return {
      teachership,
      studentships,
      sheets: byStudent(sheets, (sheet) => sheet.answerSheet.studentId),
      records: byStudent(records, (record) => record.studentId),
    }
  }

  /**
   * The rules are built on each call because they look values up in the maps of that moment; kept
   * ones would go on reading maps that a load has replaced.
   */
  private sorted(studentships: readonly Studentship[]): Studentship[] {
    const rules = this.kind === 'testPaper' ? testPaperRules(this.sheets) : speakingRules(this.records)
    const rule = rules.get(this.sortKey)
    // Array.sort works in place, so a copy is sorted and the caller's list stays untouched.
    return rule ? [...studentships].sort(rule) : [...studentships]
  }

  /**
   * A student without an id is looked up as −1, the same fallback the sort rules use, so a cell
   * shows the result its student was sorted by.
   */
  sheetOf(studentship: Studentship): AnswerSheetInfoV5 | undefined {
    return this.sheets.get(studentship.student.id ?? -1)
  }

  recordOf(studentship: Studentship): SpeakableRecordInfoV5 | undefined {
    return this.records.get(studentship.student.id ?? -1)
  }

  refresh(): Promise<boolean> {
    return this.load.refresh()
  }

  /** The class picker; the class chosen (the same one too) is read afresh. */
  async chooseClazz(): Promise<void> {
    const result = await CustomNavigation.push(this.nav, '/teacherStudyClazzSelectPage', {
      teachershipInfoId: this.teachership?.id ?? null,
    })
    await this.changeClazz(result)
  }

  /**
   * Takes the picker's answer as unknown and lets the re-read turn it into a class. If that fails
   * or yields none, the class and its students stay.
   */
  async changeClazz(result: unknown): Promise<void> {
    if (!this.isActive()) return
    let chosen: TeachershipInfo | null | undefined
    try {
      chosen = await rereadChosenTeachership(result, this.newRequestList())
    } catch (error) {
      console.debug('the classes did not reload', error)
      return
    }
    // Checked a second time because the page may have become inactive while the classes were read.
    if (!chosen || !this.isActive()) return
    // Must come before the refresh: requestRequirements loads the class it finds in this field.
    this.teachership = chosen
    await this.load.refresh()
  }

  async chooseFilter(): Promise<void> {
    // Keys and labels come from the same map and so share its order: index 1 is the second label
    // and also "taught_best". A null index means no choice, and nothing is loaded.
    const filters = [...studyFilterLabels.keys()]
    const index = await showActionSheet('请选择筛选条件', [...studyFilterLabels.values()], '取消', {
      destructiveCancel: true,
    })
    const filter = index === null ? undefined : filters[index]
    if (!filter || !this.isActive()) return
    this.setState(() => {
      this.filter = filter
    })
    await this.load.refresh()
  }

  async chooseSort(): Promise<void> {
    const key = await chooseSortKey(studySortLabels)
    if (key) this.sortBy(key)
  }

  /**
   * Needs no request. The key is set first because sorted reads it from the field.
   */
  sortBy(key: StudySortKey): void {
    this.setState(() => {
      this.sortKey = key
      this.studentships = this.sorted(this.studentships)
    })
  }

  /** A sheet in the runner's view mode; a record in the teacher's speaking page of its kind. */
  async openStudent(studentship: Studentship): Promise<void> {
    const params = this.requiredParams
    if (this.kind === 'testPaper') {
      const sheet = this.sheetOf(studentship)
      // The runner needs both the sheet and the paper; if either is absent, the toast is shown and
      // no page opens.
      if (!sheet || !params.testPaper) {
        DialogUtils.showToast(noRecord)
        return
      }
      void CustomNavigation.present(this.nav, '/testPaperPage', {
        testPaperInfo: params.testPaper,
        paperPartitions: params.paperPartitions,
        answerSheetInfo: sheet,
        interpretation: params.interpretation ?? null,
        mode: TestPaperPrensenterMode.view,
        testableType: TestableType.two,
      })
      return
    }
    const record = this.recordOf(studentship)
    // A type without a speaking page gives no route and is answered like a student without a
    // record.
    const route = speakingRouteOf(params.courseware.type)
    if (!record || !route) {
      DialogUtils.showToast(noRecord)
      return
    }
    try {
      // The speaking page needs the full courseware info, which the params do not carry. Getting
      // it can take time or fail, hence the check for an active page after it and the alert below.
      const coursewareInfo = await this.requireCourseware().get()
      if (!this.isActive()) return
      void CustomNavigation.push(this.nav, route, {
        coursewareInfo,
        speakableRecordInfo: record,
        schoolbook: params.schoolbook,
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }
}

/** The teacher's speaking page that shows a record of a kind. */
export function speakingRouteOf(
  type: string,
): '/teacherStudySpeechTextPage' | '/teacherTaughtRepeatTextPage' | '/teacherTaughtCosplayPage' | undefined {
  // Types are matched exactly, case included; any other text gives undefined, which the caller
  // must handle.
  if (type === 'SpeechText') return '/teacherStudySpeechTextPage'
  if (type === 'RepeatText') return '/teacherTaughtRepeatTextPage'
  if (type === 'Cosplay') return '/teacherTaughtCosplayPage'
  return undefined
}
