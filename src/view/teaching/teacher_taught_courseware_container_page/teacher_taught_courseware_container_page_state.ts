/*
 * Loads one courseware for a teacher and keeps what the page draws from it. A load reads the
 * courseware record first, then requests the content that the record's type calls for, and stores
 * both as one `content` object before the tabs and their controller are rebuilt. Later changes of
 * the record are merged into that object without another content request. The record must be set
 * in `initState` before a load runs, since the load reads through it.
 */
import type { RequestList } from '@/client/request_list'
import { TeacherCosplayGetRequestV6 } from '@/client/v6/teaching/teacher_cosplay_get_request_v6'
import { TeacherInteractiveReadingGetRequestV6 } from '@/client/v6/teaching/teacher_interactive_reading_get_request_v6'
import { TeacherRepeatTextGetRequestV6 } from '@/client/v6/teaching/teacher_repeat_text_get_request_v6'
import { TeacherSpeechTextGetRequestV6 } from '@/client/v6/teaching/teacher_speech_text_get_request_v6'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import type { CosplayV5, RepeatTextV5, SpeechTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { Config } from '@/utils/config'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RecordRuns, type OwnedRecord } from '@/view/page/record_owner'
import { RequestPageState } from '@/view/page/request_page_state'
import { loadTestPaperDetail } from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_test_paper_fragment_page/test_paper_detail_load'
import { teacherCoursewares } from '@/view/widgets/courseware_preview/courseware_records'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { coursewareTabsOf, trialRouteOf, type CoursewareTab } from './courseware_page_rules'
import type { TeacherTaughtCoursewareContainerPageParams } from './params'

/** What the load read of a courseware: its record, and the content of its type. */
export interface CoursewareContent {
  readonly coursewareInfo: CoursewareInfoV5
  /**
   * The optional fields follow the type: a 'Cosplay' fills `cosplay` alone, and a type that falls
   * to the default of `loadContent` leaves them all unset.
   */
  readonly testPaper?: TestPaperV5 | undefined
  readonly interpretation?: InterpretationV5 | undefined
  readonly paperPartitions?: PaperPartitionV5[] | undefined
  readonly speechText?: SpeechTextV5 | undefined
  readonly repeatText?: RepeatTextV5 | undefined
  readonly cosplay?: CosplayV5 | undefined
  /**
   * Filled for 'ListenText' and 'Reference' as well, which share one request with
   * 'InteractiveReading'.
   */
  readonly interactiveReading?: InteractiveReadingV5 | undefined
}

/** The content of a courseware's type; a type without content reads nothing more. */
async function loadContent(list: RequestList, info: CoursewareInfoV5, textbookId: number) {
  const { type, token } = info.courseware
  switch (type) {
    case 'TestPaper':
      // The test paper is the one case that needs the textbook id; the other requests go by the
      // token alone.
      return loadTestPaperDetail(list, token, textbookId)
    case 'SpeechText':
      return {
        speechText: (await list.waitRequest(new TeacherSpeechTextGetRequestV6().interpolation(token))).toV5(),
      }
    case 'RepeatText':
      return {
        repeatText: (await list.waitRequest(new TeacherRepeatTextGetRequestV6().interpolation(token))).toV5(),
      }
    case 'Cosplay':
      return {
        cosplay: (await list.waitRequest(new TeacherCosplayGetRequestV6().interpolation(token))).toV5(),
      }
    case 'ListenText':
    case 'Reference':
    case 'InteractiveReading':
      return {
        interactiveReading: (
          await list.waitRequest(new TeacherInteractiveReadingGetRequestV6().interpolation(token))
        ).toV5(),
      }
    default:
      return {}
  }
}

/**
 * The teacher's page of one courseware: its record and content by type, then the tabs the configuration and the
 * type ask for. A failed load shows the alert and the error view with its retry.
 */
