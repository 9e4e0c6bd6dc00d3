import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { WorkathonPublishedEvent } from '@/utils/event_bus'
import { closeOnWorkathonPublished } from '@/view/homework/publish/shared/workathon_published_event'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { PublishStartParams } from '@/view/homework/publish/teacher_publish_exam_main_page/params'
import type { TeacherPublishTextbooksPageParams } from '@/view/homework/publish/teacher_publish_textbooks_page/params'
import { coursewareIdOf } from '@/view/homework/publish/shared/publish_selection/publish_selection'

/**
 * The chosen coursewares of a homework or an exam: the rows with their option tags, the options page, the
 * textbook picker and swipe removal. The list is the publish start's own object until the picker returns one.
 */
export abstract class TeacherPublishBaseCoursewareListState extends RequestPageState<PublishStartParams> {
  choseCoursewares: ChoseCourseware[] = []
  targets: PublishTargetV5[] = []
  private started = false

  /** Only the account: the page shows what it was handed. */
  readonly load = this.declareLoad({
    run: async () => {
      await this.requireAccount()
    },
    apply: () => {
      this.allowHandwriting()
    },
  })

  override initState(): void {
    if (!this.started) {
      this.started = true
      this.choseCoursewares = this.params?.choseCoursewares ?? []
      this.targets = this.params?.targets ?? []
    }
    this.listen(WorkathonPublishedEvent, closeOnWorkathonPublished(this))
    super.initState()
  }

  /** A listed test paper that may be done on paper is never published with handwriting `disabled`. */
  protected allowHandwriting(): void {
    for (const entry of this.choseCoursewares) {
      const info = entry.coursewareInfo
      if (info.courseware.isTestPaper && info.allowHandwriting() && entry.handwritingMode === 'disabled')
        entry.handwritingMode = 'available'
    }
  }

  /** The options page edits the listed record; its result takes the place of the entry of that courseware. */
  async changeCoursewareConditions(entry: ChoseCourseware): Promise<void> {
    const result = await CustomNavigation.push(this.nav, '/publishConditionsPage', { choseCourseware: entry })
    const returned = result?.choseCourseware
    if (!returned || !this.mounted) return
    const index = this.choseCoursewares.findIndex((e) => coursewareIdOf(e) === coursewareIdOf(returned))
    if (index < 0) return
    this.setState(() => {
      this.choseCoursewares[index] = returned
      this.allowHandwriting()
    })
  }

  /** The textbook picker works on a copy; its "确定" replaces the list. */
  protected async pickCoursewares(
    extra: Pick<TeacherPublishTextbooksPageParams, 'publishMode' | 'examMode'>,
  ): Promise<void> {
    const teachership = this.targets[0]?.teachership
    if (!teachership) return
    const result = await CustomNavigation.push(this.nav, '/publishTextbooksPage', {
      choseCoursewares: [...this.choseCoursewares],
      teachership,
      ...extra,
    })
    const list = result?.choseCoursewares
    if (!list || !this.mounted) return
    this.setState(() => {
      this.choseCoursewares = [...list]
      this.allowHandwriting()
    })
  }

  /** A row swiped away. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.choseCoursewares.length) return
    this.setState(() => {
      this.choseCoursewares.splice(index, 1)
    })
  }
}
