import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { estimateText } from '@/view/homework/publish/shared/publish_selection/publish_selection'
import { textbookTabKinds } from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_textbook_tab/textbook_tab_kinds'
import type { TextbookTabParams } from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_textbook_tab/teacher_publish_textbook_tab_state'
import type { PublishMode, TeacherPublishTextbooksPageParams } from './params'

export const lossWarning = '所选数据课件将丢失'

/**
 * The textbook picker: the teachership's schoolbook, four tabs of textbooks, and the whole selection, which
 * the courseware pages change through the tabs. "确定" returns the list; leaving otherwise returns nothing.
 */
export class TeacherPublishTextbooksPageState extends RequestPageState<TeacherPublishTextbooksPageParams> {
  override pageName = 'TeacherPublishTextbooksPage'
  // The scaffold disposes both controllers with the page.
  readonly tabController = new TabController(textbookTabKinds.length)
  readonly pageController = new PageController()
  /** This one list object lives as long as the page. */
  choseCoursewares: ChoseCourseware[] = []
  schoolbook: SchoolbookHeadV5 | null = null
  /** How often each tab has been shown: a tab shown again is made afresh. */
  readonly visits = textbookTabKinds.map(() => 0)
  private started = false

  /** The teachership's schoolbook; a failure shows the error alert and a retry. */
  readonly load = this.declareLoad({
    run: async (list) => {
      await this.requireAccount()
      const request = new TeachershipSchoolbookGetRequestV6().interpolation(
        this.teachership.teachership.id ?? 0,
      )
      return (await list.waitRequest(request)).toV5()
    },
    apply: (schoolbook) => {
      this.schoolbook = schoolbook
    },
  })

  override initState(): void {
    if (!this.started) {
      this.started = true
      this.choseCoursewares = this.params?.choseCoursewares ?? []
    }
    this.listen(this.tabController, () => {
      if (this.tabController.indexIsChanging) return
      this.setState(() => {
        const index = this.tabController.index
        this.visits[index] = (this.visits[index] ?? 0) + 1
      })
    })
    super.initState()
  }

  get teachership(): TeachershipWithClazz {
    return this.requireParam('teachership')
  }

  get publishMode(): PublishMode {
    return this.params?.publishMode ?? 'workout'
  }

  /** What a tab is made from: "同步" and "综合" a copy of the list, "学校" and "我的" the list itself. */
  tabParams(index: number): TextbookTabParams | null {
    const kind = textbookTabKinds[index]
    const schoolbook = this.schoolbook
    if (!kind || !schoolbook) return null
    return {
      kind,
      choseCoursewares: kind.sharesList ? this.choseCoursewares : [...this.choseCoursewares],
      schoolbook,
      teachership: this.teachership,
      publishMode: this.publishMode,
      examMode: this.params?.examMode ?? null,
      onCoursewareSelect: this.onCoursewareSelect,
    }
  }

  /** The list stays this object; its contents become the given list's. */
  readonly onCoursewareSelect = (list: readonly ChoseCourseware[]): void => {
    this.setState(() => {
      this.choseCoursewares.splice(0, this.choseCoursewares.length, ...list)
    })
  }

  get summary(): string {
    return `已选 ${String(this.choseCoursewares.length)} 个课件\n预估用时 ${estimateText(this.choseCoursewares)}`
  }

  readonly submit = (): void => {
    if (this.choseCoursewares.length === 0) {
      DialogUtils.showToast('请选择课件')
      return
    }
    this.closePage({ choseCoursewares: this.choseCoursewares })
  }

  /** The back arrow asks first; its "确定" leaves without a result. */
  readonly back = async (): Promise<void> => {
    const answer = await DialogUtils.show({
      title: '提示',
      message: lossWarning,
      actions: [{ text: '取消' }, { text: '确定', bold: true }],
      actionsInRow: true,
      closeOnMaskClick: false,
    }).result
    if (answer === 1) this.closePage()
  }
}