export class TeacherTaughtCoursewareContainerPageState extends RequestPageState<TeacherTaughtCoursewareContainerPageParams> {
  override pageName = 'TeacherTaughtCoursewareContainerPage'
  /** Read once: the edition decides it for the page's life. */
  readonly homeworkEnabled = Config.getValue('student_workathon_enable') === true
  /**
   * Undefined until the first load applies, then replaced as a whole on each change, not edited in
   * place.
   */
  content: CoursewareContent | undefined
  tabs: CoursewareTab[] = []
  /**
   * A placeholder for zero tabs, so getters can read an index before the first load; `apply`
   * disposes it and builds the real one.
   */
  tabController = new TabController(0)
  readonly pageController = new PageController()
  /**
   * Ends the listening on the current `tabController`; undefined until the first load applies.
   */
  private stopListening: (() => void) | undefined
  /** The courseware as the trial opened from here has it too. */
  private coursewareRecord!: OwnedRecord<string, CoursewareInfoV5>
  private readonly runs = new RecordRuns()

  override initState(): void {
    super.initState()
    this.runs.takeAsTheyAre()
    this.coursewareRecord = teacherCoursewares.record(this.requiredParams.courseware.token)
    this.listen(this.coursewareRecord, (record) => {
      const value = record.value
      const content = this.content
      // A change that comes before the load has applied is dropped here, as there is no content to
      // merge it into.
      if (this.load.loaded && value && content)
        this.setState(() => {
          // Swaps the courseware info and keeps the loaded content; the tabs stay as the last
          // `apply` set them.
          this.content = { ...content, coursewareInfo: value }
        })
    })
  }

  get textbookInfo(): TextbookInfo {
    return this.requiredParams.textbook
  }

  get schoolbook(): SchoolbookHeadV5 {
    return this.requiredParams.schoolbook
  }

  get coursewareInfo(): CoursewareInfoV5 | undefined {
    return this.content?.coursewareInfo
  }

  get type(): string {
    // Falls back to the type handed to the page, so `showsTrial` can answer before the load is
    // done.
    return this.content?.coursewareInfo.courseware.type ?? this.requiredParams.courseware.type
  }

  readonly load = this.declareLoad({
    run: async (list) => {
      // The content request has to wait for this read, because the type and token it uses come
      // from the record and not from the page's parameters.
      const coursewareInfo = await this.coursewareRecord.read(this.runs.nextReadsAgain())
      // A textbook without an id is passed on as 0.
      const content = await loadContent(list, coursewareInfo, this.textbookInfo.id ?? 0)
      return { coursewareInfo, ...content }
    },
    apply: (content) => {
      this.content = content
      // Set before the controller is built, which takes its length: two tabs give a
      // `TabController(2)`.
      this.tabs = coursewareTabsOf(content.coursewareInfo.courseware.type, this.homeworkEnabled)
      // A reload brings a new controller, so the old listener is ended and the old controller
      // disposed first; otherwise each reload would leave one more of them behind.
      this.stopListening?.()
      this.tabController.dispose()
      this.tabController = new TabController(this.tabs.length)
      // The bottom bar shows on "详情" only.
      this.stopListening = this.listen(this.tabController, () => {
        // Nothing is assigned here: the rebuild alone makes `showsBottomBar` read the new index.
        this.setState()
      })
    },
  })

  get showsTrial(): boolean {
    return trialRouteOf(this.type) !== undefined
  }

  /** The bar that leads to "作业", on "详情" with homework enabled. */
  get showsBottomBar(): boolean {
    return this.homeworkEnabled && this.load.loaded && this.tabController.index === 0
  }

  goToHomework(): void {
    // Relies on `coursewareTabsOf` placing the homework tab second, at index 1.
    this.tabController.animateTo(1)
  }

  /** "试做课件": the teacher's own trial, on no student's record. */
  startCourseware(): void {
    const info = this.coursewareInfo
    const route = trialRouteOf(this.type)
    // Does nothing before the load has applied, even if the handed-over type already has a trial
    // route, and nothing for a type without one.
    if (!info || !route) return
    // This route also takes the textbook, converted to its V4 form; the other trial routes get the
    // courseware and schoolbook only.
    if (route === '/teacherStudyTestPaperPage')
      void CustomNavigation.push(this.nav, route, {
        coursewareInfo: info,
        textbook: this.textbookInfo.toTextbookV4(),
        schoolbook: this.schoolbook,
      })
    else void CustomNavigation.push(this.nav, route, { coursewareInfo: info, schoolbook: this.schoolbook })
  }
}
