/*
 * Prepares the figures of the share page and turns them into a showcase on the server. On mount
 * the given papers are reduced to the finished ones in order, and the average is taken from those.
 * Picks change only the list of student ids, which createShowcase sends along with the homework's
 * id. The address in the answer then opens in the web view page.
 */
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherShowcaseCreateRequestV6 } from '@/client/v6/homework/teacher_showcase_create_request_v6'
import { DateTime } from '@/model/kit'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { Humans } from '@/utils/humans'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { ShareCoursewarePageParams } from './params'
import { averageText, finishedPapersInOrder, togglePick } from '../shared/share_rules'

/**
 * Used when the class is missing or its name is empty. The web view page shows its share button
 * only if it has a class name, so the fallback also keeps that button available.
 */
export const defaultClazzName = 'Default Class Name'

/** The summary of a homework's results from which the teacher makes a showcase to share. */
export class ShareCoursewarePageState extends BaseState<ShareCoursewarePageParams> {
  override pageName = 'ShareCoursewarePage'
  finishedPapers: HomeworkPaperInfo[] = []
  averageText = ''
  /** In the order they were picked. */
  selectedStudentIds: number[] = []

  override initState(): void {
    super.initState()
    // The view has drawn once before the page mounts: it is told of the summary.
    this.setState(() => {
      // Must come before the average, which is computed from the list assigned here.
      this.finishedPapers = finishedPapersInOrder(this.requiredParams.homeworkPaperInfos)
      this.averageText = averageText(this.finishedPapers)
    })
  }

  /** Spoken homework lets the teacher pick excellent work; other kinds share the class's results only. */
  get offersExcellentWork(): boolean {
    const homework = this.requiredParams.homework
    // Without finished papers there is nobody to pick, so the section is withheld whatever the
    // kind of homework.
    return (
      this.finishedPapers.length > 0 && (homework.isRepeatText || homework.isSpeechText || homework.isCosplay)
    )
  }

  closePage(): void {
    CustomNavigation.pop(this.nav)
  }

  pick(studentId: number): void {
    this.setState(() => {
      // Assigns the list that togglePick returns; tapping the same student again takes the pick
      // back.
      this.selectedStudentIds = togglePick(this.selectedStudentIds, studentId)
    })
  }

  async createShowcase(): Promise<void> {
    const { homework, workathonBox } = this.requiredParams
    try {
      await this.executeWithLoading('加载中...', async () => {
        const box = await concurrentRequestManager
          .requestList({ cancelToken: this.mountCancelToken })
          .waitRequest(
            new TeacherShowcaseCreateRequestV6()
              .interpolation(homework.id)
              .formStudentIds(this.selectedStudentIds),
          )
        const workathon = workathonBox.workathon
        // Not awaited: the promise of a push yields the opened page's result, so waiting for it
        // would keep the loading display up while that page is open. A missing publication time
        // falls back to the epoch, which still gives a date label for the share text.
        void CustomNavigation.push(this.nav, '/shareWebViewContainerPage', {
          url: box.showcase.url,
          coursewareName: homework.courseware.name,
          clazzName: workathon.clazz?.name || defaultClazzName,
          publishedAt: Humans.labelForDate(
            workathon.publishedAt ?? DateTime.fromMillisecondsSinceEpoch(0),
            'yyyy-MM-dd',
          ),
        })
      })
    } catch (error) {
      // Reached when the request fails; the page stays open with its picks, so the teacher can try
      // again.
      this.processErrorAlertDialog(error)
    }
  }
}
